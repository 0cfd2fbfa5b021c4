import { describe, expect, it } from 'vitest';
import type { BenchResults, ConfigResult } from './results';
import type { Summary } from './stats';
import { evaluateTargets } from './targets';

const s = (median: number): Summary => ({ median, min: median, max: median, count: 15 });
const keys = (p98: number) => ({ p75: p98 / 2, p98, max: p98, count: 200, framesP98: 1 });

function config(speed: number, count: number, patch: Partial<ConfigResult> = {}): ConfigResult {
  return {
    speed,
    count,
    coldStart: s(300),
    categorySwitch: s(20),
    add: s(20),
    sliderStep: s(20),
    titleKeystroke: keys(10),
    titleLineFeed: keys(10),
    detailKeystroke: keys(10),
    findFirstLetter: s(90),
    findFirstLetterEarly: s(95),
    findFirstLetterEarlyPaused: s(95),
    findKeystroke: keys(speed > 1 ? 40 : 12),
    findKeystrokeEventTiming: keys(speed > 1 ? 40 : 12),
    dragFrameGap: s(17),
    dragDropToSettled: s(30),
    heapLoadedMb: 20,
    heapAfterCyclesMb: 21,
    fontFiles: {
      english: ['roboto-latin-400-normal.woff2'],
      englishAscii: ['roboto-latin-400-normal.woff2'],
      japanese: [],
    },
    errors: [],
    ...patch,
  };
}

function results(configs: ConfigResult[], initialJsGzip = 100 * 1024): BenchResults {
  return {
    date: '',
    chromium: '',
    node: '',
    machine: { cpus: 1, model: '' },
    viewport: { width: 392, height: 800 },
    runs: 15,
    warmups: 2,
    keystrokes: 200,
    configs,
    build: {
      initialJs: { files: [], bytes: 0, gzip: initialJsGzip },
      initialCss: { files: [], bytes: 0, gzip: 0 },
      japaneseFontFaces: { rules: 0, bytes: 0 },
    },
  };
}

function misses(r: BenchResults): string[] {
  return evaluateTargets(r)
    .filter((t) => !t.pass)
    .map((t) => `${t.figure} @ ${t.where}`);
}

describe('evaluateTargets', () => {
  it('passes figures within every limit', () => {
    const checks = evaluateTargets(
      results([config(1, 100), config(1, 10000), config(4, 100), config(4, 10000)]),
    );
    expect(checks.length).toBeGreaterThan(20);
    expect(checks.filter((c) => !c.pass)).toEqual([]);
  });

  it.each<[string, ConfigResult[], number, string[]]>([
    [
      'a keystroke p98 over one frame',
      [config(1, 100, { titleKeystroke: keys(17) })],
      0,
      ['3 title keystroke p98 @ 1x CPU, 100 memos'],
    ],
    [
      'the same keystroke under slowdown has two frames',
      [config(4, 100, { titleKeystroke: keys(30) })],
      0,
      [],
    ],
    [
      'a line feed over two frames at 4x',
      [config(4, 1000, { titleLineFeed: keys(33) })],
      0,
      ['3 title line feed p98 @ 4x CPU, 1000 memos'],
    ],
    [
      'an add growing past 1.5x its small figure',
      [config(1, 100, { add: s(10) }), config(1, 10000, { add: s(16) })],
      0,
      ['4 add vs 100 memos @ 1x CPU, 10000 memos'],
    ],
    [
      'a slow switch at 10,000',
      [config(1, 100, { categorySwitch: s(40) }), config(1, 10000, { categorySwitch: s(51) })],
      0,
      ['2 category switch @ 1x CPU, 10000 memos'],
    ],
    [
      'a slow cold start only counts at 10,000',
      [config(1, 1000, { coldStart: s(900) }), config(1, 10000, { coldStart: s(501) })],
      0,
      ['1 cold start @ 1x CPU, 10000 memos'],
    ],
    [
      'a cold start under slowdown has twice the time',
      [config(4, 10000, { coldStart: s(999) })],
      0,
      [],
    ],
    [
      'heap over 40 MB',
      [config(1, 10000, { heapLoadedMb: 41, heapAfterCyclesMb: 41 })],
      0,
      ['8 heap, loaded @ 1x CPU, 10000 memos'],
    ],
    [
      'heap not back within 10 %',
      [config(1, 10000, { heapLoadedMb: 30, heapAfterCyclesMb: 33.5 })],
      0,
      ['8 heap after 5 open/close @ 1x CPU, 10000 memos'],
    ],
    [
      'a long frame gap in the drag',
      [config(1, 100, { dragFrameGap: s(34) })],
      0,
      ['5 drag frame gap @ 1x CPU, 100 memos'],
    ],
    [
      'a Japanese font file on an English device with ASCII memos',
      [
        config(1, 100, {
          fontFiles: {
            english: [],
            englishAscii: ['noto-sans-jp-119-400-normal-x.woff2'],
            japanese: [],
          },
        }),
      ],
      0,
      ['Japanese font files on an English device (ASCII memos) @ 1x CPU, 100 memos'],
    ],
    [
      'Japanese titles on an English device may fetch the Japanese font',
      [
        config(1, 100, {
          fontFiles: {
            english: ['noto-sans-jp-119-400-normal-x.woff2'],
            englishAscii: [],
            japanese: [],
          },
        }),
      ],
      0,
      [],
    ],
    [
      'a find keystroke over one frame at full speed',
      [config(1, 10000, { findKeystroke: keys(17) })],
      0,
      ['12 find keystroke p98 @ 1x CPU, 10000 memos'],
    ],
    [
      'a find keystroke at 4x has 50 ms by both measures, and its first letter 100, soon or late',
      [
        config(4, 100, {
          findKeystroke: keys(50),
          findKeystrokeEventTiming: keys(50),
          findFirstLetter: s(100),
          findFirstLetterEarly: s(100),
          findFirstLetterEarlyPaused: s(100),
        }),
        config(4, 10000, {
          findKeystroke: keys(51),
          findKeystrokeEventTiming: keys(51),
          findFirstLetter: s(101),
          findFirstLetterEarly: s(101),
          findFirstLetterEarlyPaused: s(101),
        }),
      ],
      0,
      [
        '12 find keystroke p98 @ 4x CPU, 10000 memos',
        '12 find keystroke p98, event timing @ 4x CPU, 10000 memos',
        '12 find first letter @ 4x CPU, 10000 memos',
        '12 find first letter, opened at once @ 4x CPU, 10000 memos',
        '12 find first letter, opened at once, 300 ms later @ 4x CPU, 10000 memos',
      ],
    ],
    ['too much initial JS', [config(1, 100)], 181 * 1024, ['10 initial JS (gzip) @ build']],
  ])('%s', (_name, configs, js, expected) => {
    expect(misses(results(configs, js || undefined))).toEqual(expected);
  });

  it('leaves out figures that were not measured', () => {
    const bare: ConfigResult = { speed: 1, count: 10000, errors: ['list never shown'] };
    const checks = evaluateTargets(results([bare]));
    expect(checks.map((c) => c.figure)).toEqual(['10 initial JS (gzip)']);
  });
});
