/*
 * Presses the first row before the drag's code has loaded, and checks that the same press still
 * becomes a drag. The script request is held by a route until the pointer is down, then let
 * through while the pointer stays still; after that the row is moved three places and dropped. The
 * result is read from the shown titles and from the store, and a flag set at the press proves that
 * the code really came later. It runs for touch and for mouse, on each screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { readStored, seedStore } from './app';
import { memoSeed } from './a11y_support';
import { shownTitles, type Pointer } from './list_helpers';
import { eachScreen } from './screens';

const TITLES = ['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo', 'Foxtrot'];

/**
 * Notes, at the page's first press, whether the drag's code had arrived by
 * then (as the page's resource timings tell).
 */
async function noteDragAtFirstPress(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the listener is in place for the very
  // first press. It listens in the capture phase, where a handler further down cannot keep the
  // event from it.
  await page.addInitScript(() => {
    const w = window as unknown as { __dragAtPress?: boolean };
    window.addEventListener(
      'pointerdown',
      () => {
        w.__dragAtPress = performance
          .getEntriesByType('resource')
          .some((e) => /drag_layer/.test(e.name));
      },
      { capture: true, once: true },
    );
  });
}

/**
 * Undefined when no press was noted, so the later comparison with false also fails if the listener
 * never ran.
 */
const dragAtFirstPress = (page: Page) =>
  page.evaluate(() => (window as unknown as { __dragAtPress?: boolean }).__dragAtPress);

for (const pointer of ['touch', 'mouse'] as const satisfies readonly Pointer[]) {
  test.describe(`a ${pointer} press the moment the rows show, at 4× CPU`, () => {
    test.use({ hasTouch: pointer === 'touch' });

    eachScreen(() => {
      test('is held, timed from its start, and drags the memo three rows down', async ({
        page,
      }) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await seedStore(page, memoSeed(TITLES));
        await noteDragAtFirstPress(page);
        // The drag's file is held back until the press has begun, as on a slow phone.
        let pressed = () => {};
        // The promise's resolver is taken out so that the test can release the file itself, right
        // after the press.
        const afterPress = new Promise<void>((resolve) => (pressed = resolve));
        await page.route(/drag_layer-[\w-]+\.js$/, async (route) => {
          await afterPress;
          await route.continue();
        });
        await page.goto('/');
        const first = page.locator('.memo-row [role="button"]').first();
        await first.waitFor();
        const box = await first.boundingBox();
        if (!box) throw new Error('no first row');
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        // One gesture for both pointers. A lifted finger leaves no touch points, and a released
        // mouse has no button held, hence `buttons` 0.
        const send = (type: 'down' | 'move' | 'up', at: { x: number; y: number }) =>
          pointer === 'touch'
            ? cdp.send('Input.dispatchTouchEvent', {
                type: type === 'down' ? 'touchStart' : type === 'move' ? 'touchMove' : 'touchEnd',
                touchPoints: type === 'up' ? [] : [at],
              })
            : cdp.send('Input.dispatchMouseEvent', {
                type:
                  type === 'down'
                    ? 'mousePressed'
                    : type === 'move'
                      ? 'mouseMoved'
                      : 'mouseReleased',
                ...at,
                button: 'left',
                buttons: type === 'up' ? 0 : 1,
                clickCount: type === 'move' ? 0 : 1,
              });
        // A mouse is over the row before it presses; a finger has no such move.
        if (pointer === 'mouse')
          await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y, button: 'none' });
        await send('down', { x, y });
        pressed();
        // The pointer rests while the released file loads and the hold is recognised.
        await page.waitForTimeout(900);
        // Three rows down, in small steps.
        const to = y + 3 * box.height;
        // Twelve equal steps: with rows 60 high, 180 in all, each step is 15.
        for (let i = 1; i <= 12; i++) await send('move', { x, y: y + ((to - y) * i) / 12 });
        // Held there a moment, as a hand does before letting go.
        await page.waitForTimeout(300);
        await send('up', { x, y: to });
        await expect
          .poll(() => shownTitles(page))
          .toEqual(['Bravo', 'Charlie', 'Delta', 'Alpha', 'Echo', 'Foxtrot']);
        // The keys keep their numbers and only their order changes: Alpha, CCC-1_0, is now fourth.
        expect(await readStored(page, 'CCC-1')).toBe(
          'l:["CCC-1_1","CCC-1_2","CCC-1_3","CCC-1_0","CCC-1_4","CCC-1_5"]',
        );
        // The press came before the drag's code, which is what this test is about.
        expect(await dragAtFirstPress(page)).toBe(false);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      });
    });
  });
}
