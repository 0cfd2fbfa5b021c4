import { expect, test, type Page } from '@playwright/test';
import { openApp, seedStore } from './app';
import { LANGUAGES, baseSizeOf, memoSeed, openedDialog } from './a11y_support';
import { eachScreen } from './screens';

/** Titles a person writes: short, three lines with words of every length, empty, done. */
const TITLES: Record<string, string[]> = {
  'en-US': [
    'Milk',
    'Call the doctor about the appointment on Tuesday\nBring the card\nAsk about pills',
    '',
    'Pay the rent',
    'Extraordinarily',
  ],
  'ja-JP': [
    '牛乳',
    '火曜日の予約について医者に電話する\n保険証を持っていく\n薬のこと',
    '',
    '家賃を払う',
    'ありがとう',
  ],
};

const SIZES = [
  { name: 'smallest', of: (base: number) => base / 2 },
  { name: 'standard', of: (base: number) => base },
  { name: 'largest', of: (base: number) => base * 3.5 },
] as const;

interface DrawnRow {
  rowTop: number;
  rowHeight: number;
  titleTop: number;
  titleHeight: number;
  /** Words that fit a line of their own but were broken over two. */
  brokenWords: string[];
}

/** Each drawn row's box and its title's, and the words broken inside although they fit a line. */
async function drawnRows(page: Page): Promise<DrawnRow[]> {
  return page.getByTestId('memo-list').evaluate((list) =>
    [...list.querySelectorAll<HTMLElement>('.memo-row')].map((row) => {
      const title = row.querySelector<HTMLElement>('.memo-title');
      const r = row.getBoundingClientRect();
      const t = title?.getBoundingClientRect() ?? r;
      const brokenWords: string[] = [];
      const text = title?.firstChild;
      if (title && text?.nodeType === Node.TEXT_NODE) {
        const content = text.textContent ?? '';
        for (const m of content.matchAll(/[A-Za-z]+/g)) {
          const range = document.createRange();
          range.setStart(text, m.index);
          range.setEnd(text, m.index + m[0].length);
          const rects = [...range.getClientRects()];
          const width = rects.reduce((sum, rect) => sum + rect.width, 0);
          const lines = new Set(rects.map((rect) => Math.round(rect.top))).size;
          // The line's width to the fraction of a pixel: a word that fills a line but for a
          // fraction is too wide for it, though `clientWidth` rounds the line up to it.
          const lineWidth = parseFloat(getComputedStyle(title).width);
          if (lines > 1 && width <= lineWidth) brokenWords.push(m[0]);
        }
      }
      return {
        rowTop: r.top,
        rowHeight: r.height,
        titleTop: t.top,
        titleHeight: t.height,
        brokenWords,
      };
    }),
  );
}

for (const texts of LANGUAGES) {
  test.describe(texts.locale, () => {
    test.use({ locale: texts.locale });

    eachScreen(() => {
      for (const size of SIZES) {
        test(`at the ${size.name} size every drawn row is as tall as its title, words whole`, async ({
          page,
        }) => {
          const textSize = size.of(baseSizeOf(page));
          const titles = TITLES[texts.locale] ?? [];
          await seedStore(page, { ...memoSeed(titles, [3]), nowTextSize: { double: textSize } });
          await openApp(page);
          await expect(page.getByRole('button', { name: titles[0], exact: true })).toBeVisible();
          const rows = await drawnRows(page);
          expect(rows.length).toBeGreaterThan(0);
          for (const row of rows) {
            // Never cut, never taller: the title fills its row, from its top.
            expect(Math.abs(row.rowHeight - row.titleHeight)).toBeLessThanOrEqual(1);
            expect(Math.abs(row.titleTop - row.rowTop)).toBeLessThanOrEqual(1);
            expect(row.titleHeight).toBeGreaterThanOrEqual(textSize * 1.5 + 7 - 1);
            expect(row.brokenWords).toEqual([]);
          }
        });
      }

      test('a row taller than the screen keeps its arrow in view while it is scrolled through', async ({
        page,
      }) => {
        const textSize = baseSizeOf(page) * 3.5;
        const long = Array.from({ length: 12 }, (_, i) => `line ${i + 1}`).join('\n');
        await seedStore(page, { ...memoSeed(['Milk', long]), nowTextSize: { double: textSize } });
        await openApp(page);
        const list = page.getByTestId('memo-list');
        const arrow = page.getByRole('button', {
          name: `${texts.menu}: ${long.replace(/\n/g, ' ')}`,
        });
        const viewport = page.viewportSize()?.height ?? 0;
        const rowBox = await arrow.boundingBox();
        expect(rowBox?.height ?? 0).toBeGreaterThan(viewport);
        // Scrolled into the middle of the long row: its arrow stands at the top of the list.
        await list.evaluate((el, by) => el.scrollBy(0, by), (rowBox?.y ?? 0) + viewport / 2);
        const listTop = (await list.boundingBox())?.y ?? 0;
        const arrowAt = await arrow.evaluate((el) => {
          const before = getComputedStyle(el, '::before');
          return { position: before.position, top: parseFloat(before.top) };
        });
        expect(arrowAt.position).toBe('sticky');
        // A short row keeps its arrow in the middle.
        const short = page.getByRole('button', { name: `${texts.menu}: Milk` });
        expect(await short.evaluate((el) => getComputedStyle(el, '::before').position)).toBe(
          'static',
        );
        // The part of the column on the screen opens the menu.
        await page.mouse.click(
          (rowBox?.x ?? 0) + (rowBox?.width ?? 0) / 2,
          listTop + arrowAt.top + 12,
        );
        await openedDialog(page);
      });
    });
  });
}
