import { expect, test, type Locator, type Page } from '@playwright/test';
import { lineHeight, MAX_TITLE_LINES } from '../src/utils/text_height';
import { openApp, readStored, seedStore, type Seed } from './app';

/** What a person reads around the memo list and the detail page, per language. */
const LANGUAGES = [
  {
    locale: 'en-US',
    emptyMemo: 'Empty memo',
    title: 'Title',
    done: 'Done',
    menu: 'Menu',
    edit: 'Edit',
    back: 'Back',
    detail: 'Detail',
    service: 'Service',
  },
  {
    locale: 'ja-JP',
    emptyMemo: '空のメモ',
    title: 'タイトル',
    done: '完了',
    menu: 'メニュー',
    edit: '編集',
    back: '戻る',
    detail: '詳細',
    service: 'サービス',
  },
] as const;

/**
 * A text of exactly `length` UTF-16 code units as people paste it: words,
 * Japanese, emoji (two units each, never cut in half) and line feeds.
 */
function pastedText(
  length: number,
  piece = 'Buy milk, eggs & 牛乳 🥚 at the shop 😀 then call Dr. Sato\n',
): string {
  let text = piece.repeat(Math.ceil(length / piece.length)).slice(0, length);
  // A cut through an emoji leaves a lone high surrogate at the end: pad it out instead.
  if (/[\uD800-\uDBFF]$/.test(text)) text = `${text.slice(0, -1)}.`;
  return text;
}

const TITLE_LENGTH = 10_000;
const DETAIL_LENGTH = 1024 * 1024;
/**
 * A long document's lines: words and Japanese, with emoji on one line in 64.
 * Where the machine has no emoji font the browser looks for one at each emoji,
 * which makes laying out a megabyte of them minutes of its own work (66 s alone
 * here for this test, over 180 s beside the rest of the suite on a smaller
 * machine); the emoji that remain still prove the count in UTF-16 units.
 */
const DOCUMENT_LINES = `${'Buy milk, eggs & 牛乳 at the shop then call Dr. Sato\n'.repeat(63)}Eggs 🥚 and a smile 😀\n`;
/**
 * The browser lays the pasted megabyte out twice (at the paste, and when the
 * page opens again after the reload): 9 s alone on an idle 15-core machine
 * with Chromium 150 and no emoji or Japanese system font, 40 s beside the rest
 * of the suite; nearly all of it is the browser's own layout of the text. A
 * smaller machine takes twice as long or more, so the limit is 180 s.
 */
const ONE_MEGABYTE_LIMIT_MS = 180_000;
/** One layout of the megabyte: 2–4 s alone, up to 20 s beside the rest of the suite. */
const LAYOUT_WAIT_MS = 90_000;

/** Pastes through the system clipboard with the keyboard shortcut, as a person does. */
async function paste(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('ControlOrMeta+V');
}

/** The stored record of a memo, decoded. */
async function storedRecord(page: Page, key: string): Promise<string[] | undefined> {
  const raw = await readStored(page, `${key}_list`);
  return raw?.startsWith('l:') ? (JSON.parse(raw.slice(2)) as string[]) : undefined;
}

/** Compares a long stored text without printing a megabyte when it differs. */
function expectSameText(actual: string | undefined, expected: string, what: string): void {
  expect(actual?.length, `${what}: length`).toBe(expected.length);
  expect(actual === expected, `${what}: same text`).toBe(true);
}

/** A short title whose estimate may run a line longer than its text. */
const AFTER = '牛乳と卵を買う 😀 佐藤先生に電話 Buy milk';

/** Two memos in category CCC-1: the first to paste into, and one below it. */
function twoMemos(firstTitle = ''): Seed {
  return {
    'CCC-1': { list: ['CCC-1_0', 'CCC-1_1'] },
    'CCC-1_0_list': { list: ['CCC-1_0', firstTitle, 'false', '', '', '', ''] },
    'CCC-1_1_list': { list: ['CCC-1_1', AFTER, 'false', '', '', '', ''] },
    lastAddedKeyNum: { int: 2 },
  };
}

/** On a fresh start every memo text takes the screen's base size. */
const baseSizeOf = (page: Page) => ((page.viewportSize()?.width ?? 0) >= 600 ? 50 : 30);

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The memo row that holds a given menu button. */
const rowOf = (page: Page, menuButton: Locator) => page.locator('.memo-row', { has: menuButton });

for (const t of LANGUAGES) {
  test.describe(`large input (${t.locale})`, () => {
    test.use({ locale: t.locale });
    test.beforeEach(async ({ context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    });

    test('a pasted 10,000-character title is stored whole, sizes its row and keeps typing alive', async ({
      page,
    }) => {
      await seedStore(page, twoMemos());
      await openApp(page);
      const title = pastedText(TITLE_LENGTH);
      expect(title.length).toBe(TITLE_LENGTH);

      await page.getByRole('button', { name: t.emptyMemo, exact: true }).click();
      const field = page.getByRole('textbox', { name: t.title });
      await expect(field).toBeFocused();
      await paste(page, title);
      await expect
        .poll(async () => (await storedRecord(page, 'CCC-1_0'))?.[1]?.length)
        .toBe(TITLE_LENGTH);
      expectSameText((await storedRecord(page, 'CCC-1_0'))?.[1], title, 'pasted title');

      // The caret is at the end of the paste: one more keystroke reaches the store.
      await page.keyboard.type('!');
      const typed = `${title}!`;
      await expect
        .poll(async () => (await storedRecord(page, 'CCC-1_0'))?.[1]?.length)
        .toBe(TITLE_LENGTH + 1);
      expectSameText((await storedRecord(page, 'CCC-1_0'))?.[1], typed, 'title after a keystroke');
      expectSameText(await field.inputValue(), typed, 'title in the field');

      // The first line of the title names the row's menu button.
      const menu = page.getByRole('button', { name: `${t.menu}: Buy milk`, exact: false });
      const row = rowOf(page, menu);
      // While edited, the row is one base size taller than its text, all of which the field shows.
      const textHeight = await field.evaluate((el) => el.scrollHeight);
      expect(await field.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
      expect((await box(row)).height).toBeCloseTo(textHeight, 0);
      expect(await field.evaluate((el) => getComputedStyle(el).paddingBottom)).toBe(
        `${baseSizeOf(page)}px`,
      );

      await page.getByRole('button', { name: t.done, exact: true }).click();
      await expect(field).toHaveCount(0);
      const rowBox = await box(row);

      // The text fills its row, from its top: no line of white above or below it.
      const text = row.getByText(/^Buy milk/);
      const textBox = await box(text);
      expect(textBox.y).toBeGreaterThanOrEqual(rowBox.y - 0.5);
      expect(rowBox.height - textBox.height).toBeLessThanOrEqual(1);
      // (The row's hairline border is drawn a pixel wide.)
      expect(textBox.y - rowBox.y).toBeLessThanOrEqual(1.5);
      expect(textBox.y + textBox.height).toBeLessThanOrEqual(rowBox.y + rowBox.height + 0.5);
      expect(textBox.x + textBox.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 0.5);

      // The next row starts where the long one ends, its short title centred in it.
      const next = page.getByRole('button', { name: AFTER, exact: true });
      await next.scrollIntoViewIfNeeded();
      await expect(next).toBeVisible();
      const nextRow = rowOf(page, page.getByRole('button', { name: `${t.menu}: ${AFTER}` }));
      const [longBox, nextBox, nextText] = [
        await box(row),
        await box(nextRow),
        await box(nextRow.getByText(AFTER, { exact: true })),
      ];
      expect(nextBox.y).toBeCloseTo(longBox.y + longBox.height, 0);
      const above = nextText.y - nextBox.y;
      const below = nextBox.y + nextBox.height - (nextText.y + nextText.height);
      expect(Math.abs(above - below)).toBeLessThanOrEqual(1);

      // The detail page shows the title on one line inside its bar.
      await menu.click();
      await page.getByRole('dialog').getByRole('button', { name: t.edit }).click();
      await expect(page.getByRole('textbox', { name: t.detail })).toBeVisible();
      const bar = await box(page.getByRole('banner'));
      const heading = await box(page.getByRole('heading', { level: 1 }));
      expect(heading.y).toBeGreaterThanOrEqual(bar.y);
      expect(heading.y + heading.height).toBeLessThanOrEqual(bar.y + bar.height);
      await page.getByRole('button', { name: t.back, exact: true }).click();
      await expect(next).toBeVisible();
    });

    test('a pasted 1 MB detail text is counted in UTF-16 units, stored, typed on and kept over a reload', async ({
      page,
    }, info) => {
      // What it proves does not depend on the screen's size, and the browser's
      // layout of a megabyte is the heaviest work of the whole suite: once per
      // language, at phone size.
      test.skip(info.project.name !== 'phone', 'run at phone size only');
      test.setTimeout(ONE_MEGABYTE_LIMIT_MS);
      await seedStore(page, twoMemos('Notes'));
      await openApp(page);
      const detail = pastedText(DETAIL_LENGTH, DOCUMENT_LINES);
      expect(detail.length).toBe(DETAIL_LENGTH);
      expect(detail.length - Array.from(detail).length, 'emoji in the text').toBeGreaterThan(500);
      const openDetail = async () => {
        await page.getByRole('button', { name: `${t.menu}: Notes`, exact: true }).click();
        await page.getByRole('dialog').getByRole('button', { name: t.edit }).click();
      };
      const field = page.getByRole('textbox', { name: t.detail });
      const count = page.getByTestId('char-count');

      await openDetail();
      await field.click();
      await paste(page, detail);
      // Read once the browser has laid the pasted megabyte out.
      await expect(count).toHaveText(String(DETAIL_LENGTH), { timeout: LAYOUT_WAIT_MS });
      expectSameText((await storedRecord(page, 'CCC-1_0'))?.[3], detail, 'pasted detail');

      await page.keyboard.type('x');
      const typed = `${detail}x`;
      await expect(count).toHaveText(String(DETAIL_LENGTH + 1), { timeout: LAYOUT_WAIT_MS });
      expectSameText((await storedRecord(page, 'CCC-1_0'))?.[3], typed, 'detail after a keystroke');

      await page.reload();
      await expect(page.getByText('Loading..')).toHaveCount(0);
      expectSameText((await storedRecord(page, 'CCC-1_0'))?.[3], typed, 'detail after a reload');
      await openDetail();
      await expect(count).toHaveText(String(DETAIL_LENGTH + 1), { timeout: LAYOUT_WAIT_MS });
      // A long detail goes into its field once the page is painted, and can be
      // typed in then; laying the megabyte out is the browser's own time.
      await expect(field).toBeEditable({ timeout: LAYOUT_WAIT_MS });
      expectSameText(await field.inputValue(), typed, 'detail shown after a reload');
      // The memo beside it is untouched.
      expect(await storedRecord(page, 'CCC-1_1')).toEqual([
        'CCC-1_1',
        AFTER,
        'false',
        '',
        '',
        '',
        '',
      ]);
    });

    for (const variant of [
      { name: 'ASCII at the standard size', char: 'x', largest: false },
      { name: 'Japanese at the largest size', char: 'あ', largest: true },
    ]) {
      test(`a 1 MB title without a space (${variant.name}): the list starts, shows its beginning and reaches the rows after it`, async ({
        page,
      }) => {
        // 2 to 5 s on an idle machine, most of it the browser laying out the field's megabyte.
        const title = variant.char.repeat(1024 * 1024);
        const size = variant.largest ? baseSizeOf(page) * 3.5 : baseSizeOf(page);
        await seedStore(page, {
          'CCC-1': { list: ['CCC-1_0', 'CCC-1_1', 'CCC-1_2'] },
          'CCC-1_0_list': { list: ['CCC-1_0', 'Before', 'false', '', '', '', ''] },
          'CCC-1_1_list': { list: ['CCC-1_1', title, 'false', '', '', '', ''] },
          'CCC-1_2_list': { list: ['CCC-1_2', AFTER, 'false', '', '', '', ''] },
          lastAddedKeyNum: { int: 3 },
          nowTextSize: { double: size },
          openCount: { int: 100 },
        });
        // The list shows in about 0.3 s on an idle machine (it took 1 to 9 s when
        // the row held the whole title); the expectation's usual 5 s is plenty.
        await page.goto('/');
        await expect(page.getByRole('button', { name: 'Before', exact: true })).toBeVisible();

        // The long row shows the title's beginning, cut off with a mark, inside its row.
        const longRow = page.locator('.memo-row').nth(1);
        const shown = (await longRow.locator('.memo-title').textContent()) ?? '';
        expect(shown.endsWith('…')).toBe(true);
        expect(title.startsWith(shown.slice(0, -1))).toBe(true);
        const rowBox = await box(longRow);
        expect(rowBox.height).toBeLessThanOrEqual(MAX_TITLE_LINES * lineHeight(size) + 0.5);
        const textBox = await box(longRow.locator('.memo-title'));
        expect(textBox.y).toBeGreaterThanOrEqual(rowBox.y - 0.5);
        expect(textBox.y + textBox.height).toBeLessThanOrEqual(rowBox.y + rowBox.height + 0.5);
        await expect(longRow.getByText(variant.char.repeat(5), { exact: false })).toBeVisible();

        // The row after it can be reached and edited.
        const after = page.getByRole('button', { name: AFTER, exact: true });
        await after.scrollIntoViewIfNeeded();
        await after.click();
        const field = page.getByRole('textbox', { name: t.title });
        await expect(field).toBeFocused();
        await page.keyboard.press('End');
        await page.keyboard.type('!');
        await expect.poll(async () => (await storedRecord(page, 'CCC-1_2'))?.[1]).toBe(`${AFTER}!`);
        await page.getByRole('button', { name: t.done, exact: true }).click();
        await expect(field).toHaveCount(0);
        expectSameText((await storedRecord(page, 'CCC-1_1'))?.[1], title, 'the long title, kept');

        if (variant.largest) return;
        // Its field holds all of it, and a keystroke at its end reaches the store.
        await page.getByRole('button', { name: 'Before', exact: true }).scrollIntoViewIfNeeded();
        await longRow.locator('.memo-title').click();
        await expect(field).toBeFocused();
        expectSameText(await field.inputValue(), title, 'the long title in its field');
        await page.keyboard.press('ControlOrMeta+End');
        await page.keyboard.type('!');
        await expect
          .poll(async () => (await storedRecord(page, 'CCC-1_1'))?.[1]?.length)
          .toBe(title.length + 1);
        expectSameText((await storedRecord(page, 'CCC-1_1'))?.[1], `${title}!`, 'typed on');
      });
    }
  });
}
