import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { appAtRest } from './app';
import { expectNoAxeViolations, untilStill } from './axe';
import {
  LANGUAGES,
  MEMOS,
  menuArrow,
  openDetail,
  openedDialog,
  openService,
  openWithMemos,
  shot,
} from './a11y_support';

/** The screens a person of weak sight uses: two phones and a tablet. */
const SCREENS = [
  { name: '360', width: 360, height: 780, project: 'phone' },
  { name: '392', width: 392, height: 800, project: 'phone' },
  { name: '800', width: 800, height: 1280, project: 'tablet' },
] as const;

/** The smallest size of a fixed text on a screen of this width. */
const smallestSize = (page: Page) => ((page.viewportSize()?.width ?? 0) >= 600 ? 28 : 20);

/** A long title: on the detail page's bar it takes two lines and is ended with "…". */
const LONG_TITLE =
  'Call the doctor about the appointment next Tuesday and ask about the new medicine as well';

interface ShownText {
  text: string;
  size: number;
  contrast: number;
  /** What of it is cut off by a box that does not scroll: width and height, in px. */
  cutWide: number;
  cutHigh: number;
}

/**
 * Every text on screen outside `skip` (the memos, which follow the slider),
 * with its size, its contrast against what is drawn behind it, and how much
 * of it a clipping box hides. A box clamped to its lines (with "…") may hide
 * lines below, never a part of a line's width.
 */
async function shownTexts(page: Page, skip: string): Promise<ShownText[]> {
  return page.evaluate((skipSelector) => {
    const parse = (c: string): number[] => {
      const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [m[0] ?? 0, m[1] ?? 0, m[2] ?? 0, m[3] ?? 1];
    };
    const over = (top: number[], under: number[]) => {
      const a = top[3] ?? 1;
      return [0, 1, 2].map((i) => (top[i] ?? 0) * a + (under[i] ?? 0) * (1 - a)).concat(1);
    };
    const luminance = (c: number[]) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(c[0] ?? 0) + 0.7152 * lin(c[1] ?? 0) + 0.0722 * lin(c[2] ?? 0);
    };
    // The colour behind an element: its own and its ancestors' backgrounds, blended on white.
    const behind = (el: Element): number[] => {
      const layers: number[][] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const c = parse(getComputedStyle(e).backgroundColor);
        if ((c[3] ?? 0) > 0) layers.push(c);
        if ((c[3] ?? 0) >= 1) break;
      }
      return layers.reduceRight((under, top) => over(top, under), [255, 255, 255, 1]);
    };
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return (
        r.width > 1 &&
        r.height > 1 &&
        r.bottom > 0 &&
        r.top < innerHeight &&
        style.visibility !== 'hidden' &&
        Number(style.opacity) > 0 &&
        !el.closest('[aria-hidden="true"]:not([data-testid="char-count"])')
      );
    };
    const out: ShownText[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim() ?? '';
      const el = n.parentElement;
      if (!text || !el || el.closest(skipSelector) || !visible(el)) continue;
      // Text hidden for the eye and kept for screen readers is 1 × 1.
      if (el.closest('[style*="clip"]')) continue;
      const style = getComputedStyle(el);
      const fg = over(parse(style.color), behind(el));
      const [a, b] = [luminance(fg), luminance(behind(el))];
      // A Japanese font's glyph boxes stand a little above and below its lines; the letters do not.
      const glyphSlack = Number.parseFloat(style.fontSize) * 0.25;
      let cutWide = 0;
      let cutHigh = 0;
      for (let box: Element | null = el; box && box !== document.body; box = box.parentElement) {
        const s = getComputedStyle(box);
        const scrolls = /auto|scroll/.test(s.overflowX + s.overflowY);
        if (scrolls || (s.overflowX === 'visible' && s.overflowY === 'visible')) continue;
        // A box clamped to its lines ends its last one with "…": what its lines show is checked below.
        const clamped = s.getPropertyValue('-webkit-line-clamp') !== 'none';
        if (clamped) continue;
        cutWide = Math.max(cutWide, box.scrollWidth - box.clientWidth);
        cutHigh = Math.max(cutHigh, box.scrollHeight - box.clientHeight - glyphSlack);
      }
      out.push({
        text,
        size: Number.parseFloat(style.fontSize),
        contrast: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05),
        cutWide,
        cutHigh,
      });
    }
    return out;
  }, skip);
}

/** The memos themselves and the detail text follow the slider; every other text is fixed. */
const MEMO_TEXTS = '.memo-title, [data-testid="char-count"], textarea';

/**
 * Expects every fixed text in view at least the smallest size, at 4.5:1 or
 * more against its background, and nothing of it cut off; and saves a picture.
 */
async function expectReadable(
  page: Page,
  info: TestInfo,
  picture: string,
  expected: readonly string[],
): Promise<ShownText[]> {
  await untilStill(page);
  const texts = await shownTexts(page, MEMO_TEXTS);
  const seen = texts.map((t) => t.text);
  for (const text of expected) expect(seen, `${text} on screen`).toContain(text);
  const smallest = smallestSize(page);
  const faults = texts.flatMap((t) => [
    ...(t.size < smallest - 0.01 ? [`${t.text}: ${t.size}px`] : []),
    ...(t.contrast < 4.5 ? [`${t.text}: contrast ${t.contrast.toFixed(2)}`] : []),
    ...(t.cutWide > 1 ? [`${t.text}: ${t.cutWide}px of its width cut off`] : []),
    ...(t.cutHigh > 1 ? [`${t.text}: ${t.cutHigh}px of its height cut off`] : []),
  ]);
  await shot(page, info, picture);
  expect(faults, `texts below ${smallest}px, below 4.5:1 or cut off`).toEqual([]);
  return texts;
}

/**
 * The lines of a text clamped to its box that show, and whether any of them
 * reaches outside the box's sides (a letter cut through).
 */
async function clampedLines(text: Locator): Promise<{ lines: number; cut: boolean }> {
  return text.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    const shown = [...range.getClientRects()].filter(
      (r) => r.width > 0 && r.top + r.height / 2 < box.bottom,
    );
    const tops = new Set(shown.map((r) => Math.round(r.top)));
    const cut = shown.some((r) => r.left < box.left - 1 || r.right > box.right + 1);
    return { lines: tops.size, cut };
  });
}

/** How many lines a text's box holds at its own line height. */
async function linesOf(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const style = getComputedStyle(el);
    const line = Number.parseFloat(style.lineHeight);
    return Math.round(el.getBoundingClientRect().height / line);
  });
}

/** Every control on screen at least 48 × 48 (its own box, or the box its presses count over). */
async function expectTargetsOf48(page: Page): Promise<void> {
  const small = await page
    .locator('button:visible, [role="button"]:visible, [role="tab"]:visible, input:visible')
    .evaluateAll((els) =>
      els.flatMap((el) => {
        const r = el.getBoundingClientRect();
        const after = getComputedStyle(el, '::after');
        const inset = (v: string) => (v === 'auto' ? 0 : -Number.parseFloat(v) || 0);
        const grows =
          after.content !== 'none' && after.position === 'absolute'
            ? {
                w: inset(after.left) + inset(after.right),
                h: inset(after.top) + inset(after.bottom),
              }
            : { w: 0, h: 0 };
        const [w, h] = [r.width + grows.w, r.height + grows.h];
        const name = el.getAttribute('aria-label') ?? el.textContent ?? el.tagName;
        return w < 47.5 || h < 47.5 ? [`${name}: ${w.toFixed(1)} × ${h.toFixed(1)}`] : [];
      }),
    );
  expect(small, 'controls smaller than 48 × 48').toEqual([]);
}

for (const screen of SCREENS) {
  for (const t of LANGUAGES) {
    test.describe(`${screen.name} wide, in ${t.locale}`, () => {
      test.use({ locale: t.locale, viewport: { width: screen.width, height: screen.height } });
      test.beforeEach(() => {
        test.skip(test.info().project.name !== screen.project, `a ${screen.project}'s width`);
      });

      test('the home page: every fixed text readable, the share text whole, controls of 48', async ({
        page,
      }, info) => {
        await openWithMemos(page);
        await appAtRest(page);
        await expectReadable(page, info, `${screen.name}-home-${t.locale}`, [
          t.note,
          t.service,
          '1',
        ]);
        // The Japanese share text is two lines of its own; the English one fits on one.
        const share = page.getByRole('button', { name: t.shareApp });
        const shareText = share.locator('span > span');
        await expect(shareText).toHaveCSS('font-size', `${smallestSize(page)}px`);
        expect(await linesOf(shareText)).toBe(t.locale === 'ja-JP' ? 2 : 1);
        // The selected tab, blue, and the selected item of the bottom bar, orange, read at 4.5:1.
        await expect(page.getByRole('tab', { name: '1' })).toHaveCSS('color', 'rgb(21, 101, 192)');
        await expectTargetsOf48(page);
        await expectNoAxeViolations(page);
      });

      test('the row menu, the delete question and the bar after a delete', async ({
        page,
      }, info) => {
        await openWithMemos(page);
        await appAtRest(page);
        await menuArrow(page, t, MEMOS[0] ?? '').click();
        const menu = await openedDialog(page);
        await expectReadable(page, info, `${screen.name}-menu-${t.locale}`, [
          t.edit,
          t.markDone,
          t.cancel,
        ]);
        await expectTargetsOf48(page);
        await expectNoAxeViolations(page);
        await menu.getByRole('button', { name: t.delete, exact: true }).click();
        const question = await openedDialog(page);
        await expect(question.getByRole('button', { name: t.cancel })).toBeVisible();
        await expectReadable(page, info, `${screen.name}-delete-${t.locale}`, [t.delete, t.cancel]);
        await expectNoAxeViolations(page);
        await question.getByRole('button', { name: t.delete, exact: true }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(page.getByRole('button', { name: t.undo })).toBeVisible();
        await expectReadable(page, info, `${screen.name}-undo-${t.locale}`, [
          t.memoDeleted,
          t.undo,
        ]);
        await expectTargetsOf48(page);
      });

      test('a copied title says so at the memo size, or the smallest fixed size', async ({
        page,
      }, info) => {
        await openWithMemos(page);
        await appAtRest(page);
        for (const memoSize of [smallestSize(page) - 5, smallestSize(page) + 22]) {
          await page.getByRole('slider', { name: t.textSize }).fill(String(memoSize));
          await menuArrow(page, t, MEMOS[0] ?? '').click();
          await (
            await openedDialog(page)
          )
            .getByRole('button', { name: t.copy, exact: true })
            .click();
          const message = page.getByRole('status').getByText(t.copied).last();
          await expect(message).toBeVisible();
          const shown = await expectReadable(
            page,
            info,
            `${screen.name}-copied-${memoSize}-${t.locale}`,
            [t.copied],
          );
          const size = shown.find((s) => s.text === t.copied)?.size;
          expect(size).toBe(Math.max(memoSize, smallestSize(page)));
          await expect(page.getByRole('status').getByText(t.copied)).toHaveCount(0, {
            timeout: 10_000,
          });
        }
      });

      test('the detail page: a long title on two lines, the count named, Done readable', async ({
        page,
      }, info) => {
        await openWithMemos(page, [LONG_TITLE, ...MEMOS]);
        await appAtRest(page);
        await openDetail(page, t, LONG_TITLE);
        const title = page.getByRole('heading', { name: LONG_TITLE });
        const titleText = title.locator('span > span');
        await expect(titleText).toHaveCSS('font-size', `${smallestSize(page)}px`);
        await expect(titleText).toHaveCSS('-webkit-line-clamp', '2');
        expect(await linesOf(titleText)).toBe(2);
        expect(await clampedLines(titleText)).toEqual({ lines: 2, cut: false });
        await expectReadable(page, info, `${screen.name}-detail-${t.locale}`, [LONG_TITLE]);
        await expect(
          page.getByText(t.locale === 'ja-JP' ? '8文字' : '8 characters'),
        ).toBeAttached();
        const field = page.getByRole('textbox', { name: t.detail });
        await expect(field).toHaveAccessibleDescription(
          t.locale === 'ja-JP' ? '8文字' : '8 characters',
        );
        await field.focus();
        await expect(field).toHaveCSS('outline-style', 'solid');
        await page.keyboard.type('!');
        await expect(field).toHaveAccessibleDescription(
          t.locale === 'ja-JP' ? '9文字' : '9 characters',
        );
        const done = page.getByTestId('keyboard-bar').getByRole('button', { name: t.done });
        await expect(done).toBeVisible();
        await expectReadable(page, info, `${screen.name}-detail-done-${t.locale}`, [t.done]);
        await expectTargetsOf48(page);
        await expectNoAxeViolations(page);
      });

      test('a short title stays on one line, larger than the smallest size', async ({ page }) => {
        await openWithMemos(page);
        await appAtRest(page);
        await openDetail(page, t, MEMOS[0] ?? '');
        const titleText = page.getByRole('heading', { name: MEMOS[0] }).locator('span > span');
        expect(await linesOf(titleText)).toBe(1);
        const size = Number.parseFloat(
          await titleText.evaluate((el) => getComputedStyle(el).fontSize),
        );
        expect(size).toBeGreaterThan(smallestSize(page));
      });

      test('the review question, its title as large as its question', async ({ page }, info) => {
        await openWithMemos(page, MEMOS, { openCount: { int: 7 } });
        const dialog = await openedDialog(page);
        await expect(dialog.getByText(t.reviewTitle)).toBeVisible();
        const shown = await expectReadable(page, info, `${screen.name}-review-${t.locale}`, [
          t.reviewTitle,
          t.reviewRequest,
          t.no,
        ]);
        const size = (text: string) => shown.find((s) => s.text === text)?.size;
        expect(size(t.reviewTitle)).toBe(size(t.reviewRequest));
        await expectNoAxeViolations(page);
      });

      test('the service page and its leaving question', async ({ page }, info) => {
        await openWithMemos(page);
        await appAtRest(page);
        await openService(page, t);
        await expectReadable(page, info, `${screen.name}-service-${t.locale}`, [
          t.serviceHeader,
          t.copyHeading,
        ]);
        await expectTargetsOf48(page);
        await expectNoAxeViolations(page);
        await page.getByRole('button', { name: /^1\./ }).click();
        await openedDialog(page);
        await expectReadable(page, info, `${screen.name}-leave-${t.locale}`, [
          t.leaveQuestion,
          'OK',
        ]);
        await expectNoAxeViolations(page);
      });
    });
  }
}
