import { expect, test } from '@playwright/test';
import {
  baseSizeOf,
  LANGUAGES,
  MEMOS,
  memoRow,
  menuArrow,
  openDetail,
  openedDialog,
  openService,
  openWithMemos,
} from './a11y_support';

/** Every control is named in the language of the device, and says what state it is in. */
for (const texts of LANGUAGES) {
  test.describe(`in ${texts.locale}`, () => {
    test.use({ locale: texts.locale });

    test('the home page names its controls and marks the selected tab and item', async ({
      page,
    }) => {
      await openWithMemos(page, [...MEMOS, '']);
      const size = String(baseSizeOf(page));

      const slider = page.getByRole('slider', { name: texts.textSize });
      await expect(slider).toHaveAttribute('aria-valuetext', size);
      await expect(page.getByRole('button', { name: texts.shareApp })).toBeVisible();

      const tabs = page.getByRole('tablist').getByRole('tab');
      await expect(tabs).toHaveText(['1', '2', '3', '4', '5']);
      await expect(page.getByRole('tab', { selected: true })).toHaveText('1');
      await expect(page.getByRole('tabpanel', { name: '1' })).toBeVisible();

      for (const title of MEMOS) {
        await expect(memoRow(page, title)).toBeVisible();
        await expect(menuArrow(page, texts, title)).toBeVisible();
      }
      // A memo without a title is still read out as one.
      await expect(memoRow(page, texts.emptyMemo)).toBeVisible();
      await expect(menuArrow(page, texts, texts.emptyMemo)).toBeVisible();
      await expect(page.getByRole('button', { name: texts.addMemo })).toBeVisible();

      const nav = page.getByRole('navigation');
      const note = nav.getByRole('button', { name: texts.note, exact: true });
      const service = nav.getByRole('button', { name: texts.service, exact: true });
      await expect(note).toHaveAttribute('aria-current', 'page');
      await expect(service).not.toHaveAttribute('aria-current');

      await page.getByRole('tab', { name: '3' }).click();
      await expect(page.getByRole('tab', { selected: true })).toHaveText('3');
      await expect(page.getByRole('tab', { name: '1' })).toHaveAttribute('aria-selected', 'false');
      await expect(page.getByRole('tabpanel', { name: '3' })).toBeVisible();

      await service.click();
      await expect(service).toHaveAttribute('aria-current', 'page');
      await expect(note).not.toHaveAttribute('aria-current');
    });

    test('the slider reads out the new size as it moves', async ({ page }) => {
      await openWithMemos(page);
      const slider = page.getByRole('slider', { name: texts.textSize });
      const size = baseSizeOf(page);
      await slider.focus();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await expect(slider).toHaveAttribute('aria-valuetext', String(size + 2));
    });

    test('an edited row names its field and the Done button', async ({ page }) => {
      await openWithMemos(page);
      await memoRow(page, MEMOS[0] as string).click();
      const field = page.getByRole('textbox', { name: texts.title });
      await expect(field).toBeFocused();
      await expect(field).toHaveValue(MEMOS[0] as string);
      await expect(page.getByRole('button', { name: texts.done, exact: true })).toBeVisible();
    });

    test('the row menu and the delete confirmation are named by their memo and ask their question', async ({
      page,
    }) => {
      await openWithMemos(page);
      await menuArrow(page, texts, MEMOS[0] as string).click();
      let dialog = await openedDialog(page);
      await expect(page.getByRole('dialog', { name: MEMOS[0] as string })).toBeVisible();
      await expect(dialog).toHaveAccessibleDescription(texts.menu);
      await expect(dialog.getByRole('button')).toHaveText([
        texts.edit,
        texts.copy,
        texts.delete,
        texts.moveDown,
        texts.markDone,
        texts.cancel,
      ]);
      await dialog.getByRole('button', { name: texts.delete }).click();
      dialog = await openedDialog(page);
      await expect(page.getByRole('dialog', { name: MEMOS[0] as string })).toBeVisible();
      await expect(dialog).toHaveAccessibleDescription(texts.delete);
      await expect(dialog.getByRole('button')).toHaveText([texts.delete, texts.cancel]);
    });

    test('the review request is named by its title and asks its question', async ({ page }) => {
      await openWithMemos(page, MEMOS, { openCount: { int: 7 } });
      await openedDialog(page);
      const dialog = page.getByRole('dialog', { name: texts.reviewTitle });
      await expect(dialog).toHaveAccessibleDescription(texts.reviewRequest);
      await expect(dialog.getByRole('button')).toHaveText(['★5', texts.no]);
    });

    test('the detail page names the back arrow, the slider, the share icon and the field', async ({
      page,
    }) => {
      await openWithMemos(page, ['Two\nlines']);
      await openDetail(page, texts, 'Two\nlines');
      await expect(page.getByRole('heading', { name: 'Two lines' })).toBeVisible();
      await expect(page.getByRole('button', { name: texts.back, exact: true })).toBeVisible();
      await expect(page.getByRole('slider', { name: texts.textSize })).toHaveAttribute(
        'aria-valuetext',
        String(baseSizeOf(page)),
      );
      await page.getByRole('button', { name: texts.menu, exact: true }).click();
      const dialog = await openedDialog(page);
      await expect(dialog.getByRole('button')).toHaveText([
        texts.copy,
        texts.shareApp.replace(' ', '\n '),
        texts.cancel,
      ]);
      await expect(dialog.getByRole('button', { name: texts.shareApp })).toBeVisible();
    });

    test('the service page names its cards and asks before leaving', async ({ page }) => {
      await openWithMemos(page);
      await openService(page, texts);
      await expect(page.getByRole('heading', { name: texts.serviceHeader })).toBeVisible();
      const cards = page.getByRole('listitem').getByRole('button');
      await expect(cards).toHaveCount(texts.locale === 'ja-JP' ? 2 : 1);
      for (const [i, card] of (await cards.all()).entries()) {
        await expect(card).toHaveAccessibleName(new RegExp(`^${i + 1}\\.\\S`));
      }
      await cards.first().click();
      const dialog = await openedDialog(page);
      await expect(page.getByRole('dialog', { name: texts.leaveQuestion })).toBeVisible();
      await expect(dialog.getByRole('button')).toHaveText(['OK', texts.cancel]);
    });
  });
}
