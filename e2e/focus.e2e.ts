import { expect, test } from '@playwright/test';
import { readStored } from './app';
import {
  LANGUAGES,
  MEMOS,
  memoRow,
  menuArrow,
  openDetail,
  openedDialog,
  openWithMemos,
} from './a11y_support';
import { DIALOGS } from './dialog_cases';
import { swipe } from './list_helpers';

const [milk, doctor, rent] = MEMOS as [string, string, string];

for (const t of LANGUAGES) {
  test.describe(`the keyboard focus (${t.locale})`, () => {
    test.use({ locale: t.locale });

    for (const c of DIALOGS) {
      test(`${c.name} opens with its ${c.focused ? 'safe' : 'first'} button focused, and Enter answers it`, async ({
        page,
      }) => {
        const dialog = await c.open(page, t);
        const first = c.focused?.(t) ?? c.buttons(t)[0] ?? '';
        await expect(dialog.getByRole('button', { name: first, exact: true })).toBeFocused();
        await page.keyboard.press('Enter');
        await expect(dialog).toHaveCount(0);
      });
    }

    for (const [deleted, next] of [
      [milk, doctor],
      [doctor, rent],
      [rent, t.addMemo],
    ] as const) {
      test(`a delete of "${deleted}" from its menu, by keyboard, leaves the focus on Undo, then on "${next}"`, async ({
        page,
      }) => {
        await openWithMemos(page);
        await page.clock.install();
        await menuArrow(page, t, deleted).focus();
        await page.keyboard.press('Enter');
        const menu = await openedDialog(page);
        await expect(menu.getByRole('button', { name: t.edit })).toBeFocused();
        await page.keyboard.press('Tab');
        await page.keyboard.press('Tab');
        await expect(menu.getByRole('button', { name: t.delete })).toBeFocused();
        await page.keyboard.press('Enter');
        const confirm = page.getByRole('dialog', { name: deleted });
        await expect(confirm).toHaveAccessibleDescription(t.delete);
        // Enter on the first focus keeps the memo.
        await expect(confirm.getByRole('button', { name: t.cancel })).toBeFocused();
        await page.keyboard.press('Shift+Tab');
        await expect(confirm.getByRole('button', { name: t.delete })).toBeFocused();
        await page.keyboard.press('Enter');
        await expect(memoRow(page, deleted)).toHaveCount(0);
        const undo = page.getByRole('button', { name: t.undo, exact: true });
        await expect(undo).toBeFocused();
        // The bar's time runs out: the focus goes on to the list.
        await page.clock.runFor(10_000);
        await expect(undo).toHaveCount(0);
        await expect(page.getByRole('button', { name: next, exact: true })).toBeFocused();
      });
    }

    test('a swipe-delete asks with the focus on Cancel, and Enter keeps the memo', async ({
      page,
    }) => {
      await openWithMemos(page);
      await swipe(page, 'mouse', memoRow(page, doctor), (page.viewportSize()?.width ?? 0) * 0.6);
      const confirm = page.getByRole('dialog', { name: doctor });
      await expect(confirm.getByRole('button', { name: t.cancel })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(confirm).toHaveCount(0);
      await expect(memoRow(page, doctor)).toBeVisible();
      await expect.poll(() => readStored(page, 'CCC-1')).toBe('l:["CCC-1_0","CCC-1_1","CCC-1_2"]');
    });

    test('a swipe-delete leaves the focus on Undo', async ({ page }) => {
      await openWithMemos(page);
      await swipe(page, 'mouse', memoRow(page, doctor), (page.viewportSize()?.width ?? 0) * 0.6);
      const confirm = page.getByRole('dialog', { name: doctor });
      await confirm.getByRole('button', { name: t.delete }).click();
      await expect(memoRow(page, doctor)).toHaveCount(0);
      await expect(page.getByRole('button', { name: t.undo, exact: true })).toBeFocused();
      await expect.poll(() => readStored(page, 'CCC-1')).toBe('l:["CCC-1_0","CCC-1_2"]');
    });

    test('Escape ends the editing of a title as Done does, and the focus stays on its row', async ({
      page,
    }) => {
      await openWithMemos(page);
      await memoRow(page, doctor).click();
      const field = page.getByRole('textbox', { name: t.title });
      await expect(field).toBeFocused();
      await page.keyboard.press('End');
      await page.keyboard.type(' at 10');
      await page.keyboard.press('Escape');
      await expect(field).toHaveCount(0);
      await expect(page.getByRole('button', { name: t.done })).toHaveCount(0);
      await expect(memoRow(page, `${doctor} at 10`)).toBeFocused();
      await expect(page.getByRole('button', { name: t.addMemo })).toBeVisible();
    });

    test('the detail page opens on its back arrow, and Escape closes it as Back does', async ({
      page,
    }) => {
      await openWithMemos(page);
      await openDetail(page, t, milk);
      const arrow = page.getByRole('button', { name: t.back, exact: true });
      await expect(arrow).toBeFocused();
      const detail = page.getByRole('textbox', { name: t.detail });
      await detail.click();
      await page.keyboard.press('ControlOrMeta+End');
      await page.keyboard.type(' more');
      await page.keyboard.press('Escape');
      await expect(detail).toHaveCount(0);
      await expect(memoRow(page, milk)).toBeVisible();
      // Back on the memo's row it was opened from.
      await expect(memoRow(page, milk)).toBeFocused();
      // And it opens again on its arrow, with the text kept; Escape on the arrow closes it too.
      await openDetail(page, t, milk);
      await expect(arrow).toBeFocused();
      await expect(detail).toHaveValue('detail 0 more');
      await page.keyboard.press('Escape');
      await expect(detail).toHaveCount(0);
    });
  });
}
