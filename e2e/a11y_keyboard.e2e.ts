import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { readStored } from './app';
import { untilMovable } from './list_helpers';
import {
  LANGUAGES,
  MEMOS,
  memoRow,
  menuArrow,
  openDetail,
  openedDialog,
  openService,
  openWithMemos,
  shot,
  type ScreenTexts,
} from './a11y_support';

/**
 * What the focus ring of the focused element looks like: its width, and the
 * contrast of its colour with what it is drawn on (the element itself for a
 * ring inside it, the element's surroundings for one outside).
 */
async function focusRing(page: Page): Promise<{ name: string; width: number; contrast: number }> {
  return page.evaluate(() => {
    const parse = (c: string): [number, number, number, number] => {
      const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [m[0] ?? 0, m[1] ?? 0, m[2] ?? 0, m[3] ?? 1];
    };
    const luminance = ([r, g, b]: number[]) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r ?? 0) + 0.7152 * lin(g ?? 0) + 0.0722 * lin(b ?? 0);
    };
    const background = (from: Element | null): number[] => {
      for (let el = from; el; el = el.parentElement) {
        const c = parse(getComputedStyle(el).backgroundColor);
        if (c[3] > 0.5) return c;
      }
      return [255, 255, 255, 1];
    };
    const el = document.activeElement as HTMLElement;
    const name = el.getAttribute('aria-label') ?? el.textContent ?? el.tagName;
    const style = getComputedStyle(el);
    if (style.outlineStyle === 'none') return { name, width: 0, contrast: 0 };
    const offset = Number.parseFloat(style.outlineOffset);
    const ring = luminance(parse(style.outlineColor));
    const under = luminance(background(offset >= 0 ? el.parentElement : el));
    const contrast = (Math.max(ring, under) + 0.05) / (Math.min(ring, under) + 0.05);
    return { name, width: Number.parseFloat(style.outlineWidth), contrast };
  });
}

/** Presses Tab (or `key`) and expects the focus on `stop`, with a ring a person can see. */
async function tabTo(
  page: Page,
  info: TestInfo,
  stop: Locator,
  picture: string,
  key = 'Tab',
): Promise<void> {
  await page.keyboard.press(key);
  await expectRingOn(page, info, stop, picture);
}

/** Expects the focus on `stop`, with a ring a person can see. */
async function expectRingOn(
  page: Page,
  info: TestInfo,
  stop: Locator,
  picture: string,
): Promise<void> {
  await expect(stop).toBeFocused();
  const ring = await focusRing(page);
  expect(ring.width, `focus ring of ${ring.name}`).toBeGreaterThanOrEqual(2);
  expect(ring.contrast, `contrast of the focus ring of ${ring.name}`).toBeGreaterThanOrEqual(3);
  await shot(page, info, picture);
}

/** Starts from the top of the document, before its first control. */
async function fromTheTop(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

const homeStops = (page: Page, t: ScreenTexts): [string, Locator][] => [
  ['slider', page.getByRole('slider', { name: t.textSize })],
  ['share', page.getByRole('button', { name: t.shareApp })],
  ['tab', page.getByRole('tab', { name: '1' })],
  ...MEMOS.flatMap((title, i): [string, Locator][] => [
    [`row${i}`, memoRow(page, title)],
    [`menu${i}`, menuArrow(page, t, title)],
  ]),
  ['add', page.getByRole('button', { name: t.addMemo })],
  ['note', page.getByRole('button', { name: t.note, exact: true })],
  ['find', page.getByRole('button', { name: t.find, exact: true })],
  ['service', page.getByRole('button', { name: t.service, exact: true })],
];

async function titlesInOrder(page: Page): Promise<string[]> {
  return page.locator('.memo-row [role="button"]').evaluateAll((els) =>
    els
      .map((el) => ({ top: el.getBoundingClientRect().top, text: el.textContent ?? '' }))
      .sort((a, b) => a.top - b.top)
      .map((r) => r.text),
  );
}

/** What a screen reader hears as "Milk" moves one place down of three. */
const spoken: Record<string, { start: string; over: string; dropped: string }> = {
  'en-US': {
    start: 'Milk: place 1 of 3.',
    over: 'Milk: place 2 of 3.',
    dropped: 'Milk dropped at place 2 of 3.',
  },
  'ja-JP': {
    start: 'Milk：3件中1番目',
    over: 'Milk：3件中2番目',
    dropped: 'Milkを3件中2番目に置きました。',
  },
};

for (const texts of LANGUAGES) {
  test.describe(`in ${texts.locale}`, () => {
    test.use({ locale: texts.locale });

    test('Tab goes through the home page in screen order, with a visible ring', async ({
      page,
    }, info) => {
      await openWithMemos(page);
      await fromTheTop(page);
      for (const [name, stop] of homeStops(page, texts)) {
        await tabTo(page, info, stop, `home-${texts.locale}-${name}`);
      }
    });

    test('the arrow keys move along the tabs; Enter and Space choose one', async ({ page }) => {
      await openWithMemos(page);
      await page.getByRole('tab', { name: '1' }).focus();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await expect(page.getByRole('tab', { name: '3' })).toBeFocused();
      await page.keyboard.press('Space');
      await expect(page.getByRole('tab', { selected: true })).toHaveText('3');
      await expect(memoRow(page, MEMOS[0] as string)).toHaveCount(0);
      await expect.poll(() => readStored(page, 'tabIndex')).toBe('i:2');

      await page.keyboard.press('Home');
      await expect(page.getByRole('tab', { name: '1' })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('tab', { selected: true })).toHaveText('1');
      await expect(memoRow(page, MEMOS[0] as string)).toBeVisible();
    });

    for (const key of ['Enter', 'Space']) {
      test(`${key} on a row edits its title; leaving the field ends the editing`, async ({
        page,
      }, info) => {
        await openWithMemos(page);
        const title = MEMOS[1] as string;
        await memoRow(page, title).focus();
        await page.keyboard.press(key);
        const field = page.getByRole('textbox', { name: texts.title });
        await expect(field).toBeFocused();
        await expect(field).toHaveValue(title);
        expect((await focusRing(page)).width, 'ring of the title field').toBeGreaterThanOrEqual(2);
        await shot(page, info, `edit-${texts.locale}-${key}`);
        await page.keyboard.type(' now');
        await page.keyboard.press('Tab');
        await expect(field).toHaveCount(0);
        await expect(memoRow(page, `${title} now`)).toBeVisible();
      });
    }

    test('Shift and Space pick a row up, the arrows move it, Space drops it', async ({
      page,
    }, info) => {
      await openWithMemos(page);
      await untilMovable(memoRow(page, MEMOS[0] as string));
      await memoRow(page, MEMOS[0] as string).focus();
      await page.keyboard.press('Shift+Space');
      const said = page.getByRole('status').filter({ hasText: MEMOS[0] as string });
      // Picked up, and at once over its own place.
      await expect(said).toHaveText(spoken[texts.locale]?.start ?? '');
      await page.keyboard.press('ArrowDown');
      // Read out by title and place, once the row stands over its new place.
      await expect(said).toHaveText(spoken[texts.locale]?.over ?? '');
      await shot(page, info, `move-${texts.locale}`);
      await page.keyboard.press('Space');
      await expect(said).toHaveText(spoken[texts.locale]?.dropped ?? '');
      await expect.poll(() => titlesInOrder(page)).toEqual([MEMOS[1], MEMOS[0], MEMOS[2]]);
      await expect.poll(() => readStored(page, 'CCC-1')).toBe('l:["CCC-1_1","CCC-1_0","CCC-1_2"]');
      // No title field opened on the way.
      await expect(page.getByRole('textbox')).toHaveCount(0);
    });

    test('Escape puts a picked-up row back where it was', async ({ page }) => {
      await openWithMemos(page);
      await untilMovable(memoRow(page, MEMOS[0] as string));
      await memoRow(page, MEMOS[0] as string).focus();
      await page.keyboard.press('Shift+Space');
      // Each key once the last one has been heard, as a person listening does.
      const said = page.getByRole('status').filter({ hasText: MEMOS[0] as string });
      await expect(said).toHaveText(spoken[texts.locale]?.start ?? '');
      await page.keyboard.press('ArrowDown');
      await expect(said).toHaveText(spoken[texts.locale]?.over ?? '');
      await page.keyboard.press('Escape');
      await expect.poll(() => titlesInOrder(page)).toEqual(MEMOS);
      await expect(page.getByRole('textbox')).toHaveCount(0);
    });

    test('a row picked up at once, before its category has even been painted, is picked up', async ({
      page,
    }) => {
      await openWithMemos(page);
      await untilMovable(memoRow(page, MEMOS[0] as string));
      // Category 2 and back, then Shift and Space on a row, all in one task: the
      // rows are new and the page has not been painted since they came.
      const [second, first] = await Promise.all(
        ['2', '1'].map((n) =>
          page.getByRole('tab', { name: n, exact: true }).evaluate((tab) => tab.id),
        ),
      );
      await page.evaluate(
        async ({ ids, title }) => {
          const settled = () => new Promise<void>((resolve) => queueMicrotask(resolve));
          for (const id of ids) {
            document.getElementById(id)?.click();
            await settled();
          }
          const row = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find(
            (el) => el.getAttribute('aria-label') === title || el.textContent === title,
          );
          row?.focus();
          row?.dispatchEvent(
            new KeyboardEvent('keydown', {
              key: ' ',
              code: 'Space',
              shiftKey: true,
              bubbles: true,
            }),
          );
        },
        { ids: [second, first], title: MEMOS[0] as string },
      );
      const said = page.getByRole('status').filter({ hasText: MEMOS[0] as string });
      await expect(said).toHaveText(spoken[texts.locale]?.start ?? '');
      await page.keyboard.press('ArrowDown');
      // Dropped once it is read out over its new place, as a person would.
      await expect(said).toHaveText(spoken[texts.locale]?.over ?? '');
      await page.keyboard.press('Space');
      await expect.poll(() => titlesInOrder(page)).toEqual([MEMOS[1], MEMOS[0], MEMOS[2]]);
    });

    test('a memo is deleted from its menu with the keyboard alone', async ({ page }, info) => {
      await openWithMemos(page);
      const arrow = menuArrow(page, texts, MEMOS[1] as string);
      await arrow.focus();
      await page.keyboard.press('Enter');
      let dialog = await openedDialog(page);
      // The menu opens on its first button.
      for (const [i, label] of [texts.edit, texts.copy, texts.delete].entries()) {
        const button = dialog.getByRole('button', { name: label });
        const picture = `menu-${texts.locale}-${i}`;
        if (i === 0) await expectRingOn(page, info, button, picture);
        else await tabTo(page, info, button, picture);
      }
      await page.keyboard.press('Enter');
      dialog = await openedDialog(page);
      await expect(page.getByRole('dialog', { name: MEMOS[1] as string })).toBeVisible();
      // It opens on Cancel; the delete is one step back.
      await expectRingOn(
        page,
        info,
        dialog.getByRole('button', { name: texts.cancel }),
        `confirm-${texts.locale}`,
      );
      await page.keyboard.press('Shift+Tab');
      await expect(dialog.getByRole('button', { name: texts.delete })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(memoRow(page, MEMOS[1] as string)).toHaveCount(0);
      await expect.poll(() => readStored(page, 'CCC-1')).toBe('l:["CCC-1_0","CCC-1_2"]');
    });

    test('Escape closes the row menu and gives the focus back to its arrow', async ({ page }) => {
      await openWithMemos(page);
      const arrow = menuArrow(page, texts, MEMOS[0] as string);
      await arrow.focus();
      await page.keyboard.press('Space');
      await openedDialog(page);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(arrow).toBeFocused();
      await expect.poll(() => readStored(page, 'CCC-1')).toBe('l:["CCC-1_0","CCC-1_1","CCC-1_2"]');
    });

    test('the slider moves by one with the arrow keys and stores the size', async ({ page }) => {
      await openWithMemos(page);
      const slider = page.getByRole('slider', { name: texts.textSize });
      await slider.focus();
      const before = Number(await slider.getAttribute('aria-valuenow'));
      await page.keyboard.press('ArrowLeft');
      await expect(slider).toHaveAttribute('aria-valuenow', String(before - 1));
      await expect.poll(() => readStored(page, 'nowTextSize')).toBe(`d:${before - 1}`);
    });

    test('the detail page is reached, used and closed from the keyboard', async ({
      page,
    }, info) => {
      await openWithMemos(page);
      await openDetail(page, texts, MEMOS[0] as string);
      // The page opens on its first stop, the back arrow.
      const stops: [string, Locator][] = [
        ['back', page.getByRole('button', { name: texts.back, exact: true })],
        ['slider', page.getByRole('slider', { name: texts.textSize })],
        ['share', page.getByRole('button', { name: texts.menu, exact: true })],
        ['detail', page.getByRole('textbox', { name: texts.detail })],
      ];
      for (const [name, stop] of stops) {
        if (name === 'back') await expectRingOn(page, info, stop, `detail-${texts.locale}-${name}`);
        else if (name === 'detail') {
          await page.keyboard.press('Tab');
          await expect(stop).toBeFocused();
          await shot(page, info, `detail-${texts.locale}-${name}`);
        } else await tabTo(page, info, stop, `detail-${texts.locale}-${name}`);
      }
      // Tab puts the caret at the start of the text, as browsers do.
      await page.keyboard.press('ControlOrMeta+End');
      await page.keyboard.type(' more');
      await expect(stops[3]?.[1] as Locator).toHaveValue('detail 0 more');
      await page.getByRole('button', { name: texts.back, exact: true }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('textbox', { name: texts.detail })).toHaveCount(0);
      await expect(memoRow(page, MEMOS[0] as string)).toBeVisible();
    });

    test('the service page and its question are used from the keyboard', async ({ page }, info) => {
      await openWithMemos(page);
      const service = page.getByRole('button', { name: texts.service, exact: true });
      await service.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByText(texts.serviceHeader, { exact: true })).toBeVisible();
      await expect(service).toBeFocused();
      // Back up the page from the navigation item: the order is the screen's, bottom up.
      const cards = await page.getByRole('listitem').getByRole('button').all();
      const card = cards[0] as Locator;
      const upward: [string, Locator][] = [
        ['find', page.getByRole('button', { name: texts.find, exact: true })],
        ['note', page.getByRole('button', { name: texts.note, exact: true })],
        ['restore-copy', page.getByRole('button', { name: texts.restoreCopy })],
        ['save-copy', page.getByRole('button', { name: texts.saveCopy })],
        ['sync', page.getByRole('button', { name: texts.useOnOtherDevices, exact: true })],
        ...cards.map((c, i): [string, Locator] => [`card${i}`, c]).reverse(),
        ['share', page.getByRole('button', { name: texts.shareApp })],
        ['slider', page.getByRole('slider', { name: texts.textSize })],
      ];
      for (const [name, stop] of upward) {
        await tabTo(page, info, stop, `service-${texts.locale}-${name}`, 'Shift+Tab');
      }
      await card.focus();
      await page.keyboard.press('Enter');
      const dialog = await openedDialog(page);
      // The question opens on its first button.
      await expectRingOn(
        page,
        info,
        dialog.getByRole('button', { name: 'OK' }),
        `service-${texts.locale}-ok`,
      );
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(card).toBeFocused();
    });

    test('the service page returns to the memos from the keyboard', async ({ page }) => {
      await openWithMemos(page);
      await openService(page, texts);
      const note = page.getByRole('button', { name: texts.note, exact: true });
      await note.focus();
      await page.keyboard.press('Space');
      await expect(memoRow(page, MEMOS[0] as string)).toBeVisible();
    });
  });
}
