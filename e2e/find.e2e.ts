/*
 * Types words into the app's find page in a real browser and checks the rows, the count, the marks
 * and the layout that come back, once per language in LANGUAGES. A test turns plain memo tuples
 * into stored entries with categoriesSeed, and openFind stores them, opens the app and leaves the
 * focus in the field. The tests wait for the count before they look at the rows, since it tells
 * them the page has caught up with the typing. One nested group works by touch through Finger, on
 * a slowed processor.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, seedStore, type Seed } from './app';
import { expectNoAxeViolations } from './axe';
import { LANGUAGES } from './a11y_support';
import { Finger } from './finger';

/**
 * The tests find the controls by these accessible names, so a change of wording in the app has to
 * be made here as well.
 */
const FIND_TEXTS = {
  'en-US': {
    find: 'Find',
    field: 'Find a memo',
    clear: 'Clear',
    // With 1 this gives "1 memo found", with 4 "4 memos found". An empty result has its own
    // sentence, `none`, and does not come through here.
    found: (n: number) => `${n} ${n === 1 ? 'memo' : 'memos'} found`,
    none: 'No memo found',
  },
  'ja-JP': {
    find: 'さがす',
    field: 'メモをさがす',
    clear: '消す',
    found: (n: number) => `${n}件見つかりました`,
    none: '見つかりませんでした',
  },
} as const;

/**
 * A title is enough: categoriesSeed turns a missing detail into an empty one and a missing done
 * into false.
 */
type Memo = readonly [title: string, detail?: string, done?: boolean];

/** Categories CCC-1 … CCC-5 holding the given memos, keys numbered across all of them. */
function categoriesSeed(categories: readonly (readonly Memo[])[]): Seed {
  const seed: Seed = {};
  // The number runs on from one category to the next instead of starting again, so SHOPPING gets
  // CCC-1_0, CCC-1_1, CCC-2_2, CCC-4_3 and CCC-5_4.
  let n = 0;
  categories.forEach((memos, c) => {
    const keys = memos.map(([title, detail = '', done = false]) => {
      const key = `CCC-${c + 1}_${n++}`;
      // The fields are told apart by position alone: key, title, done as a word, detail, then
      // three left empty. Changing the order would put a detail where the done mark belongs.
      seed[`${key}_list`] = { list: [key, title, done ? 'true' : 'false', detail, '', '', ''] };
      return key;
    });
    // A category without memos still gets its entry, with an empty list, as CCC-3 does in
    // SHOPPING.
    seed[`CCC-${c + 1}`] = { list: keys };
  });
  // By now n is one past the last number used: 5 for SHOPPING, whose last key ends in 4.
  seed.lastAddedKeyNum = { int: n };
  return seed;
}

/**
 * "milk" is in four of these memos: in two titles, one of them in capitals, and in two details.
 * The empty third category shows that a row carries its category's own number: the cat's row
 * starts with 4, not 3.
 */
const SHOPPING: readonly (readonly Memo[])[] = [
  [['Milk'], ['Bread', 'and two litres of milk']],
  [['Call the doctor', 'about the milk allergy']],
  [],
  [['MILK for the cat', '', true]],
  [['Pay the rent']],
];

for (const t of LANGUAGES) {
  // The cast quiets the compiler but checks nothing at run time. A language added to LANGUAGES
  // without its texts above leaves f undefined, and its tests fail on reading it.
  const f = FIND_TEXTS[t.locale as keyof typeof FIND_TEXTS];

  test.describe(`the find page (${t.locale})`, () => {
    test.use({ locale: t.locale });

    const field = (page: Page) => page.getByRole('textbox', { name: f.field });
    // An empty status element does not match here, so the checks for "no count shown" ask for the
    // bare status role instead.
    const count = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });
    const results = (page: Page) => page.getByRole('main').getByRole('listitem');

    async function openFind(page: Page, seed: Seed): Promise<void> {
      // The memos have to be in the store before the app starts. The focus check at the end proves
      // that opening the page readies the field without a further tap.
      await seedStore(page, seed);
      await openApp(page);
      await page.getByRole('navigation').getByRole('button', { name: f.find }).click();
      await expect(field(page)).toBeFocused();
    }

    test('finds titles and details in every category, marks the words, and clears', async ({
      page,
    }) => {
      await openFind(page, categoriesSeed(SHOPPING));
      // With nothing typed the page is silent: neither a count nor the sentence for no result.
      await expect(page.getByRole('status')).toHaveText('');
      await expect(results(page)).toHaveCount(0);

      await field(page).pressSequentially('milk');
      await expect(count(page)).toHaveText(f.found(4));
      // Category order, then list order; each row starts with its category's number.
      await expect(results(page)).toHaveText([
        /^1Milk$/,
        /^1Bread… ?and two litres of milk|^1Breadand two litres of milk$/,
        /^2Call the doctorabout the milk allergy$/,
        /^4MILK for the cat$/,
      ]);
      // The array has one entry, so the row must hold exactly one mark. It is in the detail, as
      // the title is just "Bread".
      await expect(results(page).nth(1).locator('mark')).toHaveText(['milk']);
      // A string is compared with its case here, so this shows that the mark keeps the memo's own
      // capitals and not the letters typed.
      await expect(results(page).nth(3).locator('mark')).toHaveText(['MILK']);
      // A done memo is struck through, as in its list.
      await expect(results(page).nth(3).getByText('for the cat')).toHaveCSS(
        'text-decoration-line',
        'line-through',
      );

      // Every word, in any order, in the title or the detail.
      await field(page).fill('milk bread');
      // Bread is in the title and milk in the detail of the same memo, so the words need not stand
      // together. The plain Milk memo drops out because it lacks the other word.
      await expect(count(page)).toHaveText(f.found(1));
      await expect(results(page)).toHaveCount(1);
      await field(page).fill('doctor milk');
      await expect(count(page)).toHaveText(f.found(1));
      // No memo holds "tea", and one matching word out of two is not enough.
      await field(page).fill('milk tea');
      await expect(count(page)).toHaveText(f.none);
      await expect(results(page)).toHaveCount(0);

      // Clearing gives the focus back to the field, so the next word can be typed at once, and the
      // button goes away along with the text.
      await page.getByRole('button', { name: f.clear }).click();
      await expect(field(page)).toHaveValue('');
      await expect(field(page)).toBeFocused();
      await expect(page.getByRole('status')).toHaveText('');
      await expect(page.getByRole('button', { name: f.clear })).toHaveCount(0);
    });

    test('treats width, case, kana and accents alike', async ({ page }) => {
      await openFind(
        page,
        categoriesSeed([
          [['Café au lait'], ['ガス代', '月末に払う']],
          [['ＡＢＣ順'], ['ｶﾞｲﾄﾞﾌﾞｯｸ']],
          [['naïve', 'ばなな']],
        ]),
      );
      // Most pairs differ just in accents, case, width or kind of kana. Two must find nothing: かす,
      // because the voicing mark of ガス counts, and ナイーブ, because a word is not matched by its
      // sound in another script. バナナ finds its memo through the detail, so the title listed is
      // naïve.
      const cases: [typed: string, found: readonly string[]][] = [
        ['cafe', ['Café au lait']],
        ['CAFÉ', ['Café au lait']],
        ['がす', ['ガス代']],
        ['ｶﾞｽ', ['ガス代']],
        ['abc', ['ＡＢＣ順']],
        ['ＡＢＣ', ['ＡＢＣ順']],
        ['がいど', ['ｶﾞｲﾄﾞﾌﾞｯｸ']],
        ['ナイーブ', []],
        ['naive', ['naïve']],
        ['バナナ', ['naïve']],
        ['かす', []],
      ];
      for (const [typed, found] of cases) {
        // `fill` replaces the former text, so the cases do not add up. The typed word goes along
        // as the message, to name the case that failed.
        await field(page).fill(typed);
        await expect(count(page), typed).toHaveText(
          found.length === 0 ? f.none : f.found(found.length),
        );
        for (const title of found) await expect(results(page).getByText(title)).toBeVisible();
      }
    });

    test('a tap on a result opens its category with its row in view and focused, and the words stay', async ({
      page,
    }) => {
      // The wanted memo is the 34th of 40 in the third category, so the tap has to change the
      // category as well as reach a row well down its list.
      const many: Memo[] = Array.from({ length: 40 }, (_, i) => [`Memo ${i}`]);
      many[33] = ['Renew the passport', 'before the trip'];
      await openFind(page, categoriesSeed([[['Milk']], [], many]));
      await field(page).pressSequentially('passport');
      await expect(count(page)).toHaveText(f.found(1));
      // A click needs its locator to match a single button, which the count of one just before
      // makes sure of.
      await results(page).getByRole('button').click();

      await expect(page.getByRole('tab', { selected: true })).toHaveText('3');
      // Without `exact` the name would also match longer ones that contain the title, such as that
      // of a row's menu button.
      const row = page.getByRole('button', { name: 'Renew the passport', exact: true });
      await expect(row).toBeFocused();
      await expect(row).toBeInViewport();

      await page.getByRole('navigation').getByRole('button', { name: f.find }).click();
      await expect(field(page)).toHaveValue('passport');
      await expect(count(page)).toHaveText(f.found(1));
    });

    test.describe('by finger, on a slow phone', () => {
      test.use({ hasTouch: true });

      test('a found memo far down a list of 10,000 comes to rest in the upper third, outlined a while, and a tap on it opens its title', async ({
        page,
      }) => {
        // Slow to build and to scroll: 10,000 rows and a phone's CPU.
        test.setTimeout(120_000);
        const many: Memo[] = Array.from({ length: 10_000 }, (_, i) => [`Memo ${i}`]);
        // Almost a thousand rows follow this one, so the end of the list cannot keep it from being
        // scrolled up to the upper third.
        many[9_000] = ['Renew the passport', 'before the trip'];
        await openFind(page, categoriesSeed([many]));
        // A CDP session is to be had in Chromium only. This one is for the throttling, as Finger
        // opens its own. The slowdown to a quarter of the speed starts after the app is open, so
        // seeding and loading run at full speed.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const finger = await Finger.on(page);
        await field(page).pressSequentially('passport');
        await expect(count(page)).toHaveText(f.found(1), { timeout: 15_000 });
        await finger.tapOn(results(page).getByRole('button'));

        const row = page.getByRole('button', { name: 'Renew the passport', exact: true });
        await expect(row).toBeFocused({ timeout: 15_000 });
        // The ancestor axis counts from the nearest outwards, so [1] is the closest element with
        // memo-row in its class.
        const memoRow = row.locator('xpath=ancestor::*[contains(@class, "memo-row")][1]');
        // The outline passes, so it is looked for before the measuring.
        await expect(memoRow).toHaveClass(/memo-row--found/);
        const list = await page.getByTestId('memo-list').boundingBox();
        const box = await memoRow.boundingBox();
        if (!list || !box) throw new Error('no list or row');
        // Its centre in the list's upper third, its arrow clear of the add button.
        expect(box.y).toBeGreaterThanOrEqual(list.y);
        // For a list starting at 100 and 600 high, the row's centre may be at 300 at the lowest.
        expect(box.y + box.height / 2).toBeLessThanOrEqual(list.y + list.height / 3);
        const add = await page.getByRole('button', { name: t.addMemo }).boundingBox();
        if (add) expect(box.y + box.height).toBeLessThan(add.y);
        // Outlined for three seconds, then as any row.
        await expect(memoRow).not.toHaveClass(/memo-row--found/, { timeout: 6_000 });

        await finger.tapOn(row);
        const title = page.getByRole('textbox', { name: t.title });
        await expect(title).toBeFocused({ timeout: 10_000 });
        await expect(title).toHaveValue('Renew the passport');
        // A late event of the same tap could still take the focus away, so it is asked for again
        // after half a second.
        await page.waitForTimeout(500);
        await expect(title).toBeFocused();
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await finger.done();
      });
    });

    test('fills the screen with results, and draws the rest as the list is scrolled', async ({
      page,
    }) => {
      const teas: Memo[] = Array.from({ length: 60 }, (_, i) => [`Tea ${i + 1}`]);
      await openFind(page, categoriesSeed([teas]));
      await field(page).pressSequentially('tea');
      await expect(count(page)).toHaveText(f.found(60));
      // One-line rows: more than the first few are drawn, down past the bottom of the list.
      const list = await page.getByRole('main').getByRole('list').boundingBox();
      // The last row drawn must end below the list's bottom edge, which leaves no gap on the
      // screen. A row without a box counts as 0 and fails.
      const first = await results(page).last().boundingBox();
      expect((first?.y ?? 0) + (first?.height ?? 0)).toBeGreaterThan(
        (list?.y ?? 0) + (list?.height ?? 0),
      );
      // The count speaks of all 60 found, while fewer rows are in the page so far.
      expect(await results(page).count()).toBeLessThan(60);

      // Swiped down to the last row drawn, again and again, until the last one found shows.
      const last = results(page).filter({ hasText: /^1Tea 60$/ });
      // Each round scrolls to the last row drawn, which lets more be drawn, then looks briefly for
      // the sixtieth. The short timeout matters: with the usual one, a round would wait long for a
      // row that needs another scroll.
      await expect(async () => {
        await results(page).last().scrollIntoViewIfNeeded();
        await expect(last).toBeInViewport({ timeout: 100 });
      }).toPass({ intervals: [50] });
      // Rows drawn earlier stay in the page, so the end of the scroll leaves the full 60.
      await expect(results(page)).toHaveCount(60);
    });

    test('a word on a title line past the third is shown, marked, in a part of the title', async ({
      page,
    }) => {
      await openFind(
        page,
        categoriesSeed([[['Apples and pears\nBread\nEggs\nMilk and tea\nJam']]]),
      );
      await field(page).pressSequentially('milk');
      await expect(count(page)).toHaveText(f.found(1));
      const marks = results(page).locator('mark');
      await expect(marks).toHaveCount(2);
      // The title's own mark is on a hidden line: none of its yellow shows at the foot of the third.
      const mark = await marks.first().boundingBox();
      const lines = await marks.first().locator('..').boundingBox();
      // A clipped element still has its box, so its place can be compared: the mark must start at
      // or below the bottom edge of its parent.
      expect(mark?.y ?? 0).toBeGreaterThanOrEqual((lines?.y ?? 0) + (lines?.height ?? 0));
      // The part of the title below shows the word, marked, from the start of a word.
      await expect(marks.last()).toBeInViewport();
      await expect(marks.last()).toHaveText('Milk');
      // The part shown begins at "pears", not in the middle of a word, and the title's line breaks
      // read as spaces.
      await expect(marks.last().locator('..')).toHaveText('…pears Bread Eggs Milk and tea Jam');
    });

    test('at the largest text size, the label takes a quarter of the row at most, and a word at the end of a long title is in view', async ({
      page,
    }) => {
      // From 600 pixels of width up the tablet's text size is stored, below that the phone's.
      const tablet = (page.viewportSize()?.width ?? 0) >= 600;
      const title =
        t.locale === 'ja-JP'
          ? '日曜日の午後におばあちゃんと一緒に来る孫たちのためにりんごと梨とお菓子を買ってから牛乳'
          : 'Apples and pears for the children who are coming on Sunday afternoon with grandma, then milk';
      const word = t.locale === 'ja-JP' ? '牛乳' : 'milk';
      // The category gets a name here, so its rows carry a label of words in place of the number.
      await openFind(page, {
        ...categoriesSeed([[[title], ['Bread']]]),
        'CCC-1_text': { string: t.locale === 'ja-JP' ? '買い物のリスト' : 'Shopping list' },
        nowTextSize: { double: tablet ? 60 : 35 },
      });
      await field(page).pressSequentially(word);
      await expect(count(page)).toHaveText(f.found(1));
      const row = results(page).first();
      const rowBox = await row.boundingBox();
      const label = row.getByText(t.locale === 'ja-JP' ? '買い物のリスト' : 'Shopping list');
      const labelBox = await label.boundingBox();
      // A missing label counts as infinitely wide, so it fails the check instead of slipping
      // through as 0.
      expect(labelBox?.width ?? Infinity).toBeLessThanOrEqual((rowBox?.width ?? 0) / 4);
      // The label is shown whole, on more lines if need be.
      expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      // The word is seen: in the part of the title below its first lines, inside what they show.
      const mark = row.locator('mark').last();
      await expect(mark).toHaveText(word);
      await expect(mark).toBeInViewport();
      const markBox = await mark.boundingBox();
      const shownBox = await mark.locator('..').boundingBox();
      // One pixel is allowed for boxes that end on fractions.
      expect((markBox?.y ?? 0) + (markBox?.height ?? 0)).toBeLessThanOrEqual(
        (shownBox?.y ?? 0) + (shownBox?.height ?? 0) + 1,
      );
      await expectNoAxeViolations(page);
    });

    test('shows what changed since, in this tab and in another', async ({ page, context }) => {
      await openFind(page, categoriesSeed([[['Milk'], ['Eggs']]]));
      await field(page).fill('milk');
      await expect(count(page)).toHaveText(f.found(1));

      // Pages of one context share the browser's storage, which is how an edit in the second tab
      // can reach the first.
      const other = await context.newPage();
      await openApp(other);
      const eggs = other.getByRole('button', { name: 'Eggs', exact: true });
      await eggs.click();
      const title = other.getByRole('textbox', { name: t.title });
      await title.press('End');
      await title.pressSequentially(' and milk');
      // The first tab counts the new match while the title is still being edited in the other:
      // Done has not been pressed there.
      await expect(count(page)).toHaveText(f.found(2));
      await other.close();

      // The memo list here, then back.
      await page.getByRole('navigation').getByRole('button', { name: t.note }).click();
      await page.getByRole('button', { name: 'Milk', exact: true }).click();
      await page.getByRole('textbox', { name: t.title }).fill('Tea');
      await page.getByTestId('keyboard-bar').getByRole('button', { name: t.done }).click();
      await page.getByRole('navigation').getByRole('button', { name: f.find }).click();
      // Milk has become Tea and no longer matches, so of the two found before just the memo edited
      // in the other tab is left.
      await expect(count(page)).toHaveText(f.found(1));
      await expect(results(page)).toHaveText([/Eggs and milk$/]);
    });

    test('is clean for axe, with every control at least 48 × 48', async ({ page }) => {
      await openFind(page, categoriesSeed(SHOPPING));
      await field(page).fill('milk');
      await expect(count(page)).toHaveText(f.found(4));
      await expectNoAxeViolations(page);
      // `all()` takes the rows there are at that moment and does not wait, so the count of four
      // has to be seen first.
      const controls: Locator[] = [
        page.getByRole('navigation').getByRole('button', { name: f.find }),
        page.getByRole('button', { name: f.clear }),
        field(page),
        ...(await results(page).getByRole('button').all()),
      ];
      for (const control of controls) {
        const box = await control.boundingBox();
        const name = (await control.textContent()) ?? '';
        expect(box?.width, name).toBeGreaterThanOrEqual(48);
        expect(box?.height, name).toBeGreaterThanOrEqual(48);
      }
    });
  });
}
