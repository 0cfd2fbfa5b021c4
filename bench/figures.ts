import type { Page } from '@playwright/test';
import {
  addButton,
  categoryTab,
  openDetail,
  ROW_SELECTOR,
  ROW_TITLE_SELECTOR,
  rowTitle,
  slider,
  titleField,
} from './driver.js';
import type { Check, ProbeResult } from './probe.js';
import type { KeystrokeFigure } from './results.js';
import { elapsed, measure, nextFrame, type Session } from './session.js';
import { percentile } from './stats.js';

/** The first row of a category is painted when its title text is on the page. */
export function rowShown(index: number): Check {
  return { kind: 'textStarts', selector: ROW_TITLE_SELECTOR, text: `#${index} ` };
}

/**
 * A key pressed and measured, then let go, as a finger lets go some 100 ms
 * later. A key let go at once (Playwright's press does so
 * a few ms after the key went down) makes Chromium hold the page's tasks back
 * until its next frame, the probe's task after the paint among them: a
 * result painted on the first frame would count as painted on the second.
 */
async function measureKey(
  page: Page,
  key: string,
  check: Check,
  options?: { quietFrames?: number },
): Promise<ProbeResult> {
  try {
    return await measure(page, check, 'keydown', () => page.keyboard.down(key), options);
  } finally {
    await page.keyboard.up(key);
  }
}

/** 6: ArrowRight on the focused slider to the rows repainted at the new size. */
export async function sliderStep(page: Page): Promise<number> {
  const thumb = slider(page);
  await thumb.focus();
  const before = await page.evaluate((selector) => {
    const el = document.querySelector(selector);
    return el ? getComputedStyle(el).fontSize : '';
  }, ROW_TITLE_SELECTOR);
  // The whole press is measured: the step may be taken up when the key is let go.
  const r = await measure(
    page,
    { kind: 'fontSizeNot', selector: ROW_TITLE_SELECTOR, fontSize: before },
    'keydown',
    () => page.keyboard.press('ArrowRight'),
  );
  await thumb.blur();
  return elapsed(r, 'settled');
}

/** 2: a tap on a category label to that category's first row painted. */
export async function switchCategory(
  page: Page,
  label: string,
  firstIndex: number,
): Promise<number> {
  const tab = categoryTab(page, label);
  await tab.waitFor();
  const r = await measure(page, rowShown(firstIndex), 'pointerup', () => tab.click());
  return elapsed(r);
}

/** 4: the add button to the new row painted with its empty field focused. */
export async function addMemo(page: Page): Promise<number> {
  const button = addButton(page);
  await button.waitFor();
  const r = await measure(
    page,
    { kind: 'focusedEmptyField', within: ROW_SELECTOR },
    'pointerup',
    () => button.click(),
  );
  return elapsed(r);
}

/** Long enough for the list's long press (500 ms) to start a drag, with room to spare. */
const HOLD_MS = 700;
const DRAG_STEPS = 40;
const DRAG_ROWS = 10;

/**
 * 5: a long press on the first row, then a move down over ten rows, one
 * pointer move per frame; the longest frame gap while moving, and the drop
 * to the last change of the page (the drop animation included).
 */
export async function dragRow(page: Page): Promise<{ maxGap: number; dropToSettled: number }> {
  const start = await rowTitle(page, 0).boundingBox();
  const list = await page.getByTestId('memo-list').boundingBox();
  if (!start || !list) throw new Error('no first row to drag');
  const heights = await page.evaluate(
    ({ selector, rows }) =>
      Array.from(document.querySelectorAll(selector))
        .slice(1, rows + 1)
        .map((el) => el.getBoundingClientRect().height),
    { selector: ROW_SELECTOR, rows: DRAG_ROWS },
  );
  const known = heights.length > 0 ? heights : [start.height];
  const average = known.reduce((a, b) => a + b, 0) / known.length;
  const distance = known.reduce((a, b) => a + b, 0) + average * (DRAG_ROWS - known.length);
  const x = start.x + start.width / 2;
  const y0 = start.y + start.height / 2;
  // Past the bottom of the list the pointer stays at its edge, where the list scrolls on its own.
  const yEnd = Math.min(y0 + distance, list.y + list.height - 4);
  await page.mouse.move(x, y0);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.evaluate(() => window.__bench.startFrameGaps());
  for (let step = 1; step <= DRAG_STEPS; step++) {
    await page.mouse.move(x, y0 + ((yEnd - y0) * step) / DRAG_STEPS);
    await nextFrame(page);
  }
  const gaps = await page.evaluate(() => window.__bench.stopFrameGaps());
  const r = await measure(page, { kind: 'now' }, 'pointerup', () => page.mouse.up(), {
    quietFrames: 30,
  });
  return { maxGap: Math.max(...gaps), dropToSettled: elapsed(r, 'settled') };
}

export interface KeySample {
  ms: number;
  frames: number;
}

export function keystrokeFigure(samples: readonly KeySample[]): KeystrokeFigure {
  const ms = samples.map((s) => s.ms);
  return {
    p75: percentile(ms, 75),
    p98: percentile(ms, 98),
    max: Math.max(...ms),
    count: samples.length,
    framesP98: percentile(
      samples.map((s) => s.frames),
      98,
    ),
  };
}

async function focusedLength(page: Page): Promise<number> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement
      ? el.value.length
      : -1;
  });
}

/**
 * Types into the focused field, one key at a time, each to its paint. `keys`
 * gives the key of keystroke k and how it changes the length of the text.
 */
async function typeSeries(
  page: Page,
  count: number,
  warmups: number,
  keys: (k: number) => { key: string; delta: number },
): Promise<KeySample[]> {
  let length = await focusedLength(page);
  if (length < 0) throw new Error('no focused text field to type into');
  const samples: KeySample[] = [];
  for (let k = 0; k < warmups + count; k++) {
    const { key, delta } = keys(k);
    length += delta;
    const r = await measureKey(page, key, { kind: 'focusedLength', length }, { quietFrames: 2 });
    if (k >= warmups) samples.push({ ms: elapsed(r), frames: r.frames });
  }
  return samples;
}

const TYPED = 'a';
const KEY_WARMUPS = 10;

/** 3: typing in the title of the second memo, plain characters and then line feeds typed and removed. */
export async function titleKeystrokes(
  page: Page,
  count: number,
): Promise<{ plain: KeystrokeFigure; lineFeed: KeystrokeFigure }> {
  await rowTitle(page, 1).click();
  const field = titleField(page);
  await field.waitFor();
  await page.keyboard.press('Control+End');
  const plain = await typeSeries(page, count, KEY_WARMUPS, () => ({ key: TYPED, delta: 1 }));
  const lineFeed = await typeSeries(page, count, 2, (k) =>
    k % 2 === 0 ? { key: 'Enter', delta: 1 } : { key: 'Backspace', delta: -1 },
  );
  return { plain: keystrokeFigure(plain), lineFeed: keystrokeFigure(lineFeed) };
}

/** 7: typing at the end of the first memo's 100,000-character detail text. */
export async function detailKeystrokes(page: Page, count: number): Promise<KeystrokeFigure> {
  const field = await openDetail(page, 0);
  await field.click();
  await page.keyboard.press('Control+End');
  return keystrokeFigure(
    await typeSeries(page, count, KEY_WARMUPS, () => ({ key: TYPED, delta: 1 })),
  );
}

/** 9: memo rows in the DOM. */
export function rowElements(session: Session): Promise<number> {
  return session.page.locator(ROW_SELECTOR).count();
}

const FIND_NAME = /^(Find|さがす)$/;
const FIND_STATUS = '[role="search"] [role="status"]';

/** What the find page says above its results, in English, for `n` memos found. */
export function foundText(n: number): string {
  if (n === 0) return 'No memo found';
  return `${n.toLocaleString('en-US')} ${n === 1 ? 'memo' : 'memos'} found`;
}

/**
 * Which of the memos (by number, in order) hold every word typed, in their
 * title or detail: how many the find page must count, and which it shows
 * first. The seeded texts hold ASCII words, kanji and hiragana, and the
 * letters typed are ASCII, so case is the only folding.
 */
export function expectedFound(
  memos: readonly { title: string; detail: string }[],
  typed: string,
): number[] {
  const words = typed.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  return memos.flatMap((m, i) => {
    const [title, detail] = [m.title.toLowerCase(), m.detail.toLowerCase()];
    return words.every((w) => title.includes(w) || detail.includes(w)) ? [i] : [];
  });
}

const FIRST_RESULT = '[role="search"] ~ ul > li:first-child';

/**
 * What the find page shows once `typed` is searched: its count, and the
 * first memo found (each title starts with its number) at the top of the
 * results, or no result at all.
 */
export function foundCheck(
  memos: readonly { title: string; detail: string }[],
  typed: string,
): Check {
  const found = expectedFound(memos, typed);
  const count: Check = { kind: 'textIs', selector: FIND_STATUS, text: foundText(found.length) };
  const first = found[0];
  if (first === undefined) return count;
  return {
    kind: 'all',
    checks: [count, { kind: 'textHolds', selector: FIRST_RESULT, text: `#${first} ` }],
  };
}

/** 12: a tap on "Find" in the bottom navigation to its field painted with the focus. */
export async function openFind(page: Page): Promise<number> {
  const item = page.getByRole('navigation').getByRole('button', { name: FIND_NAME });
  await item.waitFor();
  const r = await measure(
    page,
    { kind: 'focusedEmptyField', within: '[role="search"]' },
    'pointerup',
    () => item.click(),
  );
  return elapsed(r);
}

/** The letters of figure 12 after the first: a word typed, a second one, then both taken back. */
const FIND_TYPED = 'ilk eg';
const FIND_KEYS = [...FIND_TYPED.split(''), ...FIND_TYPED.split('').map(() => 'Backspace')];

/** 12: the first letter in the find page's field to its count and results painted. */
export async function findFirstLetter(
  page: Page,
  memos: readonly { title: string; detail: string }[],
): Promise<number> {
  const r = await measureKey(page, 'm', foundCheck(memos, 'm'));
  return elapsed(r);
}

/** The least duration the browser's event timing reports: a key below it is counted as this long. */
const EVENT_TIMING_THRESHOLD_MS = 16;

/** Starts keeping the browser's event timing entries of key interactions. */
async function startEventTiming(page: Page): Promise<void> {
  // The keys before are reported after a frame or two: they are let in before the start.
  await nextFrame(page);
  await nextFrame(page);
  await page.evaluate((threshold) => {
    const kept: { id: number; duration: number }[] = [];
    new PerformanceObserver((list) => {
      // interactionId is newer than the DOM types here.
      for (const entry of list.getEntries() as (PerformanceEntry & { interactionId?: number })[])
        if (entry.interactionId) kept.push({ id: entry.interactionId, duration: entry.duration });
    }).observe({ type: 'event', durationThreshold: threshold } as PerformanceObserverInit);
    (window as unknown as { __eventTiming: typeof kept }).__eventTiming = kept;
  }, EVENT_TIMING_THRESHOLD_MS);
}

/** Each key interaction's longest event duration since `startEventTiming`, in order. */
async function eventTimings(page: Page): Promise<Map<number, number>> {
  // Entries come after the frame that ended them: two more frames let the last ones in.
  await nextFrame(page);
  await nextFrame(page);
  const kept = await page.evaluate(
    () =>
      (window as unknown as { __eventTiming: { id: number; duration: number }[] }).__eventTiming,
  );
  const longest = new Map<number, number>();
  for (const { id, duration } of kept) longest.set(id, Math.max(longest.get(id) ?? 0, duration));
  return longest;
}

/** 12: keystrokes after the first letter, each to its count and results painted. */
export async function findKeystrokes(
  page: Page,
  memos: readonly { title: string; detail: string }[],
  count: number,
): Promise<{ probe: KeystrokeFigure; eventTiming: KeystrokeFigure }> {
  let typed = 'm';
  const samples: KeySample[] = [];
  for (let k = 0; k < KEY_WARMUPS + count; k++) {
    if (k === KEY_WARMUPS) await startEventTiming(page);
    const key = FIND_KEYS[k % FIND_KEYS.length] as string;
    typed = key === 'Backspace' ? typed.slice(0, -1) : typed + key;
    const r = await measureKey(page, key === ' ' ? 'Space' : key, foundCheck(memos, typed), {
      quietFrames: 2,
    });
    if (k >= KEY_WARMUPS) samples.push({ ms: elapsed(r), frames: r.frames });
  }
  const timings = [...(await eventTimings(page)).values()];
  // Keys the browser reported none for took less than its threshold.
  while (timings.length < samples.length) timings.push(EVENT_TIMING_THRESHOLD_MS);
  return {
    probe: keystrokeFigure(samples),
    eventTiming: keystrokeFigure(timings.map((ms) => ({ ms, frames: 0 }))),
  };
}
