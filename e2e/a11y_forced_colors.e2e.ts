import { expect, test, type Locator, type Page } from '@playwright/test';
import { LANGUAGES, MEMOS, menuArrow, openWithMemos } from './a11y_support';

/**
 * How many pixels of the element's box, as the screen shows it, stand clearly
 * apart from its top left pixel (the background behind what it draws).
 */
async function drawnPixels(page: Page, element: Locator): Promise<number> {
  const png = await element.screenshot({ animations: 'disabled' });
  return page.evaluate(
    async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      const [r, g, b] = [data[0] ?? 0, data[1] ?? 0, data[2] ?? 0];
      let drawn = 0;
      for (let i = 0; i < data.length; i += 4) {
        const apart =
          Math.abs((data[i] ?? 0) - r) +
          Math.abs((data[i + 1] ?? 0) - g) +
          Math.abs((data[i + 2] ?? 0) - b);
        if (apart > 96) drawn++;
      }
      return drawn;
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
}

/** At least the thumb's disc of 16 px, or a good part of the arrow's outline. */
const VISIBLE = 100;

// A system's forced colours (Windows' high contrast themes) replace the page's
// colours with a few of its own: what the app draws must still be seen there.
for (const texts of LANGUAGES) {
  test.describe(`in ${texts.locale}`, () => {
    test.use({ locale: texts.locale });

    for (const colorScheme of ['dark', 'light'] as const) {
      test(`the text size slider and the menu arrows show in ${colorScheme} forced colours`, async ({
        page,
      }) => {
        await page.emulateMedia({ forcedColors: 'active', colorScheme });
        await openWithMemos(page);
        const slider = page.getByRole('slider', { name: texts.textSize });
        await expect(slider).toBeVisible();
        expect(await drawnPixels(page, slider)).toBeGreaterThan(VISIBLE);
        for (const title of MEMOS) {
          expect(await drawnPixels(page, menuArrow(page, texts, title))).toBeGreaterThan(VISIBLE);
        }
      });
    }
  });
}
