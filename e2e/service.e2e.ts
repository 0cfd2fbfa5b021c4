import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';
import { analyzeAtRest, describeViolations } from './axe';
import { openedLinks, recordOpened } from './stubs';

const search = (q: string) =>
  `https://play.google.com/store/search?q=${encodeURIComponent(q)}&c=apps`;

/** The related apps of a build without settings. */
const LANGUAGES = [
  {
    locale: 'en-US',
    service: 'Service',
    header: '<PR>',
    question: 'Do you want to move?',
    cancel: 'Cancel',
    error: 'Error',
    cards: [{ title: '1.Big Text Calculator', android: search('large text calculator') }],
  },
  {
    locale: 'ja-JP',
    service: 'サービス',
    header: '■サービス(PR)',
    question: '移動しますか？',
    cancel: 'キャンセル',
    error: 'エラー',
    cards: [
      { title: '1.大きな文字の電卓', android: search('大きな文字 電卓') },
      { title: '2.大きな文字の時計', android: search('大きな文字 時計') },
    ],
  },
] as const;

const opened = openedLinks;

for (const t of LANGUAGES) {
  test.describe(`the service page (${t.locale})`, () => {
    test.use({ locale: t.locale });

    async function openService(page: Page): Promise<void> {
      await openApp(page);
      await page
        .getByRole('navigation')
        .getByRole('button', { name: t.service, exact: true })
        .click();
      await expect(page.getByRole('heading', { name: t.header })).toBeVisible();
    }

    const card = (page: Page, title: string) =>
      page.getByRole('button', { name: new RegExp(`^${title.replace('.', '\\.')}`) });

    test('lists the related apps and opens the chosen one after the question', async ({ page }) => {
      await recordOpened(page);
      await openService(page);
      await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(t.cards.length);
      const last = t.cards[t.cards.length - 1];
      if (!last) throw new Error('no cards');

      await card(page, last.title).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(t.question);
      await expect(dialog.getByRole('button')).toHaveText(['OK', t.cancel]);
      await dialog.getByRole('button', { name: t.cancel }).click();
      await expect(dialog).toHaveCount(0);
      expect(await opened(page)).toEqual([]);

      await card(page, last.title).click();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => opened(page)).toEqual([last.android]);
      await expect(page.getByText(t.error, { exact: true })).toHaveCount(0);
    });

    test('says so when the store page cannot be opened', async ({ page }) => {
      await recordOpened(page, true);
      await openService(page);
      const first = t.cards[0];
      await card(page, first.title).click();
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('status')).toHaveText(t.error);
      await expect(card(page, first.title)).toBeVisible();
    });

    test('has no accessibility violations in its cards', async ({ page }) => {
      await openService(page);
      // The home page around it is checked with the home page.
      const results = await analyzeAtRest(page, 'main');
      expect(describeViolations(results.violations)).toEqual([]);
    });
  });
}
