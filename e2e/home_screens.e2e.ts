import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, seedStore } from './app';
import { LANGUAGES } from './home_texts';

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x + 0.5 ||
  b.x + b.width <= a.x + 0.5 ||
  a.y + a.height <= b.y + 0.5 ||
  b.y + b.height <= a.y + 0.5;

/** The smallest and the largest text size of the slider at each width class. */
const TEXT_SIZES: Record<string, readonly [number, number]> = {
  phone: [15, 105],
  tablet: [25, 175],
};

const memo = (n: number, title: string) => ({
  [`CCC-1_${n}_list`]: { list: [`CCC-1_${n}`, title, 'false', '', '', '', ''] },
});

async function seedMemos(page: Page, size: number): Promise<void> {
  await seedStore(page, {
    nowTextSize: { double: size },
    'CCC-1': { list: ['CCC-1_0', 'CCC-1_1', 'CCC-1_2'] },
    ...memo(0, 'Buy milk and bread'),
    ...memo(1, '病院の予約 火曜日 10時'),
    ...memo(2, 'Call the plumber about the kitchen sink'),
    lastAddedKeyNum: { int: 3 },
  });
}

for (const t of LANGUAGES) {
  test.describe(t.locale, () => {
    test.use({ locale: t.locale });

    for (const end of ['smallest', 'largest'] as const) {
      test(`the home page at the ${end} text size keeps its parts apart and on screen`, async ({
        page,
      }, info) => {
        const sizes = TEXT_SIZES[info.project.name] ?? TEXT_SIZES.phone;
        const size = end === 'smallest' ? sizes[0] : sizes[1];
        await seedMemos(page, size);
        await openApp(page);
        const viewport = page.viewportSize() ?? { width: 0, height: 0 };
        const screen: Box = { x: 0, y: 0, ...viewport };

        const slider = await box(page.getByTestId('text-size-slider-box'));
        const shareButton = page.getByRole('button', { name: t.shareApp });
        const share = await box(shareButton);
        // The fitted text sits in a box of its own, as high as its lines at the largest size.
        const shareTextLocator = shareButton.locator('span > span').first();
        const shareText = await box(shareTextLocator);
        expect(inside(slider, screen)).toBe(true);
        expect(inside(share, screen)).toBe(true);
        expect(apart(slider, share)).toBe(true);
        expect(inside(shareText, share)).toBe(true);
        const fitted = await shareTextLocator.evaluate((el) => ({
          size: parseFloat(getComputedStyle(el).fontSize),
          cut: el.scrollWidth > el.clientWidth,
        }));
        // 72px hold the four characters of the Japanese first line at 18px.
        expect(fitted).toEqual({ size: expect.any(Number), cut: false });
        expect(fitted.size).toBeGreaterThanOrEqual(18);

        const bar = await box(page.getByRole('tablist'));
        const tabBoxes = await Promise.all(
          (await page.getByRole('tab').all()).map((tab) => box(tab)),
        );
        for (const [i, tab] of tabBoxes.entries()) {
          expect(inside(tab, bar)).toBe(true);
          const next = tabBoxes[i + 1];
          if (next) expect(apart(tab, next)).toBe(true);
        }
        expect(apart(bar, share)).toBe(true);

        const nav = await box(page.getByRole('navigation'));
        expect(inside(nav, screen)).toBe(true);
        expect(apart(nav, bar)).toBe(true);
        await expect(page.getByRole('navigation').getByRole('button')).toHaveText([
          t.note,
          t.find,
          t.service,
        ]);

        await page.screenshot({
          path: `/tmp/h4/home-${info.project.name}-${t.locale}-${end}.png`,
        });
      });
    }
  });
}
