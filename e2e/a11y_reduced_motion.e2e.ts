import { expect, test, type Locator, type Page } from '@playwright/test';
import { LANGUAGES, MEMOS, memoRow, menuArrow, openedDialog, openWithMemos } from './a11y_support';
import { swipe } from './list_helpers';

/** Each animation or transition the page starts, as the browser times it. */
interface Motion {
  readonly kind: string;
  readonly duration: number;
  readonly iterations: number;
}

/** Notes, from the page's first script on, how long each motion that starts is to run. */
async function recordMotions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const motions: { kind: string; duration: number; iterations: number }[] = [];
    Object.assign(window, { __motions: motions });
    const note = (event: Event) => {
      for (const animation of document.getAnimations()) {
        const { duration, iterations } = animation.effect?.getTiming() ?? {};
        motions.push({
          kind: `${event.type} ${animation.constructor.name}`,
          duration: typeof duration === 'number' ? duration : 0,
          iterations: iterations ?? 1,
        });
      }
    };
    // A motion cut to a blink has ended before its start event arrives, and is gone from
    // the list above: the started one is read from its element's style as well.
    const inMs = (time: string) => Number.parseFloat(time) * (time.endsWith('ms') ? 1 : 1000);
    const noteStarted = (event: AnimationEvent) => {
      if (!(event.target instanceof Element)) return;
      const style = getComputedStyle(event.target, event.pseudoElement || null);
      const at = style.animationName.split(', ').indexOf(event.animationName);
      const count = style.animationIterationCount.split(', ')[at] ?? '1';
      motions.push({
        kind: `animationstart ${event.animationName}`,
        duration: inMs(style.animationDuration.split(', ')[at] ?? '0s'),
        iterations: count === 'infinite' ? Infinity : Number(count),
      });
    };
    addEventListener('transitionrun', note, { capture: true });
    addEventListener('animationstart', note, { capture: true });
    addEventListener('animationstart', noteStarted, { capture: true });
  });
}

const motions = (page: Page): Promise<Motion[]> =>
  page.evaluate(() => (window as unknown as { __motions: Motion[] }).__motions);

/** The smallest font size, in px, of the element's text as drawn. */
const smallestTextSize = (element: Locator): Promise<number> =>
  element.evaluate((el) => {
    const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let smallest = Number.POSITIVE_INFINITY;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (parent && n.textContent?.trim()) {
        smallest = Math.min(smallest, Number.parseFloat(getComputedStyle(parent).fontSize));
      }
    }
    return smallest;
  });

// A system set to reduce motion (Android's "Remove animations") gets every change
// at once: no row slides back, no dialog fades in.
for (const texts of LANGUAGES) {
  test.describe(`in ${texts.locale}`, () => {
    test.use({ locale: texts.locale, reducedMotion: 'reduce' });

    test('with motion reduced, a menu, a swipe that goes back and a cancelled swipe run no motion', async ({
      page,
    }) => {
      await recordMotions(page);
      await openWithMemos(page);
      const title = MEMOS[0] ?? '';
      const width = page.viewportSize()?.width ?? 0;

      await menuArrow(page, texts, title).click();
      const menu = await openedDialog(page);
      await menu.getByRole('button', { name: texts.cancel, exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await swipe(page, 'mouse', memoRow(page, title), 60);
      await swipe(page, 'mouse', memoRow(page, title), width * 0.6);
      const question = await openedDialog(page);
      await question.getByRole('button', { name: texts.cancel, exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect.poll(async () => (await memoRow(page, title).boundingBox())?.x).toBeLessThan(20);

      const seen = await motions(page);
      // The page did start its motions; each was cut to a blink.
      expect(seen.length).toBeGreaterThan(0);
      expect(seen.filter((m) => m.duration > 1 || !Number.isFinite(m.iterations))).toEqual([]);
    });

    test('with motion reduced, the texts fitted to their boxes keep a readable size', async ({
      page,
    }) => {
      await openWithMemos(page);
      // Fitted down to 12 px at the least.
      const share = page.getByRole('button', { name: texts.shareApp });
      await expect.poll(() => smallestTextSize(share)).toBeGreaterThanOrEqual(12);
      await page.getByRole('button', { name: texts.addMemo, exact: true }).click();
      const done = page.getByRole('button', { name: texts.done, exact: true });
      await expect(done).toBeVisible();
      await expect.poll(() => smallestTextSize(done)).toBeGreaterThanOrEqual(12);
    });
  });
}
