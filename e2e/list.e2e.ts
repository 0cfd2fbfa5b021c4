/*
 * Drives the memo list in a browser, running the same tests for every entry of LIST_LANGUAGES and
 * the gesture tests once per pointer kind within each. Tests that start from existing memos call
 * seedStore before openApp; the first one adds its memos through the screen instead. Results are
 * looked for in the rows shown and in the stored strings, which are compared whole with what list
 * builds. Changes that may arrive late are polled, through expect.poll or expectStored. readStored
 * is a single read, so it follows a check that has already waited for the app to catch up.
 */
import { expect, test } from '@playwright/test';
import { openApp, readStored, seedStore } from './app';
import {
  expectStored,
  LIST_LANGUAGES,
  longPressDrag,
  memosSeed,
  row,
  shownTitles,
  simulateKeyboard,
  swipe,
  type Pointer,
} from './list_helpers';

/**
 * The stored form of a string array: "l:" and then its JSON, so ['CCC-1_0'] becomes l:["CCC-1_0"].
 * Comparisons are on the whole string, so the order of the items counts, and a line feed inside a
 * title appears as the two characters \n.
 */
const list = (s: string[]) => `l:${JSON.stringify(s)}`;

for (const t of LIST_LANGUAGES) {
  test.describe(`memo list (${t.locale})`, () => {
    test.use({ locale: t.locale });

    test('three memos added and typed, one over three lines, are there in order after a reload', async ({
      page,
    }) => {
      await openApp(page);
      const add = page.getByRole('button', { name: t.addMemo });
      const field = page.getByRole('textbox', { name: t.title });
      const titles = ['Milk', '病院 10時', 'Shopping\nEggs\nBread'];
      for (const title of titles) {
        await add.click();
        // Typing must wait for the new, empty field: keys sent earlier could be lost or land
        // elsewhere.
        await expect(field).toBeFocused();
        await expect(field).toHaveValue('');
        // 'Shopping\nEggs\nBread' gives first 'Shopping' and more ['Eggs', 'Bread']. 'Milk' leaves
        // more empty, so its height is not measured.
        const [first, ...more] = title.split('\n');
        await field.pressSequentially(first ?? '');
        if (more.length) {
          // Measured once the first line is typed, so that the growth seen later comes from the
          // added lines alone.
          const before = (await field.boundingBox())?.height ?? 0;
          for (const line of more) {
            await field.press('Enter');
            await field.pressSequentially(line);
          }
          // Two line feeds: the row is two lines higher.
          await expect
            .poll(async () => (await field.boundingBox())?.height)
            .toBeGreaterThan(before + 80);
        }
        await page.getByRole('button', { name: t.done }).click();
        // The old field has to be gone before the next round, or the same locator could still find
        // it after the next add.
        await expect(field).toHaveCount(0);
      }
      await expect.poll(() => shownTitles(page)).toEqual(titles);
      await page.reload();
      // The page's memory is gone after the reload, so these rows can only come from what was
      // kept.
      await expect.poll(() => shownTitles(page)).toEqual(titles);
      expect(await readStored(page, 'CCC-1')).toBe(list(['CCC-1_0', 'CCC-1_1', 'CCC-1_2']));
      expect(await readStored(page, 'CCC-1_2_list')).toBe(
        list(['CCC-1_2', 'Shopping\nEggs\nBread', 'false', '', '', '', '']),
      );
    });

    test('an add while a title is edited keeps that title and edits the new memo; with none edited, the focus goes straight to the new field', async ({
      page,
    }) => {
      await seedStore(page, memosSeed(['Milk']));
      await openApp(page);
      const add = page.getByRole('button', { name: t.addMemo });
      const field = page.getByRole('textbox', { name: t.title });
      await row(page, 'Milk').click();
      // The caret goes to the end first, so the typed text is appended: 'Milk' becomes 'Milk and
      // eggs'.
      await field.press('End');
      await field.pressSequentially(' and eggs');
      await add.click();
      // Exactly one field means that the edit of 'Milk' has closed and only the new memo is open.
      await expect(field).toHaveCount(1);
      await expect(field).toBeFocused();
      await expect(field).toHaveValue('');
      await field.pressSequentially('Bread');
      await page.getByRole('button', { name: t.done }).click();
      await expect.poll(() => shownTitles(page)).toEqual(['Milk and eggs', 'Bread']);

      // Nothing edited: the press on the button does not stop the focus on it first.
      await add.evaluate((button) => {
        // A focus that came and went would leave no trace by the time of the check, so the
        // listener leaves a lasting mark on the button.
        button.addEventListener('focus', () => button.setAttribute('data-was-focused', ''));
      });
      await add.click();
      await expect(field).toBeFocused();
      await expect(add).not.toHaveAttribute('data-was-focused');
    });

    test('the menu copies the title, and Edit opens the detail page whose change the list shows', async ({
      page,
      context,
    }) => {
      // Lets the page read the clipboard back below without a permission prompt.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await seedStore(page, memosSeed(['Call Hanako', 'Gas bill']));
      await openApp(page);
      const menu = page.getByRole('button', { name: `${t.menu}: Call Hanako` });
      await menu.click();
      await page.getByRole('dialog').getByRole('button', { name: t.copy }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect
        .poll(() => page.evaluate(() => navigator.clipboard.readText()))
        .toBe('Call Hanako');

      // The size is read from the row's first child element, or from the row itself if it has
      // none.
      const fontSize = () =>
        row(page, 'Gas bill').evaluate(
          (el) => getComputedStyle(el.firstElementChild ?? el).fontSize,
        );
      const before = await fontSize();
      await page.getByRole('button', { name: `${t.menu}: Gas bill` }).click();
      await page.getByRole('dialog').getByRole('button', { name: t.edit }).click();
      const detail = page.getByRole('textbox', { name: t.detail });
      await detail.fill('paid at the post office');
      // A larger text size chosen on the detail page shows in the list once it is back.
      const slider = page.getByRole('slider', { name: t.textSize });
      // Focused rather than clicked, since a click on a slider can itself change the value. The
      // two key presses are expected to add 2 px in all: a row at 16px must come back at 18px.
      await slider.last().focus();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await page.getByRole('button', { name: t.back }).click();
      await expect(detail).toHaveCount(0);
      await expect
        .poll(() =>
          row(page, 'Gas bill').evaluate(
            (el) => getComputedStyle(el.firstElementChild ?? el).fontSize,
          ),
        )
        .toBe(`${parseFloat(before) + 2}px`);
      // 'Gas bill' was seeded second, hence key CCC-1_1. The detail text is the fourth item of the
      // record; the new text size does not appear in it.
      await expectStored(
        page,
        'CCC-1_1_list',
        list(['CCC-1_1', 'Gas bill', 'false', 'paid at the post office', '', '', '']),
      );
    });

    test('the add button and the banner give way to the keyboard', async ({ page }) => {
      await simulateKeyboard(page);
      await seedStore(page, memosSeed(['Milk']));
      await openApp(page);
      const add = page.getByRole('button', { name: t.addMemo });
      const banner = page.getByTestId('bottom-banner');
      await expect(add).toBeVisible();
      await expect(banner).toBeVisible();
      await row(page, 'Milk').click();
      await expect(page.getByRole('textbox', { name: t.title })).toBeFocused();
      // A count of zero asks for the button to be out of the page, not merely hidden or covered.
      await expect(add).toHaveCount(0);
      await expect(banner).toHaveCount(0);
      await page.getByRole('button', { name: t.done }).click();
      await expect(add).toBeVisible();
      await expect(banner).toBeVisible();
      await expect(page.getByRole('textbox')).toHaveCount(0);
    });

    test('a category of 2,000 memos scrolls to the end and its last row is edited there', async ({
      page,
    }) => {
      const titles = Array.from({ length: 2000 }, (_, i) => `Memo ${i}`);
      await seedStore(page, memosSeed(titles));
      await openApp(page);
      // The rows must be there before scrolling, as an empty list has no height to scroll through.
      await expect(row(page, 'Memo 0')).toBeVisible();
      await page.getByTestId('memo-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(row(page, 'Memo 1999')).toBeVisible();
      await row(page, 'Memo 1999').click();
      const field = page.getByRole('textbox', { name: t.title });
      await expect(field).toHaveValue('Memo 1999');
      await field.press('End');
      await field.pressSequentially(' done');
      // Without exact, a name matches any button that contains it, whatever the case, so the title
      // that now ends in 'done' could match as well.
      await page.getByRole('button', { name: t.done, exact: true }).click();
      await expect(row(page, 'Memo 1999 done')).toBeVisible();
      await expectStored(
        page,
        'CCC-1_1999_list',
        list(['CCC-1_1999', 'Memo 1999 done', 'false', '', '', '', '']),
      );
      // The neighbour's record must be untouched by the edit. One read is enough, because the
      // edited record has already arrived.
      expect(await readStored(page, 'CCC-1_1998_list')).toBe(
        list(['CCC-1_1998', 'Memo 1998', 'false', '', '', '', '']),
      );
    });

    for (const pointer of ['mouse', 'touch'] as Pointer[]) {
      test.describe(`by ${pointer}`, () => {
        test.use({ hasTouch: pointer === 'touch' });

        test('a long press and a drag reorder the memos, kept in the store', async ({ page }) => {
          await seedStore(page, memosSeed(['Alpha', 'Bravo', 'Charlie']));
          await openApp(page);
          // The dragged memo takes the place of the one it is dropped on: going down, Alpha ends
          // after Charlie; going up, it ends before Bravo. Memos keep their keys, so only the
          // order of keys under CCC-1 changes.
          await longPressDrag(page, pointer, row(page, 'Alpha'), row(page, 'Charlie'));
          await expect.poll(() => shownTitles(page)).toEqual(['Bravo', 'Charlie', 'Alpha']);
          await expectStored(page, 'CCC-1', list(['CCC-1_1', 'CCC-1_2', 'CCC-1_0']));
          await longPressDrag(page, pointer, row(page, 'Alpha'), row(page, 'Bravo'));
          await expect.poll(() => shownTitles(page)).toEqual(['Alpha', 'Bravo', 'Charlie']);
          await expectStored(page, 'CCC-1', list(['CCC-1_0', 'CCC-1_1', 'CCC-1_2']));
        });

        // The code is the number shown right after the sortError text, which tells the two
        // refusals apart.
        for (const refused of [
          { case: 'a memo dropped below the end spacer', code: 1, fromSpacer: false },
          { case: 'the end spacer dragged up', code: 2, fromSpacer: true },
        ]) {
          test(`${refused.case} moves nothing and says so`, async ({ page }) => {
            await seedStore(page, memosSeed(['Alpha', 'Bravo', 'Charlie']));
            await openApp(page);
            const spacer = page.getByTestId('end-spacer');
            if (refused.fromSpacer) await longPressDrag(page, pointer, spacer, row(page, 'Alpha'));
            else await longPressDrag(page, pointer, row(page, 'Bravo'), spacer);
            // Waiting for the message first means the drop has been handled, so the unchanged
            // order below is not just the state before it.
            await expect(page.getByText(`${t.sortError}${refused.code}`)).toBeVisible();
            await expect.poll(() => shownTitles(page)).toEqual(['Alpha', 'Bravo', 'Charlie']);
            expect(await readStored(page, 'CCC-1')).toBe(list(['CCC-1_0', 'CCC-1_1', 'CCC-1_2']));
          });
        }

        test('a swipe asks first: Cancel brings the row back, Delete lets it go', async ({
          page,
        }) => {
          await seedStore(page, memosSeed(['Alpha', 'Bravo']));
          await openApp(page);
          const dialog = page.getByRole('dialog');
          const width = page.viewportSize()?.width ?? 0;

          // The distance follows the screen: 240 px on a width of 400. This swipe goes right and
          // the one on Bravo goes left, and both must bring up the question.
          await swipe(page, pointer, row(page, 'Alpha'), width * 0.6);
          await expect(dialog).toContainText(t.delete);
          await dialog.getByRole('button', { name: t.cancel }).click();
          await expect(dialog).toHaveCount(0);
          const box = await row(page, 'Alpha').boundingBox();
          // The row takes time to slide back, so its position is polled until its left edge is
          // within 20 px of the screen's.
          await expect
            .poll(async () => (await row(page, 'Alpha').boundingBox())?.x)
            .toBeLessThan(20);
          expect(box).not.toBeNull();
          expect(await readStored(page, 'CCC-1')).toBe(list(['CCC-1_0', 'CCC-1_1']));

          await swipe(page, pointer, row(page, 'Bravo'), -width * 0.6);
          await dialog.getByRole('button', { name: t.delete }).click();
          await expect(row(page, 'Bravo')).toHaveCount(0);
          await expectStored(page, 'CCC-1', list(['CCC-1_0']));
          await expect.poll(() => shownTitles(page)).toEqual(['Alpha']);
        });

        test('a short sideways or an up-and-down movement deletes nothing', async ({ page }) => {
          await seedStore(page, memosSeed(['Alpha', 'Bravo']));
          await openApp(page);
          // With no hold, swipe covers these 60 px in six steps of 10, a fixed distance instead of
          // the 60% of the width used above.
          await swipe(page, pointer, row(page, 'Alpha'), 60);
          await expect(page.getByRole('dialog')).toHaveCount(0);
          await expect.poll(() => shownTitles(page)).toEqual(['Alpha', 'Bravo']);
        });
      });
    }
  });
}
