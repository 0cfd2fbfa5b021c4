import { expect, test, type Page } from '@playwright/test';
import { readStored, seedStore } from './app';

const LANGUAGES = [
  {
    locale: 'en-US',
    family: /^Roboto\b/,
    font: 'Roboto',
    sample: 'Note',
    note: 'Note',
    textSize: 'Text size',
  },
  {
    locale: 'ja-JP',
    family: /^"Noto Sans JP"/,
    font: 'Noto Sans JP',
    sample: 'メモ',
    note: 'メモ',
    textSize: '文字の大きさ',
  },
] as const;

/** Notes whether "Loading.." was ever on the screen: on the web the store opens within a frame. */
async function watchForLoadingText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { sawLoading?: boolean };
    w.sawLoading = false;
    new MutationObserver(() => {
      if (document.body?.innerText.includes('Loading..')) w.sawLoading = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

for (const lang of LANGUAGES) {
  test.describe(lang.locale, () => {
    test.use({ locale: lang.locale });

    test('"Loading.." gives way to the home page, in the texts and font of the language', async ({
      page,
    }) => {
      await watchForLoadingText(page);
      await page.goto('/');
      const slider = page.getByRole('slider', { name: lang.textSize });
      await expect(slider).toBeAttached();
      await expect(page.getByText('Loading..')).toHaveCount(0);
      expect(
        await page.evaluate(() => (window as unknown as { sawLoading: boolean }).sawLoading),
      ).toBe(true);
      await expect(page.getByText(lang.note, { exact: true }).first()).toBeVisible();

      const family = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
      expect(family).toMatch(lang.family);
      // The font is bundled: it loads with no network but the app's own.
      const faces = await page.evaluate(
        ([font, sample]) => document.fonts.load(`16px "${font}"`, sample).then((f) => f.length),
        [lang.font, lang.sample] as const,
      );
      expect(faces).toBeGreaterThan(0);
    });

    test('a first start writes "lang" and "releaseVer"; a reload keeps what the store holds', async ({
      page,
    }) => {
      await seedStore(page, {
        nowTextSize: { double: 40 },
        releaseVer: { int: 1 },
        'CCC-1_text': { string: 'Shopping' },
      });
      await page.goto('/');
      const slider = page.getByRole('slider', { name: lang.textSize });
      await expect(slider).toHaveAttribute('aria-valuenow', '40');
      expect(await readStored(page, 'lang')).toBe('s:en-US');
      expect(await readStored(page, 'releaseVer')).toBe('i:3');

      await slider.focus();
      await page.keyboard.press('ArrowRight');
      await expect(slider).toHaveAttribute('aria-valuenow', '41');
      expect(await readStored(page, 'nowTextSize')).toBe('d:41');

      await page.reload();
      await expect(page.getByRole('slider', { name: lang.textSize })).toHaveAttribute(
        'aria-valuenow',
        '41',
      );
      expect(await readStored(page, 'nowTextSize')).toBe('d:41');
      expect(await readStored(page, 'lang')).toBe('s:en-US');
      expect(await readStored(page, 'CCC-1_text')).toBe('s:Shopping');
      await expect(page.getByText('Shopping').first()).toBeVisible();
    });
  });
}

test('an existing "lang" stays as it was and does not choose the texts', async ({ page }) => {
  await seedStore(page, { lang: { string: 'ja' } });
  await page.goto('/');
  await expect(page.getByRole('slider', { name: 'Text size' })).toBeAttached();
  expect(await readStored(page, 'lang')).toBe('s:ja');
});
