import { expect, test, type Page } from '@playwright/test';
import { openApp, readStored, seedStore } from './app';
import {
  deleteFromMenu,
  menuArrow,
  openDetail,
  openedDialog,
  openService,
  shot,
  undoBar,
} from './a11y_support';
import { expectStored, LIST_LANGUAGES, memosSeed, row, shownTitles, swipe } from './list_helpers';

const list = (s: string[]) => `l:${JSON.stringify(s)}`;
const DAY = 24 * 60 * 60 * 1000;
const TITLES = ['Milk', 'Call the doctor', 'Pay the rent', '牛乳と卵'];

/** The keys of the deleted memos as stored, in order. */
async function deletedKeys(page: Page): Promise<string[]> {
  const stored = await readStored(page, 'deletedMemos');
  if (stored === null) return [];
  return (JSON.parse(stored.slice(2)) as string[]).map((e) => (JSON.parse(e) as string[])[0] ?? '');
}

/** The buttons of the open dialog, in order. */
async function menuButtons(page: Page): Promise<string[]> {
  return (await openedDialog(page)).getByRole('button').allTextContents();
}

const noteNavigation = (page: Page, note: string) =>
  page.getByRole('navigation').getByRole('button', { name: note, exact: true }).click();

for (const t of LIST_LANGUAGES) {
  test.describe(`undo, moves and marks (${t.locale})`, () => {
    test.use({ locale: t.locale });

    test('a memo deleted from its menu comes back with Undo, at its place, in view and focused', async ({
      page,
    }, info) => {
      await seedStore(page, memosSeed(TITLES));
      await openApp(page);
      await deleteFromMenu(page, t, 'Call the doctor');
      await expect.poll(() => shownTitles(page)).toEqual(['Milk', 'Pay the rent', '牛乳と卵']);
      const bar = undoBar(page);
      await expect(bar.getByRole('status')).toHaveText(t.memoDeleted);
      const undo = bar.getByRole('button', { name: t.undo, exact: true });
      await expect(undo).toBeInViewport();
      await shot(page, info, `undo-bar-${t.locale}`);
      // Clear of the add button and above the bottom navigation.
      const [barBox, addBox, navBox] = await Promise.all([
        bar.boundingBox(),
        page.getByRole('button', { name: t.addMemo }).boundingBox(),
        page.getByRole('navigation').boundingBox(),
      ]);
      if (!barBox || !addBox || !navBox) throw new Error('not on screen');
      expect(barBox.x + barBox.width).toBeLessThanOrEqual(addBox.x);
      expect(barBox.y + barBox.height).toBeLessThanOrEqual(navBox.y);
      expect(await deletedKeys(page)).toEqual(['CCC-1_1']);

      await undo.click();
      await expect.poll(() => shownTitles(page)).toEqual(TITLES);
      await expect(row(page, 'Call the doctor')).toBeFocused();
      await expect(row(page, 'Call the doctor')).toBeInViewport();
      await expect(undo).toHaveCount(0);
      await expectStored(page, 'CCC-1', list(['CCC-1_0', 'CCC-1_1', 'CCC-1_2', 'CCC-1_3']));
      expect(await deletedKeys(page)).toEqual([]);
      // The record was never removed: the memo is whole after a reload.
      await page.reload();
      await expect.poll(() => shownTitles(page)).toEqual(TITLES);
    });

    test('Undo brings the row back into view after the list was scrolled far from it', async ({
      page,
    }) => {
      const titles = Array.from({ length: 60 }, (_, i) => `Memo ${i}`);
      await seedStore(page, memosSeed(titles));
      await openApp(page);
      await deleteFromMenu(page, t, 'Memo 1');
      // Scrolling is no action on the list: the bar stays.
      await page.getByTestId('memo-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(row(page, 'Memo 59')).toBeVisible();
      await expect(row(page, 'Memo 2')).toHaveCount(0);
      await undoBar(page).getByRole('button', { name: t.undo, exact: true }).click();
      await expect(row(page, 'Memo 1')).toBeInViewport();
      await expect(row(page, 'Memo 1')).toBeFocused();
      await expectStored(page, 'CCC-1', list(titles.map((_, i) => `CCC-1_${i}`)));
    });

    test('a swipe delete and a second one: the bar is replaced and Undo brings back the second', async ({
      page,
    }) => {
      await seedStore(page, memosSeed(TITLES));
      await openApp(page);
      const width = page.viewportSize()?.width ?? 0;
      const dialog = page.getByRole('dialog');
      for (const title of ['Milk', 'Pay the rent']) {
        await swipe(page, 'mouse', row(page, title), width * 0.6);
        await dialog.getByRole('button', { name: t.delete, exact: true }).click();
        await expect(row(page, title)).toHaveCount(0);
        await expect(undoBar(page).getByRole('status')).toHaveText(t.memoDeleted);
      }
      await expect(undoBar(page).getByRole('button')).toHaveCount(1);
      await undoBar(page).getByRole('button', { name: t.undo, exact: true }).click();
      await expect
        .poll(() => shownTitles(page))
        .toEqual(['Call the doctor', 'Pay the rent', '牛乳と卵']);
      expect(await deletedKeys(page)).toEqual(['CCC-1_0']);
    });

    test('the bar goes at the next action; the memo waits on the service page, whose Restore puts it at the end', async ({
      page,
    }, info) => {
      await seedStore(page, {
        ...memosSeed(TITLES),
        'CCC-2': { list: [] },
        'CCC-1_7_list': { list: ['CCC-1_7', 'Deleted long ago', 'false', '', '', '', ''] },
        deletedMemos: {
          list: [
            JSON.stringify(['CCC-1_7', 'CCC-1', Date.now() - 31 * DAY]),
            JSON.stringify(['CCC-2_8', 'CCC-2', Date.now() - DAY]),
          ],
        },
      });
      await openApp(page);
      await deleteFromMenu(page, t, 'Call the doctor');
      const undo = undoBar(page).getByRole('button', { name: t.undo, exact: true });
      await expect(undo).toBeVisible();
      await page.getByRole('tab', { name: '2', exact: true }).click();
      await expect(undo).toHaveCount(0);
      await page.getByRole('tab', { name: '1', exact: true }).click();
      await deleteFromMenu(page, t, 'Milk');
      await row(page, 'Pay the rent').click();
      await expect(undo).toHaveCount(0);
      await page.getByRole('button', { name: t.done, exact: true }).click();

      await openService(page, t);
      const section = page.getByRole('region', { name: t.deletedHeading });
      await section.scrollIntoViewIfNeeded();
      // Newest first; one past 30 days left out; one without a record is an empty memo.
      const restore = (title: string) =>
        section.getByRole('button', { name: `${t.restoreDeleted}: ${title}`, exact: true });
      await expect(section.getByRole('listitem')).toHaveText(
        ['Milk', 'Call the doctor', t.emptyMemo].map((title) => `${title}${t.restoreDeleted}`),
      );
      await shot(page, info, `deleted-memos-${t.locale}`);
      await restore('Call the doctor').click();
      await expect(page.getByRole('status').filter({ hasText: t.memoRestored })).toBeVisible();
      await expect(restore('Call the doctor')).toHaveCount(0);
      // The focus goes to the button now at its place.
      await expect(restore(t.emptyMemo)).toBeFocused();
      await expectStored(page, 'CCC-1', list(['CCC-1_2', 'CCC-1_3', 'CCC-1_1']));
      await expect(section.getByRole('listitem')).toHaveCount(2);

      await noteNavigation(page, t.note);
      await expect
        .poll(() => shownTitles(page))
        .toEqual(['Pay the rent', '牛乳と卵', 'Call the doctor']);
    });

    test('Move up and Move down from the menu move a memo one place, read out, kept in the store', async ({
      page,
    }, info) => {
      await seedStore(page, memosSeed(TITLES));
      await openApp(page);
      const said = page.getByTestId('list-announcement');

      // By keyboard, so that the focus is on the arrow and comes back to it.
      await menuArrow(page, t, 'Milk').press('Enter');
      expect(await menuButtons(page)).toEqual([
        t.edit,
        t.copy,
        t.delete,
        t.moveDown,
        t.markDone,
        t.cancel,
      ]);
      await shot(page, info, `row-menu-first-${t.locale}`);
      await page.getByRole('dialog').getByRole('button', { name: t.moveDown, exact: true }).click();
      await expect
        .poll(() => shownTitles(page))
        .toEqual(['Call the doctor', 'Milk', 'Pay the rent', '牛乳と卵']);
      await expect(said).toHaveText(t.moved('Milk', 2, 4));
      // The focus is back on the arrow of the memo moved, at its new place.
      await expect(menuArrow(page, t, 'Milk')).toBeFocused();

      await menuArrow(page, t, '牛乳と卵').click();
      expect(await menuButtons(page)).toEqual([
        t.edit,
        t.copy,
        t.delete,
        t.moveUp,
        t.markDone,
        t.cancel,
      ]);
      await page.getByRole('dialog').getByRole('button', { name: t.moveUp, exact: true }).click();
      await expect
        .poll(() => shownTitles(page))
        .toEqual(['Call the doctor', 'Milk', '牛乳と卵', 'Pay the rent']);
      await expect(said).toHaveText(t.moved('牛乳と卵', 3, 4));
      await expectStored(page, 'CCC-1', list(['CCC-1_1', 'CCC-1_0', 'CCC-1_3', 'CCC-1_2']));
    });

    test('a move from the menu keeps the memo in view at the foot of a long list', async ({
      page,
    }) => {
      const titles = Array.from({ length: 40 }, (_, i) => `Memo ${i}`);
      await seedStore(page, memosSeed(titles));
      await openApp(page);
      const list = page.getByTestId('memo-list');
      // The memo at the foot of the screen, its arrow still in view.
      let last = 0;
      for (const [i, title] of titles.entries()) {
        const box = await row(page, title).boundingBox();
        const listBox = await list.boundingBox();
        if (!box || !listBox || box.y + box.height > listBox.y + listBox.height) break;
        last = i;
      }
      const title = `Memo ${last}`;
      // By keyboard: the add button stands over the arrows at the foot of the screen.
      await menuArrow(page, t, title).press('Enter');
      await page.getByRole('dialog').getByRole('button', { name: t.moveDown, exact: true }).click();
      await expect.poll(async () => (await shownTitles(page)).indexOf(title)).toBeGreaterThan(-1);
      await expect(row(page, title)).toBeInViewport({ ratio: 1 });
      await expect(page.getByTestId('list-announcement')).toHaveText(t.moved(title, last + 2, 40));
    });

    test('Done marks a memo done: grey, struck through, named so, stored; Not done undoes it', async ({
      page,
    }, info) => {
      await seedStore(page, memosSeed(TITLES));
      await openApp(page);
      await menuArrow(page, t, 'Pay the rent').click();
      await page.getByRole('dialog').getByRole('button', { name: t.markDone, exact: true }).click();
      const done = page.getByRole('button', { name: t.doneTitle('Pay the rent'), exact: true });
      await expect(done).toBeVisible();
      const tile = page.locator('.memo-row', { has: done });
      await expect(tile).toHaveCSS('background-color', 'rgb(158, 158, 158)');
      await expect(tile.locator('.memo-title')).toHaveCSS('text-decoration-line', 'line-through');
      await expect(page.getByTestId('list-announcement')).toHaveText(t.doneTitle('Pay the rent'));
      await expectStored(
        page,
        'CCC-1_2_list',
        list(['CCC-1_2', 'Pay the rent', 'true', '', '', '', '']),
      );
      await shot(page, info, `done-${t.locale}`);

      await page.reload();
      await expect(done).toBeVisible();
      await menuArrow(page, t, 'Pay the rent').click();
      expect(await menuButtons(page)).toContain(t.markNotDone);
      await page
        .getByRole('dialog')
        .getByRole('button', { name: t.markNotDone, exact: true })
        .click();
      await expect(row(page, 'Pay the rent')).toBeVisible();
      await expect(page.locator('.memo-row', { hasText: 'Pay the rent' })).toHaveCSS(
        'background-color',
        'rgb(255, 255, 255)',
      );
      await expectStored(
        page,
        'CCC-1_2_list',
        list(['CCC-1_2', 'Pay the rent', 'false', '', '', '', '']),
      );
    });

    test('"Copied" after a title copied from its row and a detail from the detail page', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await seedStore(page, memosSeed(TITLES));
      await openApp(page);
      const copied = page.getByRole('status').filter({ hasText: t.copied });
      await menuArrow(page, t, 'Milk').click();
      await page.getByRole('dialog').getByRole('button', { name: t.copy, exact: true }).click();
      await expect(copied).toBeVisible();
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('Milk');
      await expect(copied).toHaveCount(0);

      await openDetail(page, t, 'Call the doctor');
      await page.getByRole('textbox', { name: t.detail }).fill('Monday 10:00');
      await page.getByRole('button', { name: t.menu, exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: t.copy, exact: true }).click();
      await expect(copied).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => navigator.clipboard.readText()))
        .toBe('Monday 10:00');
    });

    test('at the largest text size the bar shows its text and its button whole, each on one line', async ({
      page,
    }, info) => {
      const largest = (page.viewportSize()?.width ?? 0) >= 600 ? 175 : 105;
      await seedStore(page, { ...memosSeed(TITLES), nowTextSize: { double: largest } });
      await openApp(page);
      await deleteFromMenu(page, t, 'Milk');
      const bar = undoBar(page);
      await expect(bar.getByRole('button', { name: t.undo, exact: true })).toBeVisible();
      await shot(page, info, `undo-bar-largest-${t.locale}`);
      const fits = await bar.evaluate((el) => {
        const texts = [...el.querySelectorAll('span span')] as HTMLElement[];
        return {
          width: innerWidth,
          bar: el.getBoundingClientRect().right,
          texts: texts.map((s) => ({
            whole: s.scrollWidth <= s.clientWidth + 1,
            lines: Math.round(
              s.getBoundingClientRect().height / parseFloat(getComputedStyle(s).lineHeight),
            ),
          })),
        };
      });
      expect(fits.bar).toBeLessThanOrEqual(fits.width);
      expect(fits.texts).toEqual([
        { whole: true, lines: 1 },
        { whole: true, lines: 1 },
      ]);
    });
  });
}
