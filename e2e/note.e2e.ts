import { expect, test, type Page } from '@playwright/test';
import { openApp, readStored, seedStore } from './app';
import { expectNoAxeViolations } from './axe';
import { LANGUAGES } from './a11y_support';
import { recordShares, sharedTexts, simulateKeyboard } from './stubs';

/** The store links of a build without settings: the stores' search pages. */
const ANDROID_LINK = 'https://play.google.com/store/search?q=Lumaro&c=apps';
const IOS_LINK = 'https://apps.apple.com/search?term=Lumaro';

const KEY = 'CCC-1_0';

async function seedMemo(page: Page, title: string, detail: string): Promise<void> {
  await seedStore(page, {
    'CCC-1': { list: [KEY] },
    [`${KEY}_list`]: { list: [KEY, title, 'false', detail, '', '', ''] },
    lastAddedKeyNum: { int: 1 },
  });
}

const shared = sharedTexts;

for (const t of LANGUAGES) {
  test.describe(`the memo detail page (${t.locale})`, () => {
    test.use({ locale: t.locale });

    const field = (page: Page) => page.getByRole('textbox', { name: t.detail });
    const count = (page: Page) => page.getByTestId('char-count');
    // The memo list beneath keeps its own banner box, hidden.
    const banner = (page: Page) => page.getByRole('main').getByTestId('bottom-banner');

    async function openDetail(page: Page, rowTitle: string): Promise<void> {
      await page.getByRole('button', { name: `${t.menu}: ${rowTitle}` }).click();
      await page.getByRole('dialog').getByRole('button', { name: t.edit }).click();
      await expect(field(page)).toBeVisible();
    }

    test('opens from the row menu, stores what is typed at once and keeps it over a reload', async ({
      page,
    }) => {
      await seedMemo(page, 'Shopping\nSaturday', 'milk');
      await openApp(page);
      await openDetail(page, 'Shopping Saturday');

      await expect(page.getByRole('heading', { name: 'Shopping Saturday' })).toBeVisible();
      await expect(field(page)).toHaveValue('milk');
      await expect(field(page)).not.toBeFocused();
      await expect(count(page)).toHaveText('4');
      await expect(banner(page)).toBeVisible();
      expect(await banner(page).boundingBox()).toMatchObject({ width: 320, height: 50 });

      await field(page).click();
      await page.keyboard.press('End');
      await page.keyboard.type(' & eggs 😀');
      await expect(count(page)).toHaveText(String('milk & eggs 😀'.length));
      expect(await readStored(page, `${KEY}_list`)).toBe(
        `l:${JSON.stringify([KEY, 'Shopping\nSaturday', 'false', 'milk & eggs 😀', '', '', ''])}`,
      );

      await page.reload();
      await expect(page.getByText('Loading..')).toHaveCount(0);
      await openDetail(page, 'Shopping Saturday');
      await expect(field(page)).toHaveValue('milk & eggs 😀');
      await expect(count(page)).toHaveText('14');
    });

    test('copies the detail to the clipboard', async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await seedMemo(page, 'Call', 'Dr. Sato\n03-1234');
      await openApp(page);
      await openDetail(page, 'Call');
      await page.getByRole('button', { name: t.menu, exact: true }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('button')).toHaveText([t.copy, t.shareApp, t.cancel]);
      await dialog.getByRole('button', { name: t.copy }).click();
      await expect(dialog).toHaveCount(0);
      await expect
        .poll(() => page.evaluate(() => navigator.clipboard.readText()))
        .toBe('Dr. Sato\n03-1234');
    });

    test('shares the detail with the links to the app; Cancel shares nothing', async ({ page }) => {
      await recordShares(page);
      await seedMemo(page, 'Trip', 'Kyoto\nNara');
      await openApp(page);
      await openDetail(page, 'Trip');
      const menu = page.getByRole('button', { name: t.menu, exact: true });

      await menu.click();
      await page.getByRole('dialog').getByRole('button', { name: t.cancel }).click();
      await menu.click();
      await page.getByRole('dialog').getByRole('button', { name: t.shareApp }).click();
      await expect
        .poll(() => shared(page))
        .toEqual([`Kyoto\nNara\n#${t.appName}\nAndroid\n${ANDROID_LINK}\niPhone\n${IOS_LINK}`]);
    });

    test('the banner gives way to the keyboard and comes back after Done', async ({ page }) => {
      await simulateKeyboard(page);
      await seedMemo(page, 'Notes', 'first line');
      await openApp(page);
      await openDetail(page, 'Notes');
      await expect(banner(page)).toBeVisible();

      await field(page).click();
      await expect(banner(page)).toHaveCount(0);
      const done = page.getByRole('button', { name: t.done });
      await expect(done).toBeVisible();
      // The bar sits on top of the keyboard.
      const bar = await page.getByTestId('keyboard-bar').boundingBox();
      const viewportHeight = page.viewportSize()?.height ?? 0;
      expect(Math.round((bar?.y ?? 0) + (bar?.height ?? 0))).toBe(viewportHeight - 300);
      await page.keyboard.type(' more');

      await done.click();
      await expect(field(page)).not.toBeFocused();
      await expect(done).toHaveCount(0);
      await expect(banner(page)).toBeVisible();
      await expect(field(page)).toHaveValue('first line more');
    });

    test('the slider sizes the detail and the count, and the size is kept', async ({ page }) => {
      await seedMemo(page, 'Size', 'abc');
      await openApp(page);
      await openDetail(page, 'Size');
      const slider = page.getByRole('slider', { name: t.textSize });
      const before = await field(page).evaluate((el) => getComputedStyle(el).fontSize);
      await slider.focus();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      const after = await field(page).evaluate((el) => getComputedStyle(el).fontSize);
      expect(parseFloat(after)).toBe(parseFloat(before) + 2);
      await expect(count(page)).toHaveCSS('font-size', after);
      expect(await readStored(page, 'nowTextSize')).toBe(`d:${parseFloat(after)}`);
    });

    test('the arrow and the browser Back both close the page onto the memo list', async ({
      page,
    }) => {
      await seedMemo(page, 'Errands', '');
      await openApp(page);
      const row = page.getByRole('button', { name: `${t.menu}: Errands` });

      await openDetail(page, 'Errands');
      await page.getByRole('button', { name: t.back }).click();
      await expect(field(page)).toHaveCount(0);
      await expect(row).toBeVisible();

      await openDetail(page, 'Errands');
      await field(page).fill('typed here');
      await page.goBack();
      await expect(field(page)).toHaveCount(0);
      await expect(row).toBeVisible();
      await openDetail(page, 'Errands');
      await expect(field(page)).toHaveValue('typed here');
    });

    test('has no accessibility violations, with and without its menu', async ({ page }) => {
      await seedMemo(page, 'Shopping\nSaturday', 'milk');
      await openApp(page);
      await openDetail(page, 'Shopping Saturday');
      await expectNoAxeViolations(page);
      await page.getByRole('button', { name: t.menu, exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectNoAxeViolations(page);
    });
  });
}
