import { expect, test, type Page } from '@playwright/test';
import { appAtRest, openApp, readStored, seedStore } from './app';
import {
  expectStored,
  LIST_LANGUAGES,
  longPressDrag,
  longPressHold,
  memosSeed,
  row,
  shownTitles,
  type Pointer,
} from './list_helpers';

const stored = (keys: string[]) => `l:${JSON.stringify(keys)}`;
const TITLES = ['Alpha', 'Bravo', 'Charlie', 'Delta'];
const keyOf = (title: string) => `CCC-1_${TITLES.indexOf(title)}`;

/** The rows shown and the order kept in the store, both as titles top first. */
async function expectOrder(page: Page, titles: string[]): Promise<void> {
  await expect.poll(() => shownTitles(page)).toEqual(titles);
  await expectStored(page, 'CCC-1', stored(titles.map(keyOf)));
}

/** Where each row's box begins, top first. */
const rowTops = (page: Page): Promise<number[]> =>
  page
    .getByTestId('memo-list')
    .locator('.memo-row')
    .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));

/** Where each row's box begins across, relative to the list, top first. */
const rowLefts = (page: Page): Promise<number[]> =>
  page
    .getByTestId('memo-list')
    .evaluate((list) =>
      [...list.querySelectorAll('.memo-row')].map((el) =>
        Math.round(el.getBoundingClientRect().left - list.getBoundingClientRect().left),
      ),
    );

async function centre(page: Page, title: string): Promise<{ x: number; y: number }> {
  const box = await row(page, title).boundingBox();
  if (!box) throw new Error(`${title} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A sideways swipe whose events are stamped as made within 80 ms of the
 * press but are delivered only after the long-press delay, as on a page too
 * busy to take them in time.
 */
async function lateSwipe(
  page: Page,
  pointer: Pointer,
  from: { x: number; y: number },
  dx: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const at = (i: number) => ({ x: from.x + (dx * i) / 6, y: from.y });
  const send = async (phase: 'down' | 'move' | 'up', i: number) => {
    const { x, y } = at(i);
    const timestamp = t0 + i * 0.016;
    if (pointer === 'mouse') {
      const type = { down: 'mousePressed', move: 'mouseMoved', up: 'mouseReleased' }[phase];
      const buttons = phase === 'up' ? 0 : 1;
      await cdp.send('Input.dispatchMouseEvent', {
        type: type as 'mousePressed',
        x,
        y,
        button: 'left',
        buttons,
        clickCount: 1,
        timestamp,
      });
    } else {
      const type = { down: 'touchStart', move: 'touchMove', up: 'touchEnd' }[phase];
      await cdp.send('Input.dispatchTouchEvent', {
        type: type as 'touchStart',
        touchPoints: phase === 'up' ? [] : [{ x, y }],
        timestamp,
      });
    }
  };
  await send('down', 0);
  await page.waitForTimeout(500);
  for (let i = 1; i <= 5; i++) await send('move', i);
  await send('up', 5);
  await cdp.detach();
}

for (const t of LIST_LANGUAGES) {
  for (const pointer of ['mouse', 'touch'] as Pointer[]) {
    test.describe(`drag after drag (${t.locale}, ${pointer})`, () => {
      test.use({ locale: t.locale, hasTouch: pointer === 'touch' });

      test('moves, refused moves and moves again, one right after the other on one page', async ({
        page,
      }) => {
        await seedStore(page, memosSeed(TITLES));
        await openApp(page);
        const spacer = page.getByTestId('end-spacer');
        const toast = (code: number) => page.getByText(`${t.sortError}${code}`);

        await longPressDrag(page, pointer, row(page, 'Alpha'), row(page, 'Charlie'));
        await expectOrder(page, ['Bravo', 'Charlie', 'Alpha', 'Delta']);

        // Dropped below the end spacer: refused, and nothing moves. The rows
        // stand where they rest as soon as the finger lifts, ready for the next press.
        const resting = await rowTops(page);
        await longPressDrag(page, pointer, row(page, 'Bravo'), spacer);
        expect(await rowTops(page)).toEqual(resting);
        await expect(toast(1)).toBeVisible();
        await expectOrder(page, ['Bravo', 'Charlie', 'Alpha', 'Delta']);

        await longPressDrag(page, pointer, row(page, 'Delta'), row(page, 'Bravo'));
        await expectOrder(page, ['Delta', 'Bravo', 'Charlie', 'Alpha']);

        // The end spacer dragged up: refused too.
        await longPressDrag(page, pointer, spacer, row(page, 'Charlie'));
        expect(await rowTops(page)).toEqual(resting);
        await expect(toast(2)).toBeVisible();
        await expectOrder(page, ['Delta', 'Bravo', 'Charlie', 'Alpha']);

        await longPressDrag(page, pointer, row(page, 'Bravo'), row(page, 'Alpha'));
        await expectOrder(page, ['Delta', 'Charlie', 'Alpha', 'Bravo']);

        // Two refusals in a row, then a move.
        await longPressDrag(page, pointer, spacer, row(page, 'Delta'));
        await longPressDrag(page, pointer, row(page, 'Alpha'), spacer);
        await expect(toast(1)).toBeVisible();
        await longPressDrag(page, pointer, row(page, 'Charlie'), row(page, 'Delta'));
        await expectOrder(page, ['Charlie', 'Delta', 'Alpha', 'Bravo']);
        expect(await readStored(page, 'CCC-1_0_list')).toBe(
          stored(['CCC-1_0', 'Alpha', 'false', '', '', '', '']),
        );
      });

      test('the rows a held memo passes make way for it, and it lands where it was shown', async ({
        page,
      }) => {
        await seedStore(page, memosSeed(TITLES));
        await openApp(page);
        const [alpha, bravo, charlie, delta] = await rowTops(page);
        const release = await longPressHold(
          page,
          pointer,
          row(page, 'Alpha'),
          row(page, 'Charlie'),
        );
        // Bravo and Charlie move up a row each; Alpha's place is shown where Charlie stood.
        await expect.poll(() => rowTops(page)).toEqual([charlie, alpha, bravo, delta]);
        await release();
        await expectOrder(page, ['Bravo', 'Charlie', 'Alpha', 'Delta']);
        expect(await rowTops(page)).toEqual([alpha, bravo, charlie, delta]);
      });

      test('a quick swipe that reaches a busy page late is still a swipe, and drags go on', async ({
        page,
      }) => {
        await seedStore(page, memosSeed(TITLES));
        await openApp(page);
        const width = page.viewportSize()?.width ?? 0;
        // Moved within 80 ms of the press, but handed to the page half a second later.
        await lateSwipe(page, pointer, await centre(page, 'Bravo'), width * 0.6);
        const dialog = page.getByRole('dialog');
        await expect(dialog).toContainText(t.delete);
        await dialog.getByRole('button', { name: t.cancel }).click();
        await expect(dialog).toHaveCount(0);
        await expectOrder(page, TITLES);

        // The row slides back into its place first: a press on it while it moves is
        // not the case here. On a busy machine the slide and the late start take a while.
        await expect.poll(() => rowLefts(page)).toEqual(TITLES.map(() => 0));
        await appAtRest(page);
        await longPressDrag(page, pointer, row(page, 'Bravo'), row(page, 'Delta'));
        await expectOrder(page, ['Alpha', 'Charlie', 'Delta', 'Bravo']);
      });
    });
  }
}
