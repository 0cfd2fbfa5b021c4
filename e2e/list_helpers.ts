import { expect, type Locator, type Page } from '@playwright/test';
import { LANGUAGES, memoSeed } from './a11y_support';
import type { Seed } from './app';

const SORT_ERRORS: Record<string, string> = {
  'en-US': "Unable to sort since it's empty row",
  'ja-JP': '空白の行と並び替えはできません',
};

/** What a person reads on the memo list, per language: the screens' texts and the refused move. */
export const LIST_LANGUAGES = LANGUAGES.map((texts) => ({
  ...texts,
  sortError: SORT_ERRORS[texts.locale] ?? '',
}));

/** A category CCC-1 holding the given titles, keys CCC-1_0 upward, with empty details. */
export const memosSeed = (titles: readonly string[], done: readonly number[] = []): Seed =>
  memoSeed(titles, done, () => '');

export const row = (page: Page, title: string): Locator =>
  page.getByRole('button', { name: title, exact: true });

/** The titles of the rows in view, top first. */
export async function shownTitles(page: Page): Promise<string[]> {
  return page
    .getByTestId('memo-list')
    .locator('.memo-row [role="button"]')
    .evaluateAll((els) => els.map((el) => el.textContent ?? ''));
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export type Pointer = 'mouse' | 'touch';

/**
 * How long a press is held before it moves: a drag until the memo lifts (as a
 * person waits to see it), a swipe not at all, and a press that is to lift
 * nothing (the menu arrow's) this many ms, past a long press with room to spare.
 */
type Hold = 'until lifted' | 'none' | number;

/** Past a long press with room to spare, for a press that must not lift anything. */
export const PAST_A_LONG_PRESS_MS = 700;

async function holdFor(page: Page, hold: Hold): Promise<void> {
  if (hold === 'until lifted') await untilLifted(page);
  else if (hold !== 'none') await page.waitForTimeout(hold);
}

/**
 * Waits for the lifted memo's picture, which follows the finger from the
 * long press on: held that long, and no longer, a press has become a drag.
 */
export async function untilLifted(page: Page): Promise<void> {
  await expect(page.locator('.drag-picture > *')).toBeVisible();
}

/** Presses, holds, moves in small steps and lets go. */
async function gesture(
  page: Page,
  pointer: Pointer,
  from: { x: number; y: number },
  to: { x: number; y: number },
  hold: Hold,
): Promise<void> {
  const release = await pressAndMove(page, pointer, from, to, hold);
  await release();
}

/** Presses, holds and moves in small steps; answers the letting go. */
async function pressAndMove(
  page: Page,
  pointer: Pointer,
  from: { x: number; y: number },
  to: { x: number; y: number },
  hold: Hold,
): Promise<() => Promise<void>> {
  // A swipe moves at once (before a long press could start), a drag glides.
  const steps = hold === 'none' ? 6 : 12;
  const at = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  if (pointer === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await holdFor(page, hold);
    for (let i = 1; i <= steps; i++) await page.mouse.move(at(i).x, at(i).y);
    return () => page.mouse.up();
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from.x, from.y);
  await holdFor(page, hold);
  for (let i = 1; i <= steps; i++) await touch('touchMove', at(i).x, at(i).y);
  return async () => {
    await touch('touchEnd', to.x, to.y);
    await cdp.detach();
  };
}

/**
 * A press held `holdMs` on the centre of `target` that trembles but stays
 * within `tremble` pixels of where it began, then lets go there. The release
 * keeps to the time given, whatever the trembling movements cost on the way.
 * Answers how long the page saw it held (a busy machine may stretch it).
 */
export async function holdStill(
  page: Page,
  pointer: Pointer,
  target: Locator,
  holdMs: number,
  tremble = 0,
): Promise<number> {
  const at = await centre(target);
  // A trembling hand: two small movements off the first point, none farther than `tremble`.
  const shakes = [
    { x: at.x + 0.6 * tremble, y: at.y - 0.8 * tremble },
    { x: at.x - 0.8 * tremble, y: at.y + 0.6 * tremble },
  ];
  // Sent straight to the browser on a timetable, none waiting for the one before: each waits
  // for the page to take it, which on a busy machine can outlast the gaps between them.
  const cdp = await page.context().newCDPSession(page);
  // What the page itself sees of the press: the times of its first press and its release.
  await page.evaluate(() => {
    const seen: { down?: number; up?: number } = {};
    (window as unknown as { __heldPress: typeof seen }).__heldPress = seen;
    const on = (type: string, slot: 'down' | 'up') =>
      window.addEventListener(type, (e) => void (seen[slot] ??= e.timeStamp), {
        capture: true,
        once: true,
      });
    on('pointerdown', 'down');
    on('pointerup', 'up');
  });
  const mouse = (
    type: 'mouseMoved' | 'mousePressed' | 'mouseReleased',
    p: { x: number; y: number },
  ) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      ...p,
      button: type === 'mouseMoved' ? 'none' : 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
    });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [p] : [] });
  if (pointer === 'mouse')
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at, button: 'none' });
  const steps: [number, () => Promise<unknown>][] = [
    [0, () => (pointer === 'touch' ? touch('touchStart', at) : mouse('mousePressed', at))],
    ...shakes.map((p, i): [number, () => Promise<unknown>] => [
      ((i + 1) * holdMs) / (shakes.length + 1),
      () => (pointer === 'touch' ? touch('touchMove', p) : mouse('mouseMoved', p)),
    ]),
    [
      holdMs,
      () => (pointer === 'touch' ? touch('touchEnd') : mouse('mouseReleased', shakes.at(-1) ?? at)),
    ],
  ];
  const sent = await Promise.all(
    steps.map(
      ([ms, send]) =>
        new Promise<Promise<unknown>>((resolve) => setTimeout(() => resolve(send()), ms)),
    ),
  );
  await Promise.all(sent);
  await cdp.detach();
  const seen = await page.evaluate(
    () => (window as unknown as { __heldPress: { down?: number; up?: number } }).__heldPress,
  );
  if (seen.down === undefined || seen.up === undefined)
    throw new Error(`the press did not arrive: ${JSON.stringify(seen)}`);
  return seen.up - seen.down;
}

/**
 * Waits until the entry around `target` can be moved: the drag, which comes
 * just after the list is shown, has given it its instructions.
 */
export async function untilMovable(target: Locator): Promise<void> {
  const entry = target.locator(
    'xpath=ancestor-or-self::*[contains(concat(" ", @class, " "), " sortable-entry ")][1]',
  );
  await expect(entry).toHaveAttribute('aria-describedby', /\S/);
}

/** A long press on one entry, then a drag onto the centre of another. */
export async function longPressDrag(
  page: Page,
  pointer: Pointer,
  source: Locator,
  target: Locator,
  hold: Hold = 'until lifted',
): Promise<void> {
  await untilMovable(source);
  await gesture(page, pointer, await centre(source), await centre(target), hold);
}

/**
 * A long press on one entry and a drag onto the centre of another, held
 * there; answers the letting go.
 */
export async function longPressHold(
  page: Page,
  pointer: Pointer,
  source: Locator,
  target: Locator,
): Promise<() => Promise<void>> {
  await untilMovable(source);
  return pressAndMove(page, pointer, await centre(source), await centre(target), 'until lifted');
}

/** A quick sideways swipe across most of a row. */
export async function swipe(
  page: Page,
  pointer: Pointer,
  target: Locator,
  dx: number,
): Promise<void> {
  const from = await centre(target);
  await gesture(page, pointer, from, { x: from.x + dx, y: from.y }, 'none');
}

export { simulateKeyboard } from './stubs';

export async function expectStored(page: Page, key: string, value: string): Promise<void> {
  await expect
    .poll(() => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key))
    .toBe(value);
}
