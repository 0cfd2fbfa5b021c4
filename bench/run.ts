import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../e2e/chromium.js';
import { measureBuild } from './build_size.js';
import { measureEstimatePass } from './estimate_pass.js';
import { longDetailFigure } from './long_detail.js';
import { syncFigure, SYNC_MEMOS } from './sync_figure.js';
import { restoreFigure } from './restore.js';
import {
  addMemo,
  detailKeystrokes,
  dragRow,
  findFirstLetter,
  findKeystrokes,
  openFind,
  rowElements,
  rowShown,
  sliderStep,
  switchCategory,
  titleKeystrokes,
} from './figures.js';
import { categoryTab } from './driver.js';
import { parseOptions, type BenchOptions } from './options.js';
import { printReport } from './report.js';
import type { BenchResults, ConfigResult } from './results.js';
import {
  BIG_CATEGORY,
  memoDetail,
  memoTitle,
  seedEntries,
  SMALL_CATEGORY,
  SMALL_CATEGORY_COUNT,
} from './seed.js';
import { serveStatic } from './server.js';
import {
  coldStartResult,
  elapsed,
  heapAfterGc,
  openSession,
  settleAfterStart,
  type Session,
} from './session.js';
import { summarize } from './stats.js';

// Compiled to bench/.out/js/bench/run.js: four folders below the project.
const ROOT = resolve(import.meta.dirname, '..', '..', '..', '..');
const DIST = resolve(ROOT, 'bench/.out/dist');
const BIG_LABEL = BIG_CATEGORY.slice(-1);
const SMALL_LABEL = SMALL_CATEGORY.slice(-1);
const OPEN_CLOSE_CYCLES = 5;

function log(line: string): void {
  process.stderr.write(`${line}\n`);
}

/** A step that failed this often in one configuration is not tried again there. */
const GIVE_UP_AFTER = 2;
const failures = new WeakMap<string[], Map<string, number>>();

/** Runs a step, keeping its error (once) instead of ending the whole run. */
async function attempt<T>(
  errors: string[],
  name: string,
  step: () => Promise<T>,
): Promise<T | undefined> {
  const failed = failures.get(errors) ?? new Map<string, number>();
  failures.set(errors, failed);
  if ((failed.get(name) ?? 0) >= GIVE_UP_AFTER) return undefined;
  try {
    return await step();
  } catch (error) {
    failed.set(name, (failed.get(name) ?? 0) + 1);
    const message = `${name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
    if (!errors.includes(message)) errors.push(message);
    return undefined;
  }
}

function push(list: number[], value: number | undefined, counted: boolean): void {
  if (counted && value !== undefined) list.push(value);
}

async function session(
  browser: Browser,
  baseUrl: string,
  options: BenchOptions,
  speed: number,
  entries: Record<string, string>,
  locale = 'en-US',
): Promise<Session> {
  return openSession(browser, {
    baseUrl,
    entries,
    speed,
    locale,
    viewport: options.viewport,
    coldStart: rowShown(0),
  });
}

/** The counted runs: each a fresh page, measured in an order that keeps the list at its top until the add. */
async function measureRuns(
  browser: Browser,
  baseUrl: string,
  options: BenchOptions,
  result: ConfigResult,
): Promise<void> {
  const entries = seedEntries({ count: result.count });
  const s = { cold: [], slider: [], away: [], back: [], gap: [], drop: [], add: [] } as Record<
    string,
    number[]
  >;
  const e = result.errors;
  for (let run = 0; run < options.warmups + options.runs; run++) {
    const counted = run >= options.warmups;
    const session_ = await attempt(e, 'open page', () =>
      session(browser, baseUrl, options, result.speed, entries),
    );
    if (!session_) continue;
    const { page } = session_;
    try {
      const cold = await attempt(e, '1 cold start', () => coldStartResult(page));
      if (!cold) continue;
      push(s.cold, elapsed(cold), counted);
      // The interactions are measured on a started app, not in the start's own work.
      await settleAfterStart(page);
      if (result.rowElements === undefined) result.rowElements = await rowElements(session_);
      push(s.slider, await attempt(e, '6 slider step', () => sliderStep(page)), counted);
      push(
        s.away,
        await attempt(e, '2 switch away', () => switchCategory(page, SMALL_LABEL, result.count)),
        counted,
      );
      push(s.back, await attempt(e, '2 switch', () => switchCategory(page, BIG_LABEL, 0)), counted);
      const drag = await attempt(e, '5 drag', () => dragRow(page));
      push(s.gap, drag?.maxGap, counted);
      push(s.drop, drag?.dropToSettled, counted);
      push(s.add, await attempt(e, '4 add', () => addMemo(page)), counted);
    } finally {
      await session_.close();
    }
    log(`  run ${run + 1}/${options.warmups + options.runs}${counted ? '' : ' (warm-up)'}`);
  }
  const figure = (samples: number[] | undefined) =>
    samples && samples.length > 0 ? summarize(samples) : undefined;
  result.coldStart = figure(s.cold);
  result.sliderStep = figure(s.slider);
  result.categorySwitchAway = figure(s.away);
  result.categorySwitch = figure(s.back);
  result.dragFrameGap = figure(s.gap);
  result.dragDropToSettled = figure(s.drop);
  result.add = figure(s.add);
}

/** Typing, memory and fonts: one fresh page each, after its own warm-up keystrokes. */
async function measureSeries(
  browser: Browser,
  baseUrl: string,
  options: BenchOptions,
  result: ConfigResult,
): Promise<void> {
  const e = result.errors;
  const entries = seedEntries({ count: result.count });
  const typing = await attempt(e, 'open page', () =>
    session(browser, baseUrl, options, result.speed, entries),
  );
  if (typing) {
    try {
      if (await attempt(e, '1 cold start', () => coldStartResult(typing.page))) {
        await settleAfterStart(typing.page);
        if (result.speed === 1) {
          // Finding an element adds the driver's own script to the page, about
          // 0.35 MB of heap: added before the first figure, it is in both.
          await categoryTab(typing.page, BIG_LABEL).waitFor();
          result.heapLoadedMb = await attempt(e, '8 heap', () => heapAfterGc(typing.cdp));
          await attempt(e, '8 open/close', async () => {
            for (let i = 0; i < OPEN_CLOSE_CYCLES; i++) {
              await switchCategory(typing.page, SMALL_LABEL, result.count);
              await switchCategory(typing.page, BIG_LABEL, 0);
            }
          });
          result.heapAfterCyclesMb = await attempt(e, '8 heap', () => heapAfterGc(typing.cdp));
        }
        const title = await attempt(e, '3 title keystrokes', () =>
          titleKeystrokes(typing.page, options.keystrokes),
        );
        result.titleKeystroke = title?.plain;
        result.titleLineFeed = title?.lineFeed;
        await typing.page.evaluate(() => document.fonts.ready.then(() => undefined));
        // Fonts do not depend on the CPU speed: taken once, at full speed.
        if (result.speed === 1) {
          result.fontFiles = {
            english: [...new Set(typing.fonts)],
            englishAscii: [],
            japanese: [],
          };
        }
      }
    } finally {
      await typing.close();
    }
  }

  const detailEntries = seedEntries({ count: result.count, longDetail: true });
  const detail = await attempt(e, 'open page', () =>
    session(browser, baseUrl, options, result.speed, detailEntries),
  );
  if (detail) {
    try {
      if (await attempt(e, '1 cold start', () => coldStartResult(detail.page))) {
        result.detailKeystroke = await attempt(e, '7 detail keystrokes', () =>
          detailKeystrokes(detail.page, options.keystrokes),
        );
      }
    } finally {
      await detail.close();
    }
  }

  if (result.speed === 1 && result.fontFiles) {
    const fonts = result.fontFiles;
    const coldFonts = async (locale: string, store: Record<string, string>): Promise<string[]> => {
      const page = await session(browser, baseUrl, options, 1, store, locale);
      try {
        await coldStartResult(page.page);
        await page.page.evaluate(() => document.fonts.ready.then(() => undefined));
        return [...new Set(page.fonts)];
      } finally {
        await page.close();
      }
    };
    const ja = await attempt(e, 'fonts (ja)', () => coldFonts('ja-JP', entries));
    if (ja) fonts.japanese = ja;
    const ascii = await attempt(e, 'fonts (ASCII)', () =>
      coldFonts('en-US', asciiEntries(result.count)),
    );
    if (ascii) fonts.englishAscii = ascii;
  }
}

/** The seeded store with every title cut down to its ASCII characters. */
function asciiEntries(count: number): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(seedEntries({ count }))) {
    out[key] = value.replace(/[^\x20-\x7e]/g, '');
  }
  return out;
}

/**
 * About how long a finger takes from the "Find" tab to the first letter of
 * the keyboard that opens with the page.
 */
const FINGER_TO_KEY_MS = 300;

/**
 * 12: the find page over every memo, each with a 100-character detail: the
 * tap that opens it and the first letter, one of each per fresh page, then
 * the keystrokes after it on the last page; and on another fresh page each
 * run, the first letter with the page opened as soon as the list is painted,
 * within the first second, while the start's later work still goes on: typed
 * at once, and typed as a finger would, `FINGER_TO_KEY_MS` after the field
 * is shown.
 */
async function measureFind(
  browser: Browser,
  baseUrl: string,
  options: BenchOptions,
  result: ConfigResult,
): Promise<void> {
  const e = result.errors;
  const entries = seedEntries({ count: result.count, details: true });
  const memos = Array.from({ length: result.count + SMALL_CATEGORY_COUNT }, (_, i) => ({
    title: memoTitle(i),
    detail: memoDetail(i),
  }));
  const open: number[] = [];
  const first: number[] = [];
  const early: number[] = [];
  const earlyPaused: number[] = [];
  const total = options.warmups + options.runs;
  for (let run = 0; run < total; run++) {
    const counted = run >= options.warmups;
    for (const [pause, figure] of [
      [0, early],
      [FINGER_TO_KEY_MS, earlyPaused],
    ] as const) {
      const soon = await attempt(e, 'open page', () =>
        session(browser, baseUrl, options, result.speed, entries),
      );
      if (!soon) continue;
      try {
        if (await attempt(e, '1 cold start', () => coldStartResult(soon.page))) {
          await attempt(e, '12 find open early', () => openFind(soon.page));
          if (pause > 0) await soon.page.waitForTimeout(pause);
          push(
            figure,
            await attempt(e, '12 find first letter early', () => findFirstLetter(soon.page, memos)),
            counted,
          );
        }
      } finally {
        await soon.close();
      }
    }
    const s = await attempt(e, 'open page', () =>
      session(browser, baseUrl, options, result.speed, entries),
    );
    if (!s) continue;
    try {
      if (!(await attempt(e, '1 cold start', () => coldStartResult(s.page)))) continue;
      await settleAfterStart(s.page);
      push(open, await attempt(e, '12 find open', () => openFind(s.page)), counted);
      push(
        first,
        await attempt(e, '12 find first letter', () => findFirstLetter(s.page, memos)),
        counted,
      );
      if (run === total - 1) {
        const keys = await attempt(e, '12 find keystrokes', () =>
          findKeystrokes(s.page, memos, options.keystrokes),
        );
        result.findKeystroke = keys?.probe;
        result.findKeystrokeEventTiming = keys?.eventTiming;
      }
    } finally {
      await s.close();
    }
  }
  if (open.length > 0) result.findOpen = summarize(open);
  if (first.length > 0) result.findFirstLetter = summarize(first);
  if (early.length > 0) result.findFirstLetterEarly = summarize(early);
  if (earlyPaused.length > 0) result.findFirstLetterEarlyPaused = summarize(earlyPaused);
}

function build(options: BenchOptions): void {
  if (options.noBuild) return;
  log('building the production app into bench/.out/dist …');
  execFileSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  build(options);
  const server = await serveStatic(DIST, options.ports);
  log(`serving ${DIST} at ${server.url}`);
  const found = await findChromium();
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    ...(found.env ? { env: { ...process.env, ...found.env } } : {}),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const results: BenchResults = {
    date: new Date().toISOString(),
    chromium: browser.version(),
    node: process.version,
    machine: { cpus: cpus().length, model: cpus()[0]?.model ?? 'unknown' },
    viewport: options.viewport,
    runs: options.runs,
    warmups: options.warmups,
    keystrokes: options.keystrokes,
    configs: [],
  };
  try {
    results.build = measureBuild(DIST);
    if (!options.restoreOnly) {
      results.estimatePass = measureEstimatePass(
        10_000,
        options.viewport.width,
        30,
        options.runs,
        options.warmups,
      );
    }
    const onlyOther = options.restoreOnly || options.syncOnly;
    for (const speed of onlyOther ? [] : options.speeds) {
      for (const count of options.counts) {
        log(`${speed}x CPU, ${count} memos`);
        const result: ConfigResult = { speed, count, errors: [] };
        results.configs.push(result);
        if (!options.findOnly) {
          await measureRuns(browser, server.url, options, result);
          await measureSeries(browser, server.url, options, result);
        }
        await measureFind(browser, server.url, options, result);
        for (const error of result.errors) log(`  error: ${error}`);
      }
    }
    results.errors = [];
    results.longDetail = [];
    const englishPage = { baseUrl: server.url, locale: 'en-US', viewport: options.viewport };
    const others = options.findOnly || onlyOther;
    for (const length of others ? [] : options.detailLengths) {
      log(`long detail, ${length} units`);
      results.longDetail.push(
        await longDetailFigure(browser, englishPage, length, options.detailRuns, results.errors),
      );
    }
    results.restore = [];
    for (const speed of options.restoreRuns > 0 && !options.findOnly && !options.syncOnly
      ? options.speeds
      : []) {
      log(`restore of a large copy, ${speed}x CPU`);
      results.restore.push(
        await restoreFigure(browser, englishPage, speed, options.restoreRuns, results.errors),
      );
    }
    results.sync = [];
    for (const speed of options.syncRuns > 0 && !options.findOnly && !options.restoreOnly
      ? options.speeds
      : []) {
      log(`sync with ${SYNC_MEMOS} memos on the other device, ${speed}x CPU`);
      results.sync.push(
        await syncFigure(
          browser,
          englishPage,
          speed,
          options.syncRuns,
          options.keystrokes,
          results.errors,
        ),
      );
    }
    for (const error of results.errors) log(`  error: ${error}`);
  } finally {
    await browser.close();
    await server.close();
  }
  const out = resolve(ROOT, options.out);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, `${JSON.stringify(results, null, 2)}\n`);
  const failed = printReport(results);
  log(`results written to ${options.out}`);
  // A figure that could not be measured is a broken benchmark; a missed target is a finding.
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
