import { expect, test, type Page } from '@playwright/test';
import { appAtRest, openApp, readStored, seedStore } from './app';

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
    // The device's own Japanese font where it has one, else the bundled one.
    family: /^"Noto Sans CJK JP",.*"Noto Sans JP"/,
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

    test('the home page is drawn in one weight of its font, so no second file comes after its first layout', async ({
      page,
    }) => {
      await seedStore(page, {
        'CCC-1': { list: ['CCC-1_0', 'CCC-1_1'] },
        'CCC-1_0_list': { list: ['CCC-1_0', 'Milk and 牛乳', 'false', ''] },
        'CCC-1_1_list': { list: ['CCC-1_1', '', 'true', ''] },
      });
      await openApp(page);
      await expect(page.getByText(lang.note, { exact: true }).first()).toBeVisible();
      await appAtRest(page);
      // Every face the browser has asked for, the selected item's label among them.
      const asked = await page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.status !== 'unloaded')
          .map((face) => `${face.family} ${face.weight}`),
      );
      expect(asked.length).toBeGreaterThan(0);
      expect(asked.filter((face) => !face.endsWith(' 400'))).toEqual([]);
    });

    test("the home page's font file is asked for by the page's own markup, and only once", async ({
      page,
    }) => {
      await openApp(page);
      await appAtRest(page);
      const fetched = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /roboto-latin-400-normal/.test(entry.name))
          .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
      );
      // One request, the page's own: the style sheet's rule took the file the page asked for.
      expect(fetched).toEqual(['link']);
    });

    test('before the script has run, "Loading.." already stands where the app draws it', async ({
      page,
    }) => {
      // The app's scripts held back: what shows is the page's own markup.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\.(js|tsx?)(\?|$)/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });
      const text = page.getByText('Loading..', { exact: true });
      const bar = page.getByRole('progressbar', { name: 'Loading..' });
      await expect(text).toBeVisible();
      await expect(bar).toBeVisible();
      const viewport = page.viewportSize() ?? { width: 0, height: 0 };
      const textBox = await text.boundingBox();
      const barBox = await bar.boundingBox();
      // 40 % of the screen down, centred, the bar a third of the width under the text.
      expect(textBox?.y).toBeCloseTo(viewport.height * 0.4, 0);
      expect((textBox?.x ?? 0) * 2 + (textBox?.width ?? 0)).toBeCloseTo(viewport.width, 0);
      expect(barBox?.width).toBeCloseTo(viewport.width / 3, 0);
      expect(barBox?.y).toBeCloseTo((textBox?.y ?? 0) + (textBox?.height ?? 0), 0);

      release();
      await expect(page.getByRole('slider', { name: lang.textSize })).toBeAttached();
      await expect(text).toHaveCount(0);
      await expect(bar).toHaveCount(0);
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

for (const { locale, note, atFirstPaint } of [
  { locale: 'en-US', note: 'Note', atFirstPaint: false },
  { locale: 'ja-JP', note: 'メモ', atFirstPaint: true },
]) {
  test.describe(locale, () => {
    test.use({ locale });

    test(`Japanese text gets the bundled Japanese font, its rules read ${atFirstPaint ? 'before' : 'after'} the first paint`, async ({
      page,
    }) => {
      await page.addInitScript((homeText) => {
        const w = window as unknown as { japaneseRulesAtFirstPaint?: boolean };
        // The first frame with the home page on it: were the Japanese rules there yet?
        const check = () => {
          if (!document.body?.innerText.includes(homeText))
            return void requestAnimationFrame(check);
          w.japaneseRulesAtFirstPaint = [...document.fonts].some((f) =>
            f.family.includes('Noto Sans JP'),
          );
        };
        requestAnimationFrame(check);
      }, note);
      await seedStore(page, {
        'CCC-1': { list: ['CCC-1_0'] },
        'CCC-1_0_list': { list: ['CCC-1_0', '牛乳とパン', 'false', ''] },
      });
      await page.goto('/');
      await expect(page.getByText('牛乳とパン')).toBeVisible();
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              (window as unknown as { japaneseRulesAtFirstPaint?: boolean })
                .japaneseRulesAtFirstPaint,
          ),
        )
        .toBe(atFirstPaint);
      await expect
        .poll(() =>
          page.evaluate(() =>
            document.fonts.load('16px "Noto Sans JP"', '牛乳').then((faces) => faces.length),
          ),
        )
        .toBeGreaterThan(0);
    });
  });
}

test('an existing "lang" stays as it was and does not choose the texts', async ({ page }) => {
  await seedStore(page, { lang: { string: 'ja' } });
  await page.goto('/');
  await expect(page.getByRole('slider', { name: 'Text size' })).toBeAttached();
  expect(await readStored(page, 'lang')).toBe('s:ja');
});
