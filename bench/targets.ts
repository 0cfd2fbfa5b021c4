import type { BenchResults, ConfigResult } from './results.js';

/** One comparison of a figure with what a person should get. */
export interface TargetCheck {
  figure: string;
  where: string;
  value: number;
  limit: number;
  unit: 'ms' | 'MB' | 'KB' | 'files';
  pass: boolean;
}

const FRAME_MS = 16;
const INTERACTION_MS = 50;
const GROWTH = 1.5;
const COLD_START_MS = 500;
const FRAME_GAP_MS = 33;
const HEAP_MB = 40;
const HEAP_RETURN = 1.1;
const INITIAL_JS_KB = 180;
const BIG = 10_000;
/** A long detail's page (bar, title, count) shows this soon at full speed, however long the text. */
const DETAIL_PAGE_MS = 200;
/** Its text takes at most this much longer than a bare text field's. */
const DETAIL_VS_BARE = 1.2;
/** 13: a large restore, question to "added", at full speed and at 4× CPU; and its longest task. */
const RESTORE_MS: Readonly<Record<number, number>> = { 1: 1000, 4: 3000 };
const RESTORE_TASK_MS = 200;
/** 14: a join with 10,000 memos on the other device, at 4× CPU; a keystroke with sync on vs sync off. */
const SYNC_JOIN_MS: Readonly<Record<number, number>> = { 4: 3000 };
const SYNC_KEY_VS_BARE = 1.1;

/** The find page's first letter at 4× CPU, however soon after the start the page is opened. */
const FIND_FIRST_MS = 100;
/** Each further keystroke in the find field: a frame at full speed, 50 ms at 4× CPU. */
const FIND_KEY_MS = { fast: FRAME_MS, slow: INTERACTION_MS };

/** At a slowdown the time limits double; memory and bytes do not change. */
function timeLimit(ms: number, speed: number): number {
  return speed > 1 ? ms * 2 : ms;
}

function where(c: ConfigResult): string {
  return `${c.speed}x CPU, ${c.count} memos`;
}

function check(
  out: TargetCheck[],
  figure: string,
  at: string,
  value: number | undefined,
  limit: number,
  unit: TargetCheck['unit'],
): void {
  if (value === undefined || Number.isNaN(value)) return;
  out.push({ figure, where: at, value, limit, unit, pass: value <= limit });
}

/**
 * Every target the results can be held against. Single interactions compare
 * their median; typing compares its p98; the drag compares the median of each
 * drag's longest frame gap.
 */
export function evaluateTargets(results: BenchResults): TargetCheck[] {
  const out: TargetCheck[] = [];
  for (const c of results.configs) {
    const at = where(c);
    const frame = timeLimit(FRAME_MS, c.speed);
    check(out, '3 title keystroke p98', at, c.titleKeystroke?.p98, frame, 'ms');
    check(out, '3 title line feed p98', at, c.titleLineFeed?.p98, frame, 'ms');
    check(out, '7 detail keystroke p98', at, c.detailKeystroke?.p98, frame, 'ms');
    const findKey = c.speed > 1 ? FIND_KEY_MS.slow : FIND_KEY_MS.fast;
    check(out, '12 find keystroke p98', at, c.findKeystroke?.p98, findKey, 'ms');
    if (c.speed > 1) {
      const timing = c.findKeystrokeEventTiming?.p98;
      check(out, '12 find keystroke p98, event timing', at, timing, findKey, 'ms');
      check(out, '12 find first letter', at, c.findFirstLetter?.median, FIND_FIRST_MS, 'ms');
      const early = c.findFirstLetterEarly?.median;
      check(out, '12 find first letter, opened at once', at, early, FIND_FIRST_MS, 'ms');
      const paused = c.findFirstLetterEarlyPaused?.median;
      check(
        out,
        '12 find first letter, opened at once, 300 ms later',
        at,
        paused,
        FIND_FIRST_MS,
        'ms',
      );
    }
    check(
      out,
      '5 drag frame gap',
      at,
      c.dragFrameGap?.median,
      timeLimit(FRAME_GAP_MS, c.speed),
      'ms',
    );
    check(
      out,
      '5 drop to settled',
      at,
      c.dragDropToSettled?.median,
      timeLimit(INTERACTION_MS, c.speed),
      'ms',
    );

    const small = results.configs.find(
      (o) => o.speed === c.speed && o.count === Math.min(...countsAt(results, c.speed)),
    );
    const interactions: [string, keyof ConfigResult][] = [
      ['2 category switch', 'categorySwitch'],
      ['4 add', 'add'],
      ['6 slider step', 'sliderStep'],
    ];
    for (const [name, key] of interactions) {
      const value = median(c[key]);
      if (c.count >= BIG) check(out, name, at, value, timeLimit(INTERACTION_MS, c.speed), 'ms');
      const base = small && small !== c ? median(small[key]) : undefined;
      if (base !== undefined && c.count > (small?.count ?? 0)) {
        check(out, `${name} vs ${small?.count} memos`, at, value, base * GROWTH, 'ms');
      }
    }
    if (c.count >= BIG) {
      check(out, '1 cold start', at, c.coldStart?.median, timeLimit(COLD_START_MS, c.speed), 'ms');
      if (c.speed === 1) {
        check(out, '8 heap, loaded', at, c.heapLoadedMb, HEAP_MB, 'MB');
        if (c.heapLoadedMb !== undefined) {
          check(
            out,
            '8 heap after 5 open/close',
            at,
            c.heapAfterCyclesMb,
            c.heapLoadedMb * HEAP_RETURN,
            'MB',
          );
        }
      }
    }
    if (c.fontFiles) {
      check(
        out,
        'Japanese font files on an English device (ASCII memos)',
        at,
        c.fontFiles.englishAscii.filter((f) => /noto-sans-jp/i.test(f)).length,
        0,
        'files',
      );
    }
  }
  if (results.build) {
    check(
      out,
      '10 initial JS (gzip)',
      'build',
      results.build.initialJs.gzip / 1024,
      INITIAL_JS_KB,
      'KB',
    );
  }
  for (const d of results.longDetail ?? []) {
    const at = `1x CPU, ${d.length}-unit detail`;
    check(out, '11 detail page painted', at, d.pagePainted?.median, DETAIL_PAGE_MS, 'ms');
    const bare = d.bareTextShown?.median;
    if (bare !== undefined) {
      check(
        out,
        '11 detail text shown vs bare field',
        at,
        d.textShown?.median,
        bare * DETAIL_VS_BARE,
        'ms',
      );
    }
  }
  for (const r of results.restore ?? []) {
    const at = `${r.speed}x CPU, ${r.copyMemos} memos into ${r.storeMemos}`;
    const limit = RESTORE_MS[r.speed];
    if (limit !== undefined) check(out, '13 restore to added', at, r.added?.median, limit, 'ms');
    check(out, '13 restore longest task', at, r.longestTask?.median, RESTORE_TASK_MS, 'ms');
  }
  for (const f of results.sync ?? []) {
    const at = `${f.speed}x CPU, ${f.memos} memos`;
    const limit = SYNC_JOIN_MS[f.speed];
    if (limit !== undefined) check(out, '14 sync join', at, f.join?.median, limit, 'ms');
    const bare = f.keystrokeBare?.p98;
    if (bare !== undefined) {
      check(
        out,
        '14 title keystroke p98, sync on vs off',
        at,
        f.keystrokeSynced?.p98,
        bare * SYNC_KEY_VS_BARE,
        'ms',
      );
    }
  }
  return out;
}

function countsAt(results: BenchResults, speed: number): number[] {
  return results.configs.filter((c) => c.speed === speed).map((c) => c.count);
}

function median(value: ConfigResult[keyof ConfigResult]): number | undefined {
  return value !== null && typeof value === 'object' && 'median' in value
    ? value.median
    : undefined;
}
