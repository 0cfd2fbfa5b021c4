/*
 * Seeds the store with texts that pile tens of thousands of combining marks on one letter, and
 * checks that the page draws runs of eight at the longest. For each language, one test follows
 * such a title from the list to the detail page and then reads the store, and the other finds the
 * texts through the search. Both measure the drawn text with `longestMarkRun`.
 */
import { expect, test, type Locator } from '@playwright/test';
import { LANGUAGES, openDetail } from './a11y_support';
import { openApp, readStored, seedStore } from './app';

/**
 * The word after the marks shows that the text goes on past the shortened run.
 */
const TITLE = `Z${'\u0301'.repeat(50_000)} tea`;

/** The longest run of combining marks in a drawn text. */
const longestMarkRun = (locator: Locator) =>
  locator.evaluate((el) =>
    Math.max(0, ...[...(el.textContent ?? '').matchAll(/\p{M}+/gu)].map((m) => [...m[0]].length)),
  );

for (const t of LANGUAGES) {
  test.describe(t.locale, () => {
    test.use({ locale: t.locale });

    test('a title of 50,000 combining marks on one letter: a few drawn, all of it kept', async ({
      page,
    }) => {
      await seedStore(page, {
        'CCC-1': { list: ['CCC-1_0'] },
        'CCC-1_0_list': { list: ['CCC-1_0', TITLE, 'false', '', '', '', ''] },
        lastAddedKeyNum: { int: 1 },
        openCount: { int: 100 },
      });
      await openApp(page);
      const list = page.getByTestId('memo-list');
      await expect(list).toContainText('tea');
      expect(await longestMarkRun(list)).toBe(8);

      // The name given is the title as drawn, with eight marks, not the stored one with 50,000.
      await openDetail(page, t, `Z${'\u0301'.repeat(8)} tea`);
      const bar = page.getByRole('banner');
      await expect(bar).toContainText('tea');
      expect(await longestMarkRun(bar)).toBe(8);
      // The shortening is for drawing alone: opening the memo must not have written the short
      // title back.
      expect(await readStored(page, 'CCC-1_0_list')).toBe(
        `l:${JSON.stringify(['CCC-1_0', TITLE, 'false', '', '', '', ''])}`,
      );
    });

    test('found, such a title and such a detail are drawn with a few marks, the word marked', async ({
      page,
    }) => {
      // The second memo's title, Pot, lacks the searched word, so it can be found only through
      // this detail.
      const detail = `green Q${'\u0301'.repeat(20_000)} tea`;
      await seedStore(page, {
        'CCC-1': { list: ['CCC-1_0', 'CCC-1_1'] },
        'CCC-1_0_list': { list: ['CCC-1_0', TITLE, 'false', '', '', '', ''] },
        'CCC-1_1_list': { list: ['CCC-1_1', 'Pot', 'false', detail, '', '', ''] },
        lastAddedKeyNum: { int: 2 },
        openCount: { int: 100 },
      });
      await openApp(page);
      await page.getByRole('navigation').getByRole('button', { name: t.find }).click();
      const field = page.getByRole('search').getByRole('textbox');
      await expect(field).toBeFocused();
      await field.pressSequentially('tea');
      const results = page.getByRole('main').getByRole('listitem');
      await expect(results).toHaveCount(2);
      // `all()` does not wait for rows to appear, so the count is awaited before it.
      for (const result of await results.all()) {
        await expect(result.locator('mark')).toHaveText(['tea']);
        expect(await longestMarkRun(result)).toBe(8);
      }
      await expect(results.nth(1)).toContainText('Pot');
    });
  });
}
