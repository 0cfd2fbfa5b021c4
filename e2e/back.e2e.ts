/*
 * Opens each question of DIALOGS on top of about:blank and counts the Backs needed to return
 * there. A question on the home page takes two: one closes it, one leaves the app. One on the
 * detail page takes three, because that page is a history step of its own. The blank page has to
 * be loaded first, since it is the entry the last Back lands on.
 */
import { expect, test, type Page } from '@playwright/test';
import { LANGUAGES, MEMOS, memoRow, menuArrow, openedDialog } from './a11y_support';
import { DIALOGS } from './dialog_cases';

const t = LANGUAGES[0];
if (!t) throw new Error('no texts');

/** The browser's Back, once the page has taken it in. */
async function back(page: Page): Promise<void> {
  await page.goBack();
}

/** Back left the app for the page that was open before it. */
const expectLeft = (page: Page) => expect(page).toHaveURL('about:blank');

test.describe('the browser Back with a question open', () => {
  for (const c of DIALOGS) {
    test(`closes ${c.name} first, and only then goes on`, async ({ page }) => {
      await page.goto('about:blank');
      const dialog = await c.open(page, t);
      await back(page);
      await expect(dialog).toHaveCount(0);
      // Leaving the app would make the dialog vanish as well, so the address is checked too.
      await expect(page).not.toHaveURL('about:blank');
      if (c.on === 'detail') {
        await expect(page.getByRole('textbox', { name: t.detail })).toBeVisible();
        await back(page);
        await expect(page.getByRole('textbox', { name: t.detail })).toHaveCount(0);
        await expect(memoRow(page, MEMOS[0] as string)).toBeVisible();
      } else {
        await expect(page.getByRole('slider', { name: t.textSize })).toBeVisible();
      }
      await back(page);
      await expectLeft(page);
    });
  }

  test('leaves nothing behind once a question is answered: the next Back leaves', async ({
    page,
  }) => {
    await page.goto('about:blank');
    const menu = DIALOGS[0];
    if (!menu) throw new Error('no row menu');
    let dialog = await menu.open(page, t);
    await dialog.getByRole('button', { name: t.cancel }).click();
    await expect(dialog).toHaveCount(0);
    // The menu, answered, and at once the confirmation after it: Back closes that alone.
    await menuArrow(page, t, MEMOS[0] as string).click();
    await (await openedDialog(page)).getByRole('button', { name: t.delete }).click();
    // The menu and the confirmation are both named by the memo, so this locator fits either; the
    // Delete just pressed makes it the confirmation.
    dialog = page.getByRole('dialog', { name: MEMOS[0] as string });
    await expect(dialog).toBeVisible();
    await back(page);
    await expect(dialog).toHaveCount(0);
    // Back has to count as Cancel here: the memo is still in the list.
    await expect(memoRow(page, MEMOS[0] as string)).toBeVisible();
    await back(page);
    await expectLeft(page);
  });
});
