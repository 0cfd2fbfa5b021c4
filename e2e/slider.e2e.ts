import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, readStored } from './app';
import { eachScreen } from './screens';

const LANGUAGES = [
  { locale: 'en-US', textSize: 'Text size' },
  { locale: 'ja-JP', textSize: '文字の大きさ' },
] as const;

/** The slider's range on this project's screen: the base size is 50 from 600 wide. */
function rangeOf(page: Page): { min: number; max: number } {
  const width = page.viewportSize()?.width ?? 0;
  return width >= 600 ? { min: 25, max: 175 } : { min: 15, max: 105 };
}

async function track(page: Page) {
  const box = await page.getByTestId('text-size-slider-box').getByRole('slider').boundingBox();
  if (!box) throw new Error('the slider is on screen');
  return { left: box.x, right: box.x + box.width, y: box.y + box.height / 2 };
}

/** The thumb, 28 px wide, travels the track between its two halves' width from either end. */
const THUMB = 28;

async function thumbCentre(slider: Locator) {
  const box = await slider.boundingBox();
  if (!box) throw new Error('the thumb is on screen');
  const [now, min, max] = await Promise.all(
    ['aria-valuenow', 'aria-valuemin', 'aria-valuemax'].map(async (a) =>
      Number(await slider.getAttribute(a)),
    ),
  );
  const share = ((now ?? 0) - (min ?? 0)) / ((max ?? 1) - (min ?? 0));
  return { x: box.x + THUMB / 2 + share * (box.width - THUMB), y: box.y + box.height / 2 };
}

/**
 * The stored size is a real and, once the page has handled the input, the one
 * the thumb shows. Before the thumb has first moved nothing need be stored:
 * the size in force is then the screen's base size, where the thumb starts.
 */
async function expectStoredToFollow(page: Page, slider: Locator): Promise<number> {
  let now = Number.NaN;
  const { min } = rangeOf(page);
  const base = min * 2;
  await expect
    .poll(async () => {
      const stored = await readStored(page, 'nowTextSize');
      const shown = await slider.getAttribute('aria-valuenow');
      now = Number(shown);
      return stored === `d:${shown}` || (stored === null && now === base);
    })
    .toBe(true);
  return now;
}

/** The finger's path: from the thumb past one end, then past the other, checking on the way. */
interface Pointer {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
}

async function dragEndToEnd(page: Page, pointer: Pointer, slider: Locator): Promise<void> {
  const { min, max } = rangeOf(page);
  const t = await track(page);
  const start = await thumbCentre(slider);
  await pointer.down(start.x, start.y);
  const seen = new Set<number>();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const x = start.x + ((t.right + 30 - start.x) * i) / steps;
    await pointer.move(x, t.y);
    seen.add(await expectStoredToFollow(page, slider));
  }
  await expect(slider).toHaveAttribute('aria-valuenow', String(max));
  for (let i = 1; i <= steps; i++) {
    const x = t.right + 30 - ((t.right + 30 - (t.left - 30)) * i) / steps;
    await pointer.move(x, t.y);
    seen.add(await expectStoredToFollow(page, slider));
  }
  await pointer.up();
  await expect(slider).toHaveAttribute('aria-valuenow', String(min));
  expect(await readStored(page, 'nowTextSize')).toBe(`d:${min}`);
  // Every value seen lay in the range, and the drag passed through the middle.
  for (const v of seen) {
    expect(v).toBeGreaterThanOrEqual(min);
    expect(v).toBeLessThanOrEqual(max);
  }
  expect([...seen].some((v) => v > min && v < max)).toBe(true);

  await page.reload();
  const again = page.getByRole('slider', { name: (await slider.getAttribute('aria-label')) ?? '' });
  await expect(again).toHaveAttribute('aria-valuenow', String(min));
  expect(await readStored(page, 'nowTextSize')).toBe(`d:${min}`);
}

for (const lang of LANGUAGES) {
  test.describe(lang.locale, () => {
    test.use({ locale: lang.locale });

    test('the mouse drags the slider end to end; the stored size follows and survives a reload', async ({
      page,
    }) => {
      await openApp(page);
      const slider = page.getByRole('slider', { name: lang.textSize });
      const { min, max } = rangeOf(page);
      await expect(slider).toHaveAttribute('aria-valuemin', String(min));
      await expect(slider).toHaveAttribute('aria-valuemax', String(max));
      await dragEndToEnd(
        page,
        {
          down: async (x, y) => {
            await page.mouse.move(x, y);
            await page.mouse.down();
          },
          move: (x, y) => page.mouse.move(x, y, { steps: 2 }),
          up: () => page.mouse.up(),
        },
        slider,
      );
    });

    test.describe('touch', () => {
      test.use({ hasTouch: true });

      eachScreen(() => {
        test('a tap on the track moves the size one step of 5 toward it, however far it lands', async ({
          page,
        }) => {
          await openApp(page);
          const slider = page.getByRole('slider', { name: lang.textSize });
          const { min } = rangeOf(page);
          const base = min * 2;
          const t = await track(page);
          const at = (share: number) => t.left + (t.right - t.left) * share;
          // From the base size: far right, far right again, then the far left end.
          for (const [share, size] of [
            [0.95, base + 5],
            [0.95, base + 10],
            [0.02, base + 5],
          ] as const) {
            await page.touchscreen.tap(at(share), t.y);
            await expect(slider).toHaveAttribute('aria-valuenow', String(size));
            expect(await expectStoredToFollow(page, slider)).toBe(size);
          }
          // A tap on the thumb itself moves nothing.
          const thumb = await thumbCentre(slider);
          await page.touchscreen.tap(thumb.x, thumb.y);
          await expect(slider).toHaveAttribute('aria-valuenow', String(base + 5));
        });
      });

      test('a finger drags the slider end to end; the stored size follows and survives a reload', async ({
        page,
      }) => {
        await openApp(page);
        const slider = page.getByRole('slider', { name: lang.textSize });
        const cdp = await page.context().newCDPSession(page);
        const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
          cdp.send('Input.dispatchTouchEvent', {
            type,
            touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
          });
        await dragEndToEnd(
          page,
          {
            down: async (x, y) => void (await touch('touchStart', x, y)),
            move: async (x, y) => void (await touch('touchMove', x, y)),
            up: async () => void (await touch('touchEnd')),
          },
          slider,
        );
      });
    });
  });
}
