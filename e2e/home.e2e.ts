import { expect, test, type Page } from '@playwright/test';
import { openApp, readStored, seedStore } from './app';
import { builtLinks, LANGUAGES } from './home_texts';
import { openedLinks, recordOpened, recordShares, sharedTexts } from './stubs';

/** Stubs the share sheet and the opening of links, recording what they were given. */
async function recordOutgoing(page: Page): Promise<void> {
  await recordShares(page);
  await recordOpened(page);
}

const shared = sharedTexts;
const opened = openedLinks;

for (const t of LANGUAGES) {
  test.describe(t.locale, () => {
    test.use({ locale: t.locale });

    const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
    const navItem = (page: Page, label: string) =>
      page.getByRole('navigation').getByRole('button', { name: label, exact: true });

    test('a first start: pick category 3, visit the service page, come back after a reload', async ({
      page,
    }) => {
      await openApp(page);
      await expect(page.getByRole('tab')).toHaveText(['1', '2', '3', '4', '5']);
      await expect(tab(page, '1')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('slider', { name: t.textSize })).toBeVisible();
      await expect(page.getByRole('button', { name: t.shareApp })).toBeVisible();
      expect(await readStored(page, 'openCount')).toBe('i:1');
      expect(await readStored(page, 'categoryKeys')).toBe(
        'l:["CCC-1","CCC-2","CCC-3","CCC-4","CCC-5"]',
      );

      await tab(page, '3').click();
      await expect(tab(page, '3')).toHaveAttribute('aria-selected', 'true');
      await expect(tab(page, '1')).toHaveAttribute('aria-selected', 'false');
      expect(await readStored(page, 'tabIndex')).toBe('i:2');

      await navItem(page, t.service).click();
      await expect(page.getByRole('tablist')).toHaveCount(0);
      await expect(page.getByRole('slider', { name: t.textSize })).toBeVisible();
      await navItem(page, t.note).click();
      await expect(tab(page, '3')).toHaveAttribute('aria-selected', 'true');

      await page.reload();
      await expect(page.getByText('Loading..')).toHaveCount(0);
      await expect(tab(page, '3')).toHaveAttribute('aria-selected', 'true');
      expect(await readStored(page, 'openCount')).toBe('i:2');
    });

    test('memos added and edited in category 3 are there after a reload', async ({ page }) => {
      await openApp(page);
      await tab(page, '3').click();
      const add = page.getByRole('button', { name: t.addMemo });
      await add.click();
      await page.keyboard.type('Milk');
      await page.getByRole('button', { name: t.done, exact: true }).click();
      await expect(page.getByRole('button', { name: 'Milk', exact: true })).toBeVisible();
      await add.click();
      await page.keyboard.type('Bread');
      // A tap beside the labels, where nothing takes taps, ends the editing too.
      const editing = page.locator(':focus');
      await expect(editing).toHaveCount(1);
      await page.getByRole('tablist').click({ position: { x: 3, y: 3 } });
      await expect(editing).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Bread', exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Milk', exact: true }).click();
      await page.keyboard.press('End');
      await page.keyboard.type(' and eggs');
      await page.getByRole('button', { name: t.done, exact: true }).click();

      await navItem(page, t.service).click();
      await navItem(page, t.note).click();
      await expect(page.getByRole('button', { name: 'Milk and eggs', exact: true })).toBeVisible();
      await page.reload();
      await expect(tab(page, '3')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('button', { name: 'Milk and eggs', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Bread', exact: true })).toBeVisible();
      expect(JSON.parse((await readStored(page, 'CCC-3'))?.slice(2) ?? '[]')).toHaveLength(2);
      await tab(page, '1').click();
      await expect(page.getByRole('button', { name: 'Bread', exact: true })).toHaveCount(0);
    });

    test('the eighth start asks for a review; "★5" opens the store page', async ({ page }) => {
      await seedStore(page, { openCount: { int: 7 } });
      await recordOutgoing(page);
      await openApp(page);
      const dialog = page.getByRole('dialog', { name: t.reviewTitle });
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(t.reviewRequest);
      expect(await readStored(page, 'openCount')).toBe('i:8');
      await dialog.getByRole('button', { name: '★5' }).click();
      await expect(dialog).toHaveCount(0);
      await expect.poll(() => opened(page)).toEqual([builtLinks.review]);
    });

    test('the review request answered no opens nothing', async ({ page }) => {
      await seedStore(page, { openCount: { int: 7 } });
      await recordOutgoing(page);
      await openApp(page);
      const dialog = page.getByRole('dialog', { name: t.reviewTitle });
      await dialog.getByRole('button', { name: t.no, exact: true }).click();
      await expect(dialog).toHaveCount(0);
      await expect(tab(page, '1')).toBeVisible();
      expect(await opened(page)).toEqual([]);

      await page.reload();
      await expect(page.getByRole('tab', { name: '1' })).toBeVisible();
      expect(await readStored(page, 'openCount')).toBe('i:9');
    });

    test('the share button hands the links to the app to the share sheet', async ({ page }) => {
      await recordOutgoing(page);
      await openApp(page);
      await page.getByRole('button', { name: t.shareApp }).click();
      await expect
        .poll(() => shared(page))
        .toEqual([`・Android\n${builtLinks.android}\n・iPhone, iPad\n${builtLinks.ios}`]);
    });

    test('the slider changes every memo text at once', async ({ page }) => {
      await seedStore(page, {
        'CCC-1': { list: ['CCC-1_0', 'CCC-1_1'] },
        'CCC-1_0_list': { list: ['CCC-1_0', 'Tea', 'false', '', '', '', ''] },
        'CCC-1_1_list': { list: ['CCC-1_1', 'Rice', 'false', '', '', '', ''] },
        lastAddedKeyNum: { int: 2 },
      });
      await openApp(page);
      const sizeOf = (name: string) =>
        page
          .getByRole('button', { name, exact: true })
          .evaluate((el) => parseFloat(getComputedStyle(el.querySelector('*') ?? el).fontSize));
      const slider = page.getByRole('slider', { name: t.textSize });
      await slider.focus();
      await page.keyboard.press('End');
      const largest = Number(await slider.getAttribute('aria-valuemax'));
      await expect.poll(() => sizeOf('Tea')).toBe(largest);
      await expect.poll(() => sizeOf('Rice')).toBe(largest);
      await page.keyboard.press('Home');
      const smallest = Number(await slider.getAttribute('aria-valuemin'));
      await expect.poll(() => sizeOf('Tea')).toBe(smallest);
      await expect.poll(() => sizeOf('Rice')).toBe(smallest);
      expect(await readStored(page, 'nowTextSize')).toBe(`d:${smallest}`);
    });

    test('Back on the home page leaves the app like any site', async ({ page }) => {
      await page.goto('about:blank');
      await openApp(page);
      await tab(page, '2').click();
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  });
}
