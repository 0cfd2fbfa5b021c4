import { expect, test, type Page } from '@playwright/test';
import { baseSizeOf, LANGUAGES, memoRow, openWithMemos, shot } from './a11y_support';

/** The top of the slider on each kind of screen: three and a half times the base size. */
const largestSize = (page: Page) => baseSizeOf(page) * 3.5;

/**
 * Titles of one to three lines at the largest size, in ASCII, Japanese and
 * both: line breaks of their own, and lines that wrap.
 */
const TITLES: readonly string[] = [
  'Milk',
  'Tea\nJam',
  'Eggs\nRice\nSalt',
  'Buy fish',
  '牛乳',
  '牛乳を買う',
  '薬\n病院\n銀行',
  '雨の日の散歩道',
  'Tea と牛乳',
  'A\n朝ごはん',
  'お茶、牛乳。',
  '明日までにレポートを書く',
];

interface RowFit {
  title: string;
  row: { top: number; bottom: number; left: number; right: number };
  text: { top: number; bottom: number; left: number; right: number };
}

/** Each memo row in view with the box of its title as drawn, clipping aside. */
async function rowsInView(page: Page): Promise<RowFit[]> {
  return page.locator('.memo-row').evaluateAll((rows) =>
    rows.flatMap((row) => {
      const r = row.getBoundingClientRect();
      const list = row.closest('[data-testid="memo-list"]')?.getBoundingClientRect();
      if (!list || r.bottom <= list.top || r.top >= list.bottom) return [];
      const area = row.querySelector('[role="button"]');
      if (!area) return [];
      // The title's own text, whatever boxes hold it.
      const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
      const nodes: Node[] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n);
      const first = nodes[0];
      const last = nodes[nodes.length - 1];
      if (!first || !last) return [];
      const range = document.createRange();
      range.setStartBefore(first);
      range.setEndAfter(last);
      const t = range.getBoundingClientRect();
      const title = { textContent: nodes.map((n) => n.textContent).join('') };
      const box = (b: DOMRect) => ({ top: b.top, bottom: b.bottom, left: b.left, right: b.right });
      return [{ title: title.textContent ?? '', row: box(r), text: box(t) }];
    }),
  );
}

/** The rows whose title reaches outside them, and by how much. */
function overflowing(rows: readonly RowFit[]): string[] {
  const slack = 0.5;
  return rows
    .filter(
      ({ row, text }) =>
        text.top < row.top - slack ||
        text.bottom > row.bottom + slack ||
        text.left < row.left - slack ||
        text.right > row.right + slack,
    )
    .map(
      ({ title, row, text }) =>
        `${JSON.stringify(title)}: row ${row.bottom - row.top} high, text ${(
          text.bottom - text.top
        ).toFixed(1)} high, ${(text.right - text.left).toFixed(1)} wide`,
    );
}

for (const texts of LANGUAGES) {
  test.describe(`in ${texts.locale}`, () => {
    test.use({ locale: texts.locale });

    test('at the largest text size every title stays inside its row', async ({ page }, info) => {
      await openWithMemos(page, TITLES, { nowTextSize: { double: largestSize(page) } });
      await expect(page.getByRole('slider', { name: texts.textSize })).toHaveAttribute(
        'aria-valuetext',
        String(largestSize(page)),
      );
      const seen = new Set<string>();
      const problems: string[] = [];
      const list = page.getByTestId('memo-list');
      // Down the list a screen at a time, until the last title has been seen.
      for (let step = 0; step < 30 && seen.size < TITLES.length; step++) {
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const rows = await rowsInView(page);
        for (const r of rows) seen.add(r.title);
        problems.push(...overflowing(rows));
        await shot(page, info, `large-${texts.locale}-${step}`);
        await list.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
      }
      expect([...seen].sort()).toEqual([...TITLES].sort());
      expect([...new Set(problems)]).toEqual([]);
    });

    test('at the largest text size the bars leave the list alone', async ({ page }, info) => {
      await openWithMemos(page, TITLES, { nowTextSize: { double: largestSize(page) } });
      await expect(memoRow(page, 'Milk')).toBeVisible();
      await shot(page, info, `large-bars-${texts.locale}`);
      const box = async (name: string, locator: ReturnType<Page['getByRole']>) => {
        const b = await locator.boundingBox();
        if (!b) throw new Error(`${name} is not on screen`);
        return { top: b.y, bottom: b.y + b.height };
      };
      const appBar = await box('the app bar', page.getByRole('banner'));
      const tabs = await box('the category bar', page.getByRole('tablist'));
      const list = await box('the memo list', page.getByTestId('memo-list'));
      const nav = await box('the bottom navigation', page.getByRole('navigation'));
      expect(appBar.bottom).toBeLessThanOrEqual(tabs.top + 0.5);
      expect(tabs.bottom).toBeLessThanOrEqual(list.top + 0.5);
      expect(list.bottom).toBeLessThanOrEqual(nav.top + 0.5);
      expect(nav.bottom).toBeLessThanOrEqual((page.viewportSize()?.height ?? 0) + 0.5);
    });
  });
}
