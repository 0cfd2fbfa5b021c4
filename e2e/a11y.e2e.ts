import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';
import {
  baseSizeOf,
  deleteFromMenu,
  LANGUAGES,
  MEMOS,
  menuArrow,
  openDetail,
  openedDialog,
  openService,
  openWithMemos,
  undoBar,
  type ScreenTexts,
} from './a11y_support';
import { expectNoAxeViolations, recordSnapshotWhen, showSnapshot } from './axe';

interface Language {
  locale: string;
  lang: string;
  /** A text of the bottom navigation, to see that the texts are in this language. */
  serviceLabel: string;
  addMemo: string;
}

const languages: (Language & { texts: ScreenTexts })[] = [
  { locale: 'en-US', lang: 'en', serviceLabel: 'Service', addMemo: 'Add memo' },
  { locale: 'ja-JP', lang: 'ja', serviceLabel: 'サービス', addMemo: 'メモを追加' },
].map((language) => ({
  ...language,
  texts: LANGUAGES.find((t) => t.locale === language.locale) as ScreenTexts,
}));

/** A screen to scan: how a person gets there, ending once it is on screen. */
interface Screen {
  name: string;
  open(page: Page, language: Language & { texts: ScreenTexts }): Promise<void>;
}

const screens: Screen[] = [
  {
    name: 'the loading page',
    async open(page) {
      await recordSnapshotWhen(page, '[role="progressbar"]');
      await page.goto('/');
      await showSnapshot(page);
      await expect(page.getByText('Loading..')).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Loading..' })).toBeVisible();
    },
  },
  {
    name: 'the loading page when the memos cannot be opened',
    async open(page) {
      await page.addInitScript(() => {
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('storage is blocked', 'SecurityError');
          },
        });
      });
      await page.goto('/');
      await expect(page.getByRole('alert')).toBeVisible();
      await expect(page.getByRole('button')).toBeVisible();
    },
  },
  {
    name: 'the home page',
    async open(page, language) {
      await openApp(page);
      await expect(page.getByText(language.serviceLabel, { exact: true })).toBeVisible();
    },
  },
  {
    name: 'a memo being edited',
    async open(page, language) {
      await openApp(page);
      await page.getByRole('button', { name: language.addMemo }).click();
      await expect(page.getByRole('textbox')).toBeFocused();
      await page.keyboard.type('Milk');
    },
  },
  {
    name: 'the home page with memos',
    async open(page, language) {
      await openApp(page);
      for (const title of ['Milk', 'Call the doctor']) {
        await page.getByRole('button', { name: language.addMemo }).click();
        await expect(page.getByRole('textbox')).toBeFocused();
        await page.keyboard.type(title);
      }
      await page.reload();
      await expect(page.getByText('Call the doctor', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'the home page at the largest text size',
    async open(page) {
      await openWithMemos(page, MEMOS, { nowTextSize: { double: baseSizeOf(page) * 3.5 } });
    },
  },
  {
    name: 'the row menu',
    async open(page, { texts }) {
      await openWithMemos(page);
      await menuArrow(page, texts, MEMOS[1] as string).click();
      const dialog = await openedDialog(page);
      await expect(dialog.getByRole('button', { name: texts.edit })).toBeVisible();
    },
  },
  {
    name: 'the delete confirmation',
    async open(page, { texts }) {
      await openWithMemos(page);
      await menuArrow(page, texts, MEMOS[1] as string).click();
      await (await openedDialog(page)).getByRole('button', { name: texts.delete }).click();
      const dialog = await openedDialog(page);
      await expect(dialog.getByRole('button')).toHaveText([texts.delete, texts.cancel]);
    },
  },
  {
    name: 'the row menu of a done memo, with both moves',
    async open(page, { texts }) {
      await openWithMemos(page, MEMOS, {
        'CCC-1_1_list': { list: ['CCC-1_1', MEMOS[1] as string, 'true', '', '', '', ''] },
      });
      await menuArrow(page, texts, MEMOS[1] as string).click();
      const dialog = await openedDialog(page);
      await expect(dialog.getByRole('button', { name: texts.markNotDone })).toBeVisible();
    },
  },
  {
    name: 'the bar after a delete',
    async open(page, { texts }) {
      await openWithMemos(page);
      await deleteFromMenu(page, texts, MEMOS[1] as string);
      await expect(
        undoBar(page).getByRole('button', { name: texts.undo, exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'the deleted memos on the service page',
    async open(page, { texts }) {
      await openWithMemos(page);
      await deleteFromMenu(page, texts, MEMOS[1] as string);
      await openService(page, texts);
      const section = page.getByRole('region', { name: texts.deletedHeading });
      await section.scrollIntoViewIfNeeded();
      await expect(section.getByRole('listitem')).toHaveCount(1);
    },
  },
  {
    name: 'the review request',
    async open(page, { texts }) {
      await openWithMemos(page, MEMOS, { openCount: { int: 7 } });
      const dialog = await openedDialog(page);
      await expect(dialog.getByText(texts.reviewTitle)).toBeVisible();
      await expect(dialog.getByRole('button', { name: texts.no })).toBeVisible();
    },
  },
  {
    name: 'the detail page',
    async open(page, { texts }) {
      await openWithMemos(page);
      await openDetail(page, texts, MEMOS[0] as string);
      await expect(page.getByRole('button', { name: texts.back })).toBeVisible();
    },
  },
  {
    name: 'the service page',
    async open(page, { texts }) {
      await openWithMemos(page);
      await openService(page, texts);
    },
  },
  {
    name: 'the question before leaving for a related app',
    async open(page, { texts }) {
      await openWithMemos(page);
      await openService(page, texts);
      await page.getByRole('listitem').first().getByRole('button').click();
      const dialog = await openedDialog(page);
      await expect(dialog.getByText(texts.leaveQuestion)).toBeVisible();
    },
  },
];

for (const language of languages) {
  test.describe(`in ${language.locale}`, () => {
    test.use({ locale: language.locale });

    for (const screen of screens) {
      test(`${screen.name} has no accessibility violations`, async ({ page }) => {
        await screen.open(page, language);
        await expectNoAxeViolations(page);
      });
    }

    test(`the document is in ${language.lang} and keeps the app's name as its title`, async ({
      page,
    }) => {
      await openApp(page);
      await expect(page.getByText(language.serviceLabel, { exact: true })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', language.lang);
      await expect(page).toHaveTitle('Lumaro');
    });
  });
}
