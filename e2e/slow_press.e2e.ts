import { expect, test } from '@playwright/test';
import { LONG_PRESS_MS } from '../src/screen/component/list/gestures/long_press';
import { appAtRest, openApp, seedStore } from './app';
import {
  expectStored,
  holdStill,
  LIST_LANGUAGES,
  longPressDrag,
  memosSeed,
  PAST_A_LONG_PRESS_MS,
  row,
  shownTitles,
  type Pointer,
} from './list_helpers';

const TITLES = ['Alpha', 'Bravo', 'Charlie'];
const t = LIST_LANGUAGES[0];
if (!t) throw new Error('no texts');

/**
 * Presses shorter than a long press (500 ms), with a hand that trembles by up
 * to 8 px; the slowest keeps clear of the long press by what a busy machine may
 * add to the time between the test's press and its release.
 */
const SLOW_TAPS = [
  { holdMs: 300, tremble: 8 },
  { holdMs: 420, tremble: 8 },
];
/** Presses on the arrow, as long as a person may hold it. */
const ARROW_HOLDS = [400, 700, 1500];

for (const pointer of ['touch', 'mouse'] as Pointer[]) {
  test.describe(`a slow press (${pointer})`, () => {
    test.use({ hasTouch: pointer === 'touch' });

    test.beforeEach(async ({ page }) => {
      await seedStore(page, memosSeed(TITLES));
      await openApp(page);
      // The rows stand where they rest before a press is aimed at them.
      await expect(row(page, 'Charlie')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      // The presses are timed: none while the start's later parts still load.
      await appAtRest(page);
    });

    for (const { holdMs, tremble } of SLOW_TAPS) {
      test(`on a title, held ${holdMs} ms with a tremble of ${tremble} px, opens it for editing`, async ({
        page,
      }) => {
        // A press the machine stretched to about a long press is not the case under test:
        // whatever it did is put back (Escape), and the press is made again.
        for (let attempt = 1; ; attempt++) {
          const held = await holdStill(page, pointer, row(page, 'Bravo'), holdMs, tremble);
          if (held < LONG_PRESS_MS - 30) break;
          if (attempt === 3)
            throw new Error(`the presses arrived held ${Math.round(held)} ms or so`);
          await page.keyboard.press('Escape');
          await page.waitForTimeout(LONG_PRESS_MS);
        }
        const field = page.getByRole('textbox', { name: t.title });
        await expect(field).toBeFocused();
        await expect(field).toHaveValue('Bravo');
        await expectStored(page, 'CCC-1', 'l:["CCC-1_0","CCC-1_1","CCC-1_2"]');
      });
    }

    for (const holdMs of ARROW_HOLDS) {
      test(`on the menu arrow, held ${holdMs} ms with a tremble, opens the menu`, async ({
        page,
      }) => {
        await holdStill(
          page,
          pointer,
          page.getByRole('button', { name: `${t.menu}: Bravo` }),
          holdMs,
          6,
        );
        const dialog = page.getByRole('dialog', { name: 'Bravo' });
        await expect(dialog).toBeVisible();
        await expect(dialog.getByRole('button')).toHaveText([
          t.edit,
          t.copy,
          t.delete,
          t.moveUp,
          t.moveDown,
          t.markDone,
          t.cancel,
        ]);
        await expect(page.getByRole('textbox')).toHaveCount(0);
      });
    }

    test('held long on the arrow and moved, it drags nothing; held long on a title, it drags', async ({
      page,
    }) => {
      const arrow = (title: string) => page.getByRole('button', { name: `${t.menu}: ${title}` });
      // Straight down the column of arrows: no sideways swipe.
      await longPressDrag(page, pointer, arrow('Alpha'), arrow('Charlie'), PAST_A_LONG_PRESS_MS);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect.poll(() => shownTitles(page)).toEqual(TITLES);
      await expectStored(page, 'CCC-1', 'l:["CCC-1_0","CCC-1_1","CCC-1_2"]');

      await longPressDrag(page, pointer, row(page, 'Alpha'), row(page, 'Charlie'));
      await expect.poll(() => shownTitles(page)).toEqual(['Bravo', 'Charlie', 'Alpha']);
    });
  });
}
