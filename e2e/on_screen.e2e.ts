import { expect, test, type Locator, type Page } from '@playwright/test';
import { lineHeight } from '../src/utils/text_height';
import { openApp, seedStore, type Seed } from './app';
import { LANGUAGES } from './home_texts';
import { memosSeed, row } from './list_helpers';

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** These checks set their own screen widths: they run once, in the phone project. */
test.beforeEach(({ viewport: _viewport }, info) => {
  test.skip(info.project.name !== 'phone', 'the widths are set by each test');
});

const WIDTHS = [
  { width: 320, height: 640 },
  { width: 360, height: 780 },
  { width: 392, height: 800 },
  { width: 800, height: 1280 },
];

for (const t of LANGUAGES) {
  for (const viewport of WIDTHS) {
    test.describe(`${t.locale} at ${viewport.width} × ${viewport.height}`, () => {
      test.use({ locale: t.locale, viewport });

      test('the text size slider lies on the screen, both its ends within reach, beside the share button', async ({
        page,
      }) => {
        await openApp(page);
        const screen = { x: 0, y: 0, ...viewport };
        const sliderBox = await box(page.getByTestId('text-size-slider-box'));
        const share = await box(page.getByRole('button', { name: t.shareApp }));
        expect(within(sliderBox, screen)).toBe(true);
        expect(within(share, screen)).toBe(true);
        expect(sliderBox.x + sliderBox.width).toBeLessThanOrEqual(share.x + 0.5);
        // The share text is fitted into its box, not cut.
        const text = page.getByRole('button', { name: t.shareApp }).locator('span > span').first();
        expect(within(await box(text), share)).toBe(true);
        expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

        // A tap at either end of the track is taken there: one step toward that end.
        const slider = page.getByRole('slider', { name: t.textSize });
        const y = sliderBox.y + sliderBox.height / 2;
        const base = viewport.width >= 600 ? 50 : 30;
        await page.mouse.click(sliderBox.x + 0.25, y);
        await expect(slider).toHaveAttribute('aria-valuenow', String(base - 5));
        await page.mouse.click(sliderBox.x + sliderBox.width - 0.25, y);
        await expect(slider).toHaveAttribute('aria-valuenow', String(base));
        // The thumb, held and moved, reaches either end.
        const [min, max] = viewport.width >= 600 ? ['25', '175'] : ['15', '105'];
        const thumbAt =
          sliderBox.x +
          14 +
          ((base - Number(min)) / (Number(max) - Number(min))) * (sliderBox.width - 28);
        await page.mouse.move(thumbAt, y);
        await page.mouse.down();
        await page.mouse.move(sliderBox.x - 20, y, { steps: 4 });
        await expect(slider).toHaveAttribute('aria-valuenow', min);
        await page.mouse.move(sliderBox.x + sliderBox.width + 20, y, { steps: 8 });
        await page.mouse.up();
        await expect(slider).toHaveAttribute('aria-valuenow', max);
      });
    });
  }
}

/** Titles whose glyphs are wider than the height estimate counts on. */
const WIDE_TITLES = [
  'W'.repeat(20),
  'a'.repeat(20),
  'WWWWW MMMMM WWWWW MMMMM WWWWW',
  '漢字の広い題名を書きました',
];

for (const t of LANGUAGES) {
  for (const viewport of [WIDTHS[2], WIDTHS[3]] as const) {
    test.describe(`${t.locale} at ${viewport.width}`, () => {
      test.use({ locale: t.locale, viewport });

      test('a title is never cut: its row is as high as the title drawn, also while it is edited', async ({
        page,
      }) => {
        await seedStore(page, memosSeed(WIDE_TITLES));
        await openApp(page);
        for (const title of WIDE_TITLES) {
          const button = row(page, title);
          const memoRow = page.locator('.memo-row', { has: button });
          const text = button.locator('.memo-title');
          await expect(text).toHaveText(title);
          expect(within(await box(text), await box(memoRow))).toBe(true);
        }
        // Rows lie one below the other, none over the next.
        const rows = await page
          .locator('.memo-row')
          .evaluateAll((els) =>
            els
              .map((el) => el.getBoundingClientRect())
              .map((r) => ({ top: r.top, bottom: r.bottom })),
          );
        for (let i = 1; i < rows.length; i++) {
          expect(rows[i]?.top ?? 0).toBeGreaterThanOrEqual((rows[i - 1]?.bottom ?? 0) - 1);
        }

        await row(page, WIDE_TITLES[0] ?? '').click();
        const field = page.getByRole('textbox', { name: t.title });
        await expect(field).toBeFocused();
        const scrolledInside = await field.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
        expect(scrolledInside).toBe(false);
        await field.press('End');
        await field.pressSequentially('WWWWWWWW');
        expect(await field.evaluate((el) => el.scrollHeight > el.clientHeight + 1)).toBe(false);
        const fieldBox = await box(field);
        const editedRow = await box(page.locator('.memo-row', { has: field }));
        expect(within(fieldBox, editedRow)).toBe(true);
      });

      test('a title that fits its estimate keeps the row at the estimate', async ({ page }) => {
        await seedStore(page, memosSeed(['Milk', 'Call Hanako at noon']));
        await openApp(page);
        const line = lineHeight(viewport.width >= 600 ? 50 : 30);
        for (const title of ['Milk', 'Call Hanako at noon']) {
          const memoRow = page.locator('.memo-row', { has: row(page, title) });
          expect((await box(memoRow)).height).toBeCloseTo(line, 1);
        }
      });

      test('rows on the screen stand still while the rows around them are measured', async ({
        page,
      }) => {
        const titles = Array.from({ length: 300 }, (_, i) => `${'W'.repeat(24)} ${i}`);
        await seedStore(page, memosSeed(titles));
        await openApp(page);
        const list = page.getByTestId('memo-list');
        await list.evaluate((el) => (el.scrollTop = 20_000));
        await expect(page.locator('.memo-title').first()).toBeVisible();
        // Where each row in view stands once a frame has been painted, then ten frames on.
        const positions = () =>
          page.evaluate(
            () =>
              new Promise<string>((resolve) =>
                requestAnimationFrame(() =>
                  setTimeout(() =>
                    resolve(
                      [...document.querySelectorAll('.memo-row')]
                        .map((el) => ({ el, r: el.getBoundingClientRect() }))
                        .filter(({ r }) => r.bottom > 0 && r.top < window.innerHeight)
                        .map(({ el, r }) => `${el.textContent}@${Math.round(r.top)}`)
                        .join('|'),
                    ),
                  ),
                ),
              ),
          );
        const first = await positions();
        for (let frame = 0; frame < 10; frame++) expect(await positions()).toBe(first);
        // Scrolling back up measures the rows above; what is on the screen does not jump.
        await list.evaluate((el) => (el.scrollTop -= 3000));
        const afterScroll = await positions();
        for (let frame = 0; frame < 10; frame++) expect(await positions()).toBe(afterScroll);
      });
    });
  }
}

test.describe('swiping a memo away', () => {
  test.use({ viewport: WIDTHS[2] });

  test('deletes the swiped row, whatever key its record names', async ({ page }) => {
    const seed: Seed = {
      ...memosSeed(['Alpha', 'Bravo']),
      // The record of memo 0 names memo 1 in its first slot.
      'CCC-1_0_list': { list: ['CCC-1_1', 'Alpha', 'false', '', '', '', ''] },
    };
    await seedStore(page, seed);
    await swipeAndDelete(page, 'Alpha');
    await expect(row(page, 'Alpha')).toHaveCount(0);
    await expect(row(page, 'Bravo')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.CCC-1'))).toBe(
      'l:["CCC-1_1"]',
    );
  });
});

async function swipeAndDelete(page: Page, title: string): Promise<void> {
  await openApp(page);
  const target = await box(row(page, title));
  const y = target.y + target.height / 2;
  await page.mouse.move(target.x + 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(target.x + 20 + i * 45, y);
  await page.mouse.up();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
}
