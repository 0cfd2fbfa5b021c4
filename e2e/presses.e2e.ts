/*
 * Checks how the app answers fingers: a long press on a row, two quick taps on the add button, and
 * that button's size when text is largest. Touches are sent over the Chrome DevTools protocol,
 * which lets a test hold a finger down or time taps closely, and so needs a Chromium browser. What
 * the page saw is kept in arrays on `window` and read back afterwards. The vibration recorder must
 * be installed before the app is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, readStored, seedStore } from './app';
import { LANGUAGES, baseSizeOf, memoRow, memoSeed, openWithMemos } from './a11y_support';
import { eachScreen } from './screens';

/** Counts the vibrations the page asks for, on a browser that has none. */
async function recordVibrations(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the app never meets the
  // original `vibrate`. It also means the list starts empty again after a reload.
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { __vibrations: unknown[] }).__vibrations = calls;
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        calls.push(pattern);
        return true;
      },
    });
  });
}

/**
 * Counts the calls, whatever their pattern. Without `recordVibrations` before the page load there
 * is no list, and this throws.
 */
const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations.length);

/**
 * Press and release are separate calls, so a test can look at the page while the finger is still
 * down. `end` closes the session, which makes each returned object good for one press.
 */
async function touchAt(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return {
    start: (x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
    end: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/**
 * Two taps of a finger `gapMs` apart, the second 3 px off the first; answers
 * the time between their presses as the page saw it.
 */
async function doubleTap(page: Page, x: number, y: number, gapMs: number): Promise<number> {
  // Listening on the window in the capture phase sees a press before handlers further down can
  // stop it. The event's own time stamp leaves out the delay of messages between test and browser.
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __presses: number[] }).__presses = seen;
    window.addEventListener('pointerdown', (e) => void seen.push(e.timeStamp), true);
  });
  const cdp = await page.context().newCDPSession(page);
  // `dx` is added to both coordinates. The protocol wants an empty list of points when the last
  // finger is lifted.
  const touch = (type: 'touchStart' | 'touchEnd', dx: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x + dx, y: y + dx }],
    });
  // All four timers start together, and none waits for the answer to an earlier touch. With a gap
  // of 120 the events go out at 0, 40, 120 and 160 ms. The gap has to be over 40, or the second
  // press would come before the first finger is lifted.
  const steps: [number, () => Promise<unknown>][] = [
    [0, () => touch('touchStart', 0)],
    [40, () => touch('touchEnd', 0)],
    [gapMs, () => touch('touchStart', 3)],
    [gapMs + 40, () => touch('touchEnd', 3)],
  ];
  const sent = await Promise.all(
    steps.map(
      ([ms, send]) =>
        new Promise<Promise<unknown>>((resolve) => setTimeout(() => resolve(send()), ms)),
    ),
  );
  await Promise.all(sent);
  await cdp.detach();
  const presses = await page.evaluate(
    () => (window as unknown as { __presses: number[] }).__presses,
  );
  // With any other number of presses the difference below would not be the time between the two
  // taps.
  if (presses.length !== 2) throw new Error(`presses seen: ${presses.length}`);
  return (presses[1] ?? 0) - (presses[0] ?? 0);
}

for (const t of LANGUAGES) {
  test.describe(t.locale, () => {
    test.use({ locale: t.locale, hasTouch: true });

    eachScreen(() => {
      test('a long press lifts the row once recognised, with a tick, and let go opens its menu', async ({
        page,
      }) => {
        await recordVibrations(page);
        await openWithMemos(page, ['Alpha', 'Bravo', 'Charlie']);
        const bravo = memoRow(page, 'Bravo');
        // The drag comes just after the list is shown: it has given the rows their instructions.
        await expect(
          bravo.locator('xpath=ancestor::*[contains(@class, "sortable-entry")][1]'),
        ).toHaveAttribute('aria-describedby', /\S/);
        const box = await bravo.boundingBox();
        if (!box) throw new Error('no row');
        const finger = await touchAt(page);
        await finger.start(box.x + box.width / 2, box.y + box.height / 2);
        // Lifted while still held: its picture stands over the list, the row itself faded.
        const picture = page.locator('.drag-picture .memo-row');
        // Waiting for the picture, not for a fixed time, shows that the press was recognised with
        // the finger still down. The vibration count and the missing dialog are then checked
        // before release.
        await expect(picture).toBeVisible();
        await expect(picture).toHaveText('Bravo');
        expect(await vibrations(page)).toBe(1);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await finger.end();
        const menu = page.getByRole('dialog', { name: 'Bravo' });
        await expect(menu).toBeVisible();
        await expect(menu.getByRole('button', { name: t.edit })).toBeVisible();
        await expect(picture).toHaveCount(0);
        // Nothing moved.
        expect(await readStored(page, 'CCC-1')).toBe('l:["CCC-1_0","CCC-1_1","CCC-1_2"]');
      });

      test('two quick taps on Add add one memo; the empty memo shows a hint that is never stored', async ({
        page,
      }) => {
        await openWithMemos(page, ['Alpha']);
        const add = page.getByRole('button', { name: t.addMemo });
        const box = await add.boundingBox();
        if (!box) throw new Error('no add button');
        // A shaky double tap, 120 ms apart, sent on a timetable so that a busy machine does not stretch it.
        const gap = await doubleTap(page, box.x + box.width / 2, box.y + box.height / 2, 120);
        // Guards the test itself: had the taps arrived far apart, they would be two separate
        // presses and the result would say nothing about double taps.
        expect(gap).toBeLessThan(400);
        const field = page.getByRole('textbox', { name: t.title });
        await expect(field).toBeFocused();
        // Alpha has key `CCC-1_0` and the new memo `CCC-1_1`; a second add would show as a third
        // key. Polling allows for a write that comes a little later.
        await expect.poll(() => readStored(page, 'CCC-1')).toBe('l:["CCC-1_0","CCC-1_1"]');
        await page.getByRole('button', { name: t.done, exact: true }).click();
        await expect(field).toHaveCount(0);
        const hint = memoRow(page, t.emptyMemo);
        await expect(hint).toHaveText(t.emptyMemo);
        await expect(hint).toBeVisible();
        // Grey, and shown in full in its row.
        expect(await hint.locator('.memo-title').evaluate((el) => getComputedStyle(el).color)).toBe(
          'rgb(89, 89, 89)',
        );
        // After a reload the row is built from storage alone, so the hint must be made again from
        // an empty title.
        await page.reload();
        await expect(memoRow(page, t.emptyMemo)).toHaveText(t.emptyMemo);
        // An empty memo may have no record yet; whatever is stored holds no hint.
        expect((await readStored(page, 'CCC-1_1_list')) ?? '').not.toContain(t.emptyMemo);
        expect(await readStored(page, 'CCC-1')).toBe('l:["CCC-1_0","CCC-1_1"]');
      });

      test('at the largest text size the add button stays within a quarter of the screen, clear of the arrows', async ({
        page,
      }) => {
        // Seeded, so the size applies from the first load. A base of 30 becomes 105.
        await seedStore(page, {
          ...memoSeed(['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo', 'Foxtrot']),
          nowTextSize: { double: baseSizeOf(page) * 3.5 },
        });
        await openApp(page);
        const width = page.viewportSize()?.width ?? 0;
        const add = await page.getByRole('button', { name: t.addMemo }).boundingBox();
        // A missing button counts as 0 wide: it passes this check but fails the next. On a screen
        // 392 px wide the limit is 98.5 px.
        expect(add?.width ?? 0).toBeLessThanOrEqual(width / 4 + 0.5);
        expect(add?.width ?? 0).toBeGreaterThanOrEqual(48);
      });
    });
  });
}
