/*
 * Adds memos one after another by touch, once per language inside `eachScreen`, then measures the
 * list and its rows to check that the list sits at its top with every row within its height.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './app';
import { LANGUAGES } from './a11y_support';
import { eachScreen } from './screens';

/**
 * Keyed by locale: one that has no entry here adds no memos.
 */
const TITLES: Record<string, string[]> = {
  'en-US': ['Milk', 'Eggs', 'Bread', 'Call Anna', 'Pills'],
  'ja-JP': ['牛乳', '卵', 'パン', '花子に電話', '薬'],
};

for (const t of LANGUAGES) {
  test.describe(t.locale, () => {
    // `tap()` throws in a context without touch.
    test.use({ locale: t.locale, hasTouch: true });

    eachScreen(() => {
      test('five memos added, each ended with Done: the list keeps no scroll, every row on the screen', async ({
        page,
      }) => {
        await openApp(page);
        const field = page.getByRole('textbox', { name: t.title });
        const titles = TITLES[t.locale] ?? [];
        for (const title of titles) {
          await page.getByRole('button', { name: t.addMemo }).tap();
          await expect(field).toBeFocused();
          await field.pressSequentially(title);
          await page.getByRole('button', { name: t.done, exact: true }).tap();
          // The field must be gone before the next round, or its focus check could match the old
          // one.
          await expect(field).toHaveCount(0);
        }
        const list = page.getByTestId('memo-list');
        await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
        const view = await list.boundingBox();
        for (const title of titles) {
          const row = await page.getByRole('button', { name: title, exact: true }).boundingBox();
          // A row without a box counts as -1, which fails against a list top of 0 or more.
          expect(row?.y ?? -1).toBeGreaterThanOrEqual(view?.y ?? 0);
          expect((row?.y ?? 0) + (row?.height ?? 0)).toBeLessThanOrEqual(
            (view?.y ?? 0) + (view?.height ?? 0) + 0.5,
          );
        }
      });
    });
  });
}
