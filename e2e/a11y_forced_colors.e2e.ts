import { expect, test, type Locator, type Page } from '@playwright/test';
import { LANGUAGES, MEMOS, menuArrow, openedDialog, openWithMemos, undoBar } from './a11y_support';

/**
 * How many pixels of a picture of the screen stand apart from its top left
 * pixel (the background behind what is drawn) by more than `distance`, the sum
 * of the three channels' differences (765 for white on black).
 */
async function pixelsApart(page: Page, png: Buffer, distance = 96): Promise<number> {
  return page.evaluate(
    async ([src, least]) => {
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
      let apart = 0;
      for (let i = 0; i < data.length; i += 4) {
        const d =
          Math.abs((data[i] ?? 0) - r) +
          Math.abs((data[i + 1] ?? 0) - g) +
          Math.abs((data[i + 2] ?? 0) - b);
        if (d > least) apart++;
      }
      return apart;
    },
    [`data:image/png;base64,${png.toString('base64')}`, distance] as const,
  );
}

/** The pixels that the element draws in its own box. */
async function drawnPixels(page: Page, element: Locator): Promise<number> {
  return pixelsApart(page, await element.screenshot({ animations: 'disabled' }));
}

/**
 * The pixels drawn along the element's left edge, from 3 px outside it to 1 px
 * inside: a frame around it shows there, a page of one colour on both sides of
 * the edge does not. `middle` looks at the middle 8 px of the edge alone, where
 * a round element's edge meets its box.
 */
async function leftEdgePixels(page: Page, element: Locator, middle = false): Promise<number> {
  const box = await element.boundingBox();
  if (!box) throw new Error('not on the screen');
  const clip = middle
    ? { x: box.x - 3, y: box.y + box.height / 2 - 4, width: 4, height: 8 }
    : { x: box.x - 3, y: box.y + 12, width: 4, height: box.height - 24 };
  return pixelsApart(page, await page.screenshot({ clip, animations: 'disabled' }));
}

/** At least the thumb's disc of 16 px, or a good part of the arrow's outline. */
const VISIBLE = 100;

// A system's forced colours (Windows' high contrast themes) replace the page's
// colours with a few of its own, and drop shadows and dimming: what the app
// draws must still be seen there, and what lies over the page stand apart from it.
for (const texts of LANGUAGES) {
  test.describe(`in ${texts.locale}`, () => {
    test.use({ locale: texts.locale });

    for (const colorScheme of ['dark', 'light'] as const) {
      test.describe(`in ${colorScheme} forced colours`, () => {
        test.beforeEach(async ({ page }) => {
          await page.emulateMedia({ forcedColors: 'active', colorScheme });
          await openWithMemos(page);
        });

        test('the text size slider and the menu arrows show', async ({ page }) => {
          const slider = page.getByRole('slider', { name: texts.textSize });
          await expect(slider).toBeVisible();
          expect(await drawnPixels(page, slider)).toBeGreaterThan(VISIBLE);
          for (const title of MEMOS) {
            expect(await drawnPixels(page, menuArrow(page, texts, title))).toBeGreaterThan(VISIBLE);
          }
        });

        test('the dialogs and the bar after a delete are framed, the focused answer in full contrast', async ({
          page,
        }) => {
          const title = MEMOS[0] ?? '';
          await menuArrow(page, texts, title).click();
          const menu = await openedDialog(page);
          expect(await leftEdgePixels(page, menu)).toBeGreaterThan(20);
          // The focused first answer's label in full contrast, not greyed by a ripple.
          const first = menu.getByRole('button', { name: texts.edit, exact: true });
          await expect(first).toBeFocused();
          const label = await first.screenshot({ animations: 'disabled' });
          expect(await pixelsApart(page, label, 700)).toBeGreaterThan(30);
          await menu.getByRole('button', { name: texts.delete, exact: true }).click();
          const question = await openedDialog(page);
          expect(await leftEdgePixels(page, question)).toBeGreaterThan(20);
          await question.getByRole('button', { name: texts.delete, exact: true }).click();
          await expect(page.getByRole('dialog')).toHaveCount(0);
          await expect(undoBar(page)).toContainText(texts.memoDeleted);
          expect(await leftEdgePixels(page, undoBar(page))).toBeGreaterThan(20);
        });

        test('the add button and the message after a copy are framed', async ({ page }) => {
          const add = page.getByRole('button', { name: texts.addMemo, exact: true });
          expect(await leftEdgePixels(page, add, true)).toBeGreaterThan(5);
          await menuArrow(page, texts, MEMOS[0] ?? '').click();
          const menu = await openedDialog(page);
          await menu.getByRole('button', { name: texts.copy, exact: true }).click();
          const message = page.getByText(texts.copied, { exact: true });
          await expect(message).toBeVisible();
          expect(await leftEdgePixels(page, message, true)).toBeGreaterThan(5);
        });
      });
    }
  });
}
