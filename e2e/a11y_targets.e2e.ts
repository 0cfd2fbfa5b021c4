import { expect, test, type Page } from '@playwright/test';
import {
  deleteFromMenu,
  LANGUAGES,
  MEMOS,
  memoRow,
  menuArrow,
  openDetail,
  openedDialog,
  openService,
  openWithMemos,
  undoBar,
  type ScreenTexts,
} from './a11y_support';

/** The least width and height of what takes a tap. */
const MIN_TARGET = 48;
/** Probing at whole pixels from a centre that may lie between them can miss one. */
const PROBE_SLACK = 1;

interface Target {
  /** Role or tag and name, to say which one fell short. */
  label: string;
  /** How far taps reach across and down through the centre of the drawn box. */
  width: number;
  height: number;
  /** The most the design leaves for each, where it fixes a smaller box around the target. */
  room: { width: number; height: number };
}

/**
 * Every control in view (inside the open dialog when there is one), with the
 * extent of its hit area: the points through its centre at which a tap lands
 * on it, pseudo-elements included, found by asking the page what lies there.
 */
async function targets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const dialog = document.querySelector('dialog[open], [role="dialog"]');
    const scope = dialog ?? document.body;
    const controls = scope.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="tab"], a[href], textarea, input',
    );
    const hits = (el: Element, x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      return at !== null && el.contains(at);
    };
    const reach = (el: Element, x: number, y: number, dx: number, dy: number) => {
      let n = 0;
      while (n < 200 && hits(el, x + dx * (n + 1), y + dy * (n + 1))) n++;
      return n;
    };
    const out: Target[] = [];
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      // Pages under the top one stay mounted, hidden.
      if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[inert]')) continue;
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (y < 0 || y > innerHeight || x < 0 || x > innerWidth) continue;
      const label = `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${
        el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''
      }"`;
      // The bar on top of the keyboard stands where the keyboard covers the page anyway.
      if (document.elementFromPoint(x, y)?.closest('[data-testid="keyboard-bar"]')) continue;
      if (!hits(el, x, y)) {
        out.push({
          label: `${label} (covered)`,
          width: 0,
          height: 0,
          room: { width: 1, height: 1 },
        });
        continue;
      }
      // The design sizes the category bar and lets its labels abut: a label's hit area
      // can reach no further than its own box and the height of the bar.
      const bar = el.closest('[role="tablist"]')?.getBoundingClientRect();
      out.push({
        label,
        width: reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0) + 1,
        height: reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1) + 1,
        room: bar
          ? { width: Math.floor(box.width), height: Math.floor(bar.height) }
          : { width: Infinity, height: Infinity },
      });
    }
    return out;
  });
}

/** The controls whose hit area is smaller than 48 × 48 where the design leaves room. */
async function tooSmall(page: Page): Promise<string[]> {
  const found = await targets(page);
  expect(found.length, 'controls found').toBeGreaterThan(0);
  return found
    .filter(
      (t) =>
        t.width < Math.min(MIN_TARGET, t.room.width) - PROBE_SLACK ||
        t.height < Math.min(MIN_TARGET, t.room.height) - PROBE_SLACK,
    )
    .map((t) => `${t.label}: ${t.width} × ${t.height}`);
}

interface Screen {
  name: string;
  open(page: Page, texts: ScreenTexts): Promise<void>;
}

const screens: Screen[] = [
  { name: 'the home page with memos', open: (page) => openWithMemos(page, [...MEMOS, '']) },
  {
    name: 'a row being edited, with the Done button',
    async open(page, texts) {
      await openWithMemos(page);
      await memoRow(page, MEMOS[1] as string).click();
      await expect(page.getByRole('textbox', { name: texts.title })).toBeFocused();
      await expect(page.getByRole('button', { name: texts.done, exact: true })).toBeVisible();
    },
  },
  {
    name: 'the row menu',
    async open(page, texts) {
      await openWithMemos(page);
      await menuArrow(page, texts, MEMOS[0] as string).click();
      await openedDialog(page);
    },
  },
  {
    name: 'the row menu of a middle memo, with both moves and Done',
    async open(page, texts) {
      await openWithMemos(page);
      await menuArrow(page, texts, MEMOS[1] as string).click();
      const dialog = await openedDialog(page);
      await expect(dialog.getByRole('button', { name: texts.moveUp })).toBeVisible();
    },
  },
  ...[false, true].map((largest) => ({
    name: `the bar after a delete, at the ${largest ? 'largest' : 'standard'} text size`,
    async open(page: Page, texts: ScreenTexts) {
      const size = (page.viewportSize()?.width ?? 0) >= 600 ? 50 : 30;
      await openWithMemos(page, MEMOS, largest ? { nowTextSize: { double: size * 3.5 } } : {});
      await deleteFromMenu(page, texts, MEMOS[2] as string);
      await expect(
        undoBar(page).getByRole('button', { name: texts.undo, exact: true }),
      ).toBeVisible();
    },
  })),
  {
    name: 'the deleted memos on the service page',
    async open(page, texts) {
      await openWithMemos(page);
      await deleteFromMenu(page, texts, MEMOS[1] as string);
      await openService(page, texts);
      const section = page.getByRole('region', { name: texts.deletedHeading });
      await section.scrollIntoViewIfNeeded();
      await expect(section.getByRole('button')).toBeInViewport();
    },
  },
  {
    name: 'the review request',
    async open(page) {
      await openWithMemos(page, MEMOS, { openCount: { int: 7 } });
      await openedDialog(page);
    },
  },
  {
    name: 'the detail page',
    async open(page, texts) {
      await openWithMemos(page);
      await openDetail(page, texts, MEMOS[0] as string);
    },
  },
  {
    name: 'the detail page with the field focused',
    async open(page, texts) {
      await openWithMemos(page);
      await openDetail(page, texts, MEMOS[0] as string);
      await page.getByRole('textbox', { name: texts.detail }).click();
      await expect(page.getByRole('button', { name: texts.done, exact: true })).toBeVisible();
    },
  },
  {
    name: 'the menu of the detail page',
    async open(page, texts) {
      await openWithMemos(page);
      await openDetail(page, texts, MEMOS[0] as string);
      await page.getByRole('button', { name: texts.menu, exact: true }).click();
      await openedDialog(page);
    },
  },
  {
    name: 'the service page',
    open: (page, texts) => openWithMemos(page).then(() => openService(page, texts)),
  },
  {
    name: 'the section saving and restoring a copy of the memos',
    async open(page, texts) {
      await openWithMemos(page);
      await openService(page, texts);
      const section = page.getByRole('region', { name: texts.copyHeading });
      await section.scrollIntoViewIfNeeded();
      await expect(section.getByRole('button', { name: texts.restoreCopy })).toBeInViewport();
    },
  },
  {
    name: 'the question before a restore from a copy',
    async open(page, texts) {
      await openWithMemos(page);
      await openService(page, texts);
      const copy = { app: 'Lumaro', format: 1, entries: { 'CCC-4': 'l:["CCC-4_0"]' } };
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByRole('button', { name: texts.restoreCopy }).click(),
      ]);
      await chooser.setFiles({
        name: 'lumaro.json',
        mimeType: 'application/json',
        buffer: Buffer.from(JSON.stringify(copy)),
      });
      await openedDialog(page);
    },
  },
  {
    name: 'the question before leaving for a related app',
    async open(page, texts) {
      await openWithMemos(page);
      await openService(page, texts);
      await page.getByRole('listitem').first().getByRole('button').click();
      await openedDialog(page);
    },
  },
];

/** The least an icon's drawing measures: on a phone, and on a tablet. */
const MIN_ICON = { phone: 24, tablet: 32 };
/** The least clear space between the banner's box and any control. */
const BANNER_CLEAR = 16;

interface Drawn {
  /** Controls drawn smaller than 48 × 48, the category tabs aside (their bar is the design's). */
  small: string[];
  /** The drawings of icons (their paths, and the row arrows' outline), smallest side. */
  icons: { label: string; size: number }[];
  /** Controls closer to the banner than the clear space, with how close. */
  nearBanner: string[];
}

/** What the screen draws of its controls, their icons and the banner's clear space. */
async function drawn(page: Page): Promise<Drawn> {
  return page.evaluate((clear) => {
    const dialog = document.querySelector('[role="dialog"]');
    const scope = dialog ?? document.body;
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return (
        el.checkVisibility({ visibilityProperty: true }) &&
        !el.closest('[inert]') &&
        box.width > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight
      );
    };
    const name = (el: Element) =>
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${
        el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? ''
      }"`;
    const controls = [
      ...scope.querySelectorAll<HTMLElement>('button, [role="button"], a[href], [role="slider"]'),
    ].filter(shown);
    const small = controls
      .filter((el) => !el.closest('[role="tablist"]'))
      .map((el) => [el, el.getBoundingClientRect()] as const)
      .filter(([, b]) => Math.round(b.width) < 48 || Math.round(b.height) < 48)
      .map(([el, b]) => `${name(el)}: ${Math.round(b.width)} × ${Math.round(b.height)}`);
    const icons = [...scope.querySelectorAll<SVGSVGElement>('svg.icon')]
      .filter(shown)
      .map((svg) => {
        const path = svg.querySelector('path');
        const box = svg.getBoundingClientRect();
        const scale = box.width / 24;
        const b = path?.getBBox() ?? { width: 0, height: 0 };
        const owner = svg.closest('button, [role="button"]');
        return {
          label: owner ? name(owner) : 'icon',
          size: Math.round(Math.max(b.width, b.height) * scale * 10) / 10,
        };
      });
    for (const arrow of scope.querySelectorAll('.memo-row__menu')) {
      if (!shown(arrow)) continue;
      const before = getComputedStyle(arrow, '::before');
      // The outline spans two thirds of its box.
      icons.push({ label: name(arrow), size: (parseFloat(before.width) * 2) / 3 });
    }
    const banner = document.querySelector('[data-testid="bottom-banner"]');
    const nearBanner: string[] = [];
    if (banner && shown(banner)) {
      const a = banner.getBoundingClientRect();
      for (const el of controls) {
        const b = el.getBoundingClientRect();
        const dx = Math.max(0, a.left - b.right, b.left - a.right);
        const dy = Math.max(0, a.top - b.bottom, b.top - a.bottom);
        const gap = Math.hypot(dx, dy);
        if (gap < clear - 0.5) nearBanner.push(`${name(el)}: ${Math.round(gap)} px`);
      }
    }
    return { small, icons, nearBanner };
  }, BANNER_CLEAR);
}

const drawnScreens = [
  'the home page with memos',
  'a row being edited, with the Done button',
  'the detail page',
  'the detail page with the field focused',
];

for (const texts of LANGUAGES) {
  test.describe(`drawn, in ${texts.locale}`, () => {
    test.use({ locale: texts.locale });

    for (const screen of screens.filter((s) => drawnScreens.includes(s.name))) {
      test(`${screen.name}: controls drawn at least 48 × 48, icons large enough, the banner clear`, async ({
        page,
      }, info) => {
        await screen.open(page, texts);
        const found = await drawn(page);
        expect(found.small).toEqual([]);
        expect(found.icons.length, 'icons found').toBeGreaterThan(0);
        const least = MIN_ICON[info.project.name === 'tablet' ? 'tablet' : 'phone'];
        expect(found.icons.filter((i) => i.size < least)).toEqual([]);
        expect(found.nearBanner).toEqual([]);
      });
    }
  });
}

for (const texts of LANGUAGES) {
  test.describe(`in ${texts.locale}`, () => {
    test.use({ locale: texts.locale });

    for (const screen of screens) {
      test(`${screen.name}: every control takes taps over at least 48 × 48`, async ({ page }) => {
        await screen.open(page, texts);
        expect(await tooSmall(page)).toEqual([]);
      });
    }
  });
}
