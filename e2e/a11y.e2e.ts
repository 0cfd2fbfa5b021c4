import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';
import { expectNoAxeViolations, recordSnapshotWhen, showSnapshot } from './axe';

interface Language {
  locale: string;
  lang: string;
  /** A text of the bottom navigation, to see that the texts are in this language. */
  serviceLabel: string;
  addMemo: string;
}

const languages: Language[] = [
  { locale: 'en-US', lang: 'en', serviceLabel: 'Service', addMemo: 'Add memo' },
  { locale: 'ja-JP', lang: 'ja', serviceLabel: 'サービス', addMemo: 'メモを追加' },
];

/** A screen to scan: how a person gets there, ending once it is on screen. */
interface Screen {
  name: string;
  open(page: Page, language: Language): Promise<void>;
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
