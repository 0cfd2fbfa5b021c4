import { expect, test, type Page } from '@playwright/test';
import { openApp, readStored, seedStore } from './app';
import { menuArrow, openDetail, openedDialog, shot } from './a11y_support';
import { LIST_LANGUAGES, row } from './list_helpers';

/**
 * Two tabs of one browser share the stored memos. Each part of the app that
 * writes a memo (the detail page, the title field, the row menu) changes only
 * what it owns, so what another tab changed meanwhile stays.
 */
const KEY = 'CCC-1_0';
// The reserved slots and a slot past the seventh ride along with every write.
const RESERVED = ['r4', 'r5', 'r6', 'r7'];

async function seedMilk(page: Page): Promise<void> {
  await seedStore(page, {
    openCount: { int: 100 },
    'CCC-1': { list: [KEY, 'CCC-1_1'] },
    [`${KEY}_list`]: { list: [KEY, 'Milk', 'false', 'old', ...RESERVED] },
    'CCC-1_1_list': { list: ['CCC-1_1', 'Bread', 'false', '', '', '', ''] },
    lastAddedKeyNum: { int: 2 },
  });
}

const stored = (page: Page) => readStored(page, `${KEY}_list`);
const record = (title: string, done: boolean, detail: string) =>
  `l:${JSON.stringify([KEY, title, String(done), detail, ...RESERVED])}`;

for (const t of LIST_LANGUAGES) {
  test.describe(`one memo changed in two tabs (${t.locale})`, () => {
    test.use({ locale: t.locale });

    const detailField = (page: Page) => page.getByRole('textbox', { name: t.detail });
    const titleField = (page: Page) => page.getByRole('textbox', { name: t.title });

    test('a detail typed in one tab keeps the title and the done mark another tab gave meanwhile', async ({
      context,
    }, info) => {
      const a = await context.newPage();
      await seedMilk(a);
      await openApp(a);
      const b = await context.newPage();
      await openApp(b);

      await openDetail(a, t, 'Milk');
      await expect(a.getByRole('heading', { name: 'Milk', exact: true })).toBeVisible();

      await row(b, 'Milk').click();
      await titleField(b).press('End');
      await titleField(b).pressSequentially(' x2');
      await b.getByRole('button', { name: t.done, exact: true }).click();
      await expect(titleField(b)).toHaveCount(0);
      await menuArrow(b, t, 'Milk x2').click();
      await (await openedDialog(b)).getByRole('button', { name: t.markDone, exact: true }).click();
      await expect(row(b, t.doneTitle('Milk x2'))).toBeVisible();

      // The open detail page shows the new title.
      await expect(a.getByRole('heading', { name: 'Milk x2', exact: true })).toBeVisible();
      await shot(a, info, `detail-title-from-another-tab-${t.locale}`);
      await detailField(a).click();
      await a.keyboard.press('End');
      await a.keyboard.type('!');
      await expect.poll(() => stored(a)).toBe(record('Milk x2', true, 'old!'));

      // Both tabs show all three, and so does a fresh start.
      await a.getByRole('button', { name: t.back, exact: true }).click();
      await expect(row(a, t.doneTitle('Milk x2'))).toBeVisible();
      await expect(row(b, t.doneTitle('Milk x2'))).toBeVisible();
      await openDetail(b, t, 'Milk x2');
      await expect(detailField(b)).toHaveValue('old!');
      await b.reload();
      await expect(row(b, t.doneTitle('Milk x2'))).toBeVisible();
      expect(await stored(b)).toBe(record('Milk x2', true, 'old!'));
    });

    test('a title typed in the list keeps the detail another tab types at the same time', async ({
      context,
    }) => {
      const a = await context.newPage();
      await seedMilk(a);
      await openApp(a);
      const b = await context.newPage();
      await openApp(b);

      await openDetail(b, t, 'Milk');
      await detailField(b).click();
      await b.keyboard.press('End');
      await row(a, 'Milk').click();
      await titleField(a).press('End');

      // Turn by turn, as two people would: each key of one tab lands between keys of the other.
      for (const [titleKey, detailKey] of [
        [' ', ' '],
        ['x', 'a'],
        ['2', 'b'],
      ] as const) {
        await titleField(a).press(titleKey === ' ' ? 'Space' : titleKey);
        await b.keyboard.press(detailKey === ' ' ? 'Space' : detailKey);
      }
      await expect.poll(() => stored(a)).toBe(record('Milk x2', false, 'old ab'));
      // Neither field was disturbed by the other tab's writes.
      await expect(titleField(a)).toHaveValue('Milk x2');
      await expect(detailField(b)).toHaveValue('old ab');
      await expect(b.getByRole('heading', { name: 'Milk x2', exact: true })).toBeVisible();

      await a.getByRole('button', { name: t.done, exact: true }).click();
      await expect(row(a, 'Milk x2')).toBeVisible();
      await openDetail(a, t, 'Milk x2');
      await expect(detailField(a)).toHaveValue('old ab');
    });

    test('the same field open in two tabs: the one not typed in follows the other, and the focus takes the stored text', async ({
      context,
    }) => {
      const a = await context.newPage();
      await seedMilk(a);
      await openApp(a);
      const b = await context.newPage();
      await openApp(b);

      // The detail, open in both tabs: typed in the first, the second follows.
      await openDetail(a, t, 'Milk');
      await openDetail(b, t, 'Milk');
      await detailField(a).click();
      await a.keyboard.press('End');
      await a.keyboard.type(' and eggs');
      await expect(detailField(b)).toHaveValue('old and eggs');
      // The second takes its turn: what it types starts from the stored text.
      await detailField(b).click();
      await b.keyboard.press('End');
      await b.keyboard.type('!');
      await expect.poll(() => stored(a)).toBe(record('Milk', false, 'old and eggs!'));
      await expect(detailField(a)).toHaveValue('old and eggs!');
      for (const page of [a, b]) await page.getByRole('button', { name: t.back }).click();

      // The title, edited in both tabs' lists: the one left alone follows the one typed in.
      await row(a, 'Milk').click();
      await row(b, 'Milk').click();
      await titleField(a).press('End');
      await titleField(a).pressSequentially(' x2');
      await expect(titleField(b)).toHaveValue('Milk x2');
      await titleField(b).press('End');
      await titleField(b).pressSequentially('!');
      await expect.poll(() => stored(a)).toBe(record('Milk x2!', false, 'old and eggs!'));
      await expect(titleField(a)).toHaveValue('Milk x2!');
    });
  });
}
