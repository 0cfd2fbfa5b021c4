import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { encodeSeed, openApp, readStored, seedStore, type Seed } from './app';
import { LANGUAGES } from './a11y_support';
import { recordShares, recordToasts, sharedTexts, toasts } from './stubs';

/** Records each text the app hands to the clipboard. */
async function recordCopies(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __copied: string[] };
    w.__copied = [];
    Object.defineProperty(navigator.clipboard, 'writeText', {
      configurable: true,
      value: async (text: string) => void w.__copied.push(text),
    });
  });
}

const copied = (page: Page) =>
  page.evaluate(() => (window as unknown as { __copied: string[] }).__copied);

const shared = sharedTexts;

/** Fails the test on any uncaught error of the page. */
function failOnPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Fills localStorage to the last character with one filler item; returns its length. */
async function fillStorage(page: Page): Promise<number> {
  return page.evaluate(() => {
    let low = 0;
    let high = 64 * 1024 * 1024;
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      try {
        localStorage.setItem('filler', 'x'.repeat(mid));
        low = mid;
      } catch {
        high = mid - 1;
      }
    }
    localStorage.setItem('filler', 'x'.repeat(low));
    return low;
  });
}

/**
 * Seeds the store of a browser context through a first page that opens the
 * app and closes. The opening count is set past the start that asks for a
 * review, so no dialog comes up in tests that restart the app many times.
 */
async function seedContext(context: BrowserContext, seed: Seed): Promise<void> {
  const page = await context.newPage();
  await seedStore(page, { openCount: { int: 100 }, ...seed });
  await openApp(page);
  await page.close();
}

/** The text size of a first start: 50 on screens 600 or more wide, else 30. */
const baseSize = (page: Page) => ((page.viewportSize()?.width ?? 0) >= 600 ? 50 : 30);

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

for (const lang of LANGUAGES) {
  test.describe(lang.locale, () => {
    test.use({ locale: lang.locale });
    const slider = (page: Page) => page.getByRole('slider', { name: lang.textSize });

    test.describe('damaged stored data', () => {
      const cases: {
        name: string;
        seed: Seed;
        tabs: string[];
        selected: string;
        /** Keys whose stored value must be exactly as seeded after the start. */
        kept: string[];
        /** The text size in force is the base size of the screen. */
        atBaseSize?: boolean;
        /** Names of memo rows that must be shown. */
        memoRows?: string[];
      }[] = [
        {
          name: '"categoryKeys" as a number',
          seed: { categoryKeys: { int: 5 } },
          tabs: ['1', '2', '3', '4', '5'],
          selected: '1',
          kept: [],
        },
        {
          name: '"categoryKeys" empty',
          seed: { categoryKeys: { list: [] }, 'CCC-2_text': { string: 'two' } },
          tabs: ['1', 'two', '3', '4', '5'],
          selected: '1',
          kept: ['CCC-2_text'],
        },
        {
          name: '"categoryKeys" with a key twice',
          seed: {
            categoryKeys: { list: ['CCC-2', 'CCC-1', 'CCC-2'] },
            'CCC-1_text': { string: 'A' },
            'CCC-2_text': { string: 'B' },
            tabIndex: { int: 2 },
          },
          tabs: ['B', 'A', 'B'],
          selected: '2',
          kept: ['categoryKeys', 'CCC-1_text', 'CCC-2_text', 'tabIndex'],
        },
        {
          name: '"tabIndex" 99',
          seed: { tabIndex: { int: 99 } },
          tabs: ['1', '2', '3', '4', '5'],
          selected: '1',
          kept: ['tabIndex'],
        },
        {
          name: '"tabIndex" -1',
          seed: { tabIndex: { int: -1 } },
          tabs: ['1', '2', '3', '4', '5'],
          selected: '1',
          kept: ['tabIndex'],
        },
        {
          name: '"nowTextSize" as text',
          seed: { nowTextSize: { string: '40' } },
          tabs: ['1', '2', '3', '4', '5'],
          selected: '1',
          kept: ['nowTextSize'],
          atBaseSize: true,
        },
        {
          name: '"nowTextSize" 0',
          seed: { nowTextSize: { double: 0 } },
          tabs: ['1', '2', '3', '4', '5'],
          selected: '1',
          kept: ['nowTextSize'],
          atBaseSize: true,
        },
        {
          name: '"nowTextSize" negative',
          seed: { nowTextSize: { double: -20 } },
          tabs: ['1', '2', '3', '4', '5'],
          selected: '1',
          kept: ['nowTextSize'],
          atBaseSize: true,
        },
        {
          name: '"nowTextSize" 10,000',
          seed: { nowTextSize: { double: 10_000 } },
          tabs: ['1', '2', '3', '4', '5'],
          selected: '1',
          kept: ['nowTextSize'],
          atBaseSize: true,
        },
        {
          name: 'undecodable values under every settings key',
          seed: {
            lang: { raw: 'en-US' },
            nowTextSize: { raw: 'd:big' },
            categoryKeys: { raw: 'l:["CCC-1"' },
            tabIndex: { raw: 'i:one' },
            openCount: { raw: 'seven' },
            lastAddedKeyNum: { raw: 'i:' },
            blShowTab: { raw: 'b:no' },
            'CCC-3_text': { raw: 'three' },
          },
          tabs: ['1', '2', '3', '4', '5'],
          selected: '1',
          kept: [
            'lang',
            'nowTextSize',
            'categoryKeys',
            'tabIndex',
            'lastAddedKeyNum',
            'blShowTab',
            'CCC-3_text',
          ],
        },
        ...[
          { what: 'cut off', raw: 'l:["CCC-1","MINE"' },
          { what: 'a string', raw: 's:CCC-1' },
          { what: 'untagged', raw: '["CCC-1","MINE"]' },
        ].map(({ what, raw }) => ({
          name: `"categoryKeys" ${what}`,
          seed: { categoryKeys: { raw }, MINE_text: { string: 'Mine' } },
          tabs: ['1', '2', '3', '4', '5'],
          selected: '1',
          kept: ['categoryKeys', 'MINE_text'],
        })),
        {
          name: '"categoryKeys" naming settings',
          seed: {
            categoryKeys: { list: ['CCC-1', 'lastAddedKeyNum', 'tabIndex', 'CCC-2'] },
            'CCC-1_text': { string: 'one' },
            'CCC-2_text': { string: 'two' },
            lastAddedKeyNum: { int: 4 },
            tabIndex: { int: 3 },
          },
          tabs: ['one', 'two'],
          selected: 'two',
          kept: ['categoryKeys', 'lastAddedKeyNum', 'tabIndex'],
        },
        {
          name: 'values of another type under every settings key',
          seed: {
            lang: { int: 1 },
            releaseVer: { string: '3' },
            tabIndex: { string: '2' },
            openCount: { list: ['7'] },
            lastAddedKeyNum: { double: 4.5 },
            blShowTab: { string: 'false' },
            'CCC-1_text': { list: ['label'] },
          },
          tabs: ['1', '2', '3', '4', '5'],
          selected: '1',
          kept: ['lang', 'tabIndex', 'lastAddedKeyNum', 'blShowTab', 'CCC-1_text'],
        },
        {
          name: 'memo records of 3 and 9 strings and memo keys without a record',
          seed: {
            'CCC-1': { list: ['CCC-1_0', 'CCC-1_1', 'CCC-1_7'] },
            'CCC-1_0_list': { list: ['CCC-1_0', 'three', 'false'] },
            'CCC-1_1_list': {
              list: ['CCC-1_1', 'nine', 'false', 'd', '', '', '', 'x', 'y'],
            },
            'CCC-2': { raw: 'l:[1]' },
          },
          tabs: ['1', '2', '3', '4', '5'],
          selected: '1',
          kept: ['CCC-1', 'CCC-1_0_list', 'CCC-1_1_list', 'CCC-2'],
          memoRows: ['three', 'nine', lang.emptyMemo],
        },
      ];

      for (const c of cases) {
        test(`${c.name}: the app starts with sound defaults and keeps what it holds`, async ({
          page,
        }) => {
          const errors = failOnPageErrors(page);
          await seedStore(page, c.seed);
          const seeded = encodeSeed(c.seed);
          await page.goto('/');
          await expect(page.getByText('Loading..')).toHaveCount(0);
          await expect(page.getByRole('tab')).toHaveText(c.tabs);
          await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
          await expect(page.getByRole('tab').nth(c.tabs.indexOf(c.selected))).toHaveAttribute(
            'aria-selected',
            'true',
          );
          await expect(slider(page)).toBeVisible();
          if (c.atBaseSize) {
            await expect(slider(page)).toHaveAttribute('aria-valuenow', String(baseSize(page)));
          }
          await expect(page.getByTestId('empty-error-page')).toHaveCount(0);
          for (const name of c.memoRows ?? []) {
            await expect(
              page.getByRole('tabpanel').getByRole('button', { name, exact: true }),
            ).toBeVisible();
          }
          for (const key of c.kept) {
            expect(await readStored(page, key), key).toBe(seeded[`CapacitorStorage.${key}`]);
          }
          expect(errors).toEqual([]);
        });
      }
    });

    test('storage full: said once for a burst, in the notice that stays, the value kept and written once there is room', async ({
      page,
    }) => {
      await recordToasts(page);
      await openApp(page);
      await expect(tab(page, '1')).toHaveAttribute('aria-selected', 'true');
      const start = await readStored(page, 'nowTextSize');
      await fillStorage(page);

      await slider(page).focus();
      await page.keyboard.press('End');
      for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowLeft');
      await expect(slider(page)).toHaveAttribute('aria-valuenow', /^\d+$/);
      const shown = await slider(page).getAttribute('aria-valuenow');
      await expect(page.getByRole('alert')).toHaveCount(1);
      await expect(page.getByRole('alert')).toHaveText(lang.storeFull);
      expect(await toasts(page)).toEqual([]);
      expect(await readStored(page, 'nowTextSize')).toBe(start);

      await page.evaluate(() => localStorage.removeItem('filler'));
      await tab(page, '2').click();
      await expect(tab(page, '2')).toHaveAttribute('aria-selected', 'true');
      expect(await readStored(page, 'tabIndex')).toBe('i:1');
      expect(await readStored(page, 'nowTextSize')).toBe(`d:${shown}`);
      await expect(page.getByRole('alert')).toHaveCount(0);
      expect(await toasts(page)).toEqual([]);

      await page.reload();
      await expect(slider(page)).toHaveAttribute('aria-valuenow', shown ?? '');
      await expect(tab(page, '2')).toHaveAttribute('aria-selected', 'true');
    });

    test('a change survives the page being closed right after it, 20 times over', async ({
      context,
    }) => {
      // Twenty fresh pages, each started and closed: three times the usual time.
      test.slow();
      await seedContext(context, {});
      let expected: number | undefined;
      for (let round = 0; round < 20; round++) {
        const page = await context.newPage();
        await openApp(page);
        expected ??= baseSize(page);
        await expect(slider(page)).toHaveAttribute('aria-valuenow', String(expected));
        await slider(page).focus();
        await page.keyboard.press('ArrowRight');
        expected += 1;
        await page.close();
      }
      const last = await context.newPage();
      await openApp(last);
      await expect(slider(last)).toHaveAttribute('aria-valuenow', String(expected));
    });

    test.describe('memos', () => {
      /** Adds a memo and waits for its title field, as a person waits to see it, before typing. */
      const addMemo = async (page: Page) => {
        await page.getByRole('button', { name: lang.addMemo }).click();
        await expect(page.getByRole('textbox', { name: lang.title })).toBeFocused();
      };
      const row = (page: Page, title: string) =>
        page.getByRole('button', { name: title, exact: true });
      /** Ends the editing the way a person does: a tap beside the rows. */
      const endEditing = (page: Page) =>
        page.getByRole('tabpanel').click({ position: { x: 5, y: 5 } });

      test('two tabs each add a memo: both stay in the list, in both tabs', async ({ context }) => {
        const first = await context.newPage();
        const second = await context.newPage();
        await openApp(first);
        await openApp(second);

        await addMemo(first);
        await first.keyboard.type('From the first tab');
        await endEditing(first);
        await expect(row(second, 'From the first tab')).toBeVisible();

        await addMemo(second);
        await second.keyboard.type('From the second tab');
        await endEditing(second);
        await expect(row(first, 'From the second tab')).toBeVisible();
        await expect(row(first, 'From the first tab')).toBeVisible();

        await addMemo(first);
        await first.keyboard.type('Again the first');
        await endEditing(first);
        await expect(row(second, 'Again the first')).toBeVisible();

        const keys = JSON.parse((await readStored(second, 'CCC-1'))?.slice(2) ?? '[]') as string[];
        expect(keys).toEqual(['CCC-1_0', 'CCC-1_1', 'CCC-1_2']);
        expect(await readStored(second, 'lastAddedKeyNum')).toBe('i:3');
        const reopened = await context.newPage();
        await openApp(reopened);
        for (const title of ['From the first tab', 'From the second tab', 'Again the first']) {
          await expect(row(reopened, title)).toBeVisible();
        }
      });

      test('a damaged memo counter does not hand out the key of a memo that exists', async ({
        page,
      }) => {
        await seedStore(page, {
          'CCC-1': { list: ['CCC-1_0', 'CCC-1_1'] },
          'CCC-1_0_list': { list: ['CCC-1_0', 'Old one', 'false', '', '', '', ''] },
          'CCC-1_1_list': { list: ['CCC-1_1', 'Old two', 'false', '', '', '', ''] },
          lastAddedKeyNum: { string: '2' },
        });
        await openApp(page);
        await addMemo(page);
        await page.keyboard.type('New');
        await endEditing(page);
        for (const title of ['Old one', 'Old two', 'New']) {
          await expect(row(page, title)).toBeVisible();
        }
        expect(await readStored(page, 'CCC-1')).toBe('l:["CCC-1_0","CCC-1_1","CCC-1_2"]');
        expect(await readStored(page, 'CCC-1_0_list')).toContain('"Old one"');
        expect(await readStored(page, 'lastAddedKeyNum')).toBe('i:3');
      });

      test('damaged category keys stay as stored through taps, an add and a restart', async ({
        page,
      }) => {
        const damaged = 'l:["CCC-1","MINE"';
        await seedStore(page, { categoryKeys: { raw: damaged }, openCount: { int: 100 } });
        await openApp(page);
        await expect(page.getByRole('tab')).toHaveText(['1', '2', '3', '4', '5']);
        await tab(page, '2').click();
        await addMemo(page);
        await page.keyboard.type('In two');
        await endEditing(page);
        await page.reload();
        await expect(tab(page, '2')).toHaveAttribute('aria-selected', 'true');
        await expect(row(page, 'In two')).toBeVisible();
        expect(await readStored(page, 'categoryKeys')).toBe(damaged);
      });

      test('a cut-off memo list shows the memos it names; an add keeps the old value aside', async ({
        page,
      }) => {
        const damaged = 'l:["CCC-1_0","CCC-1_1","CCC-1_';
        await seedStore(page, {
          'CCC-1': { raw: damaged },
          'CCC-1_0_list': { list: ['CCC-1_0', 'Old one', 'false', '', '', '', ''] },
          'CCC-1_1_list': { list: ['CCC-1_1', 'Old two', 'false', '', '', '', ''] },
          'CCC-1_2_list': { list: ['CCC-1_2', 'Old three', 'false', '', '', '', ''] },
          lastAddedKeyNum: { int: 3 },
          openCount: { int: 100 },
        });
        await openApp(page);
        await expect(row(page, 'Old one')).toBeVisible();
        await expect(row(page, 'Old two')).toBeVisible();
        expect(await readStored(page, 'CCC-1')).toBe(damaged);

        await addMemo(page);
        await page.keyboard.type('New');
        await endEditing(page);
        expect(await readStored(page, 'CCC-1')).toBe('l:["CCC-1_0","CCC-1_1","CCC-1_3"]');
        expect(await readStored(page, 'CCC-1.unreadable')).toBe(`s:${damaged}`);
        expect(await readStored(page, 'CCC-1_2_list')).toContain('"Old three"');

        await page.reload();
        for (const title of ['Old one', 'Old two', 'New']) {
          await expect(row(page, title)).toBeVisible();
        }
      });

      test('a title typed and the page closed at once keeps the last keystroke, 20 times over', async ({
        context,
      }) => {
        // Twenty fresh pages, each started and closed: three times the usual time.
        test.slow();
        await seedContext(context, {});
        let title = '';
        for (let round = 0; round < 20; round++) {
          const page = await context.newPage();
          await openApp(page);
          if (round === 0) {
            await addMemo(page);
          } else {
            await row(page, title).click();
            await expect(page.getByRole('textbox', { name: lang.title })).toBeFocused();
            await page.keyboard.press('End');
          }
          const key = String.fromCharCode(97 + round);
          await page.keyboard.type(key);
          title += key;
          await page.close();
        }
        const last = await context.newPage();
        await openApp(last);
        await expect(row(last, title)).toBeVisible();
      });

      /** Opens a memo's detail page from its row menu. */
      const openDetail = async (page: Page, title: string) => {
        await page.getByRole('button', { name: `${lang.menu}: ${title}` }).click();
        await page.getByRole('dialog').getByRole('button', { name: lang.edit }).click();
        const field = page.getByRole('textbox', { name: lang.detail });
        await expect(field).toBeVisible();
        return field;
      };

      test('a detail typed and the page closed at once keeps the last keystroke, 20 times over', async ({
        context,
      }) => {
        // Twenty fresh pages, each started and closed: three times the usual time.
        test.slow();
        await seedContext(context, {
          'CCC-1': { list: ['CCC-1_0'] },
          'CCC-1_0_list': { list: ['CCC-1_0', 'Errand', 'false', '', '', '', ''] },
          lastAddedKeyNum: { int: 1 },
        });
        let detail = '';
        for (let round = 0; round < 20; round++) {
          const page = await context.newPage();
          await openApp(page);
          const field = await openDetail(page, 'Errand');
          await expect(field).toHaveValue(detail);
          await field.click();
          await page.keyboard.press('End');
          const key = round % 2 === 0 ? String.fromCharCode(65 + round) : 'あ';
          await page.keyboard.type(key);
          detail += key;
          await page.close();
        }
        const last = await context.newPage();
        await openApp(last);
        await expect(await openDetail(last, 'Errand')).toHaveValue(detail);
      });

      test('a hostile detail text is shown, stored, copied and shared unchanged', async ({
        page,
      }) => {
        const errors = failOnPageErrors(page);
        await recordShares(page);
        await recordCopies(page);
        const detail =
          '<script>window.__pwned=1</script><img src=x onerror="window.__pwned=2">\n' +
          'javascript:window.__pwned=3 \u202Eevil\u202C a\u200Bb \uD800';
        const record = ['CCC-1_0', 'Hostile', 'false', detail, '', '', ''];
        await seedStore(page, {
          'CCC-1': { list: ['CCC-1_0'] },
          'CCC-1_0_list': { list: record },
          lastAddedKeyNum: { int: 1 },
        });
        await openApp(page);
        await expect(await openDetail(page, 'Hostile')).toHaveValue(detail);
        await expect(page.locator('img[src="x"]')).toHaveCount(0);
        expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
        expect(JSON.parse((await readStored(page, 'CCC-1_0_list'))?.slice(2) ?? 'null')).toEqual(
          record,
        );

        const menu = page.getByRole('button', { name: lang.menu, exact: true });
        await menu.click();
        await page.getByRole('dialog').getByRole('button', { name: lang.copy }).click();
        // What the app hands to the clipboard; the system clipboard itself turns an
        // unpaired surrogate into U+FFFD, as it does for any app.
        await expect.poll(() => copied(page)).toEqual([detail]);
        await menu.click();
        await page.getByRole('dialog').getByRole('button', { name: lang.shareApp }).click();
        await expect.poll(() => shared(page)).toHaveLength(1);
        expect((await shared(page))[0]?.startsWith(`${detail}\n`)).toBe(true);
        expect(errors).toEqual([]);
      });

      test('storage full while typing a title: said once, and the title is kept once there is room', async ({
        page,
      }) => {
        await recordToasts(page);
        await openApp(page);
        await addMemo(page);
        await page.keyboard.type('Milk');
        await expect.poll(() => readStored(page, 'CCC-1_0_list')).toContain('"Milk"');
        await fillStorage(page);
        await page.keyboard.type(' and eggs and bread');
        await expect(page.getByRole('alert')).toHaveText(lang.storeFull);
        expect(await toasts(page)).toEqual([]);
        expect(await readStored(page, 'CCC-1_0_list')).toContain('"Milk"');

        await page.evaluate(() => localStorage.removeItem('filler'));
        await page.keyboard.type('!');
        expect(await readStored(page, 'CCC-1_0_list')).toContain('"Milk and eggs and bread!"');
        await expect(page.getByRole('alert')).toHaveCount(0);
        expect(await toasts(page)).toEqual([]);
        await endEditing(page);
        await page.reload();
        await expect(row(page, 'Milk and eggs and bread!')).toBeVisible();
      });

      test('hostile titles are shown as plain text and stored unchanged', async ({ page }) => {
        const errors = failOnPageErrors(page);
        page.on('dialog', (d) => {
          errors.push(`dialog: ${d.message()}`);
          void d.dismiss();
        });
        const titles = [
          '<img src=x onerror="window.__pwned=1">',
          '<a href="javascript:window.__pwned=2">link</a>',
          '\u202Eevil\u202C \u05E9\u05DC\u05D5\u05DD',
          'zero\u200Bwidth\u200D',
          'lone \uDC00 half',
        ];
        const keys = titles.map((_, i) => `CCC-1_${i}`);
        await seedStore(page, {
          'CCC-1': { list: keys },
          lastAddedKeyNum: { int: titles.length },
          ...Object.fromEntries(
            titles.map((t, i) => [
              `${keys[i]}_list`,
              { list: [keys[i] ?? '', t, 'false', t, '', '', ''] },
            ]),
          ),
        });
        await openApp(page);
        for (const t of titles) await expect(row(page, t)).toBeVisible();
        await expect(page.locator('img[src="x"]')).toHaveCount(0);
        await expect(page.locator('a[href^="javascript:"]')).toHaveCount(0);
        expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
        for (const [i, t] of titles.entries()) {
          const stored = await readStored(page, `${keys[i]}_list`);
          expect(JSON.parse(stored?.slice(2) ?? 'null')).toEqual([
            keys[i],
            t,
            'false',
            t,
            '',
            '',
            '',
          ]);
        }
        expect(errors).toEqual([]);
      });
    });

    test('hostile labels are shown as plain text and stored unchanged', async ({ page }) => {
      const errors = failOnPageErrors(page);
      const labels = [
        '<img src=x onerror="window.__pwned=1">',
        'javascript:window.__pwned=2',
        '\u202Egnp.exe\u202C',
        'a\u200Bb\uFEFF',
        'lone \uD800 half',
      ];
      page.on('dialog', (d) => {
        errors.push(`dialog: ${d.message()}`);
        void d.dismiss();
      });
      await seedStore(page, {
        categoryKeys: { list: labels.map((_, i) => `K${i}`) },
        ...Object.fromEntries(labels.map((label, i) => [`K${i}_text`, { string: label }])),
      });
      await openApp(page);
      const shown = await page
        .getByRole('tab')
        .evaluateAll((tabs) => tabs.map((t) => t.textContent));
      expect(shown).toEqual(labels);
      await expect(page.locator('img[src="x"]')).toHaveCount(0);
      expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
      for (const [i, label] of labels.entries()) {
        expect(await readStored(page, `K${i}_text`)).toBe(`s:${label}`);
      }
      expect(errors).toEqual([]);
    });

    test('the app starts under its Content-Security-Policy, which stops eval and inline script', async ({
      page,
    }) => {
      await page.addInitScript(() => {
        const w = window as unknown as { __violations: string[] };
        w.__violations = [];
        document.addEventListener('securitypolicyviolation', (e) =>
          w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
        );
      });
      const consoleErrors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') consoleErrors.push(m.text());
      });
      const errors = failOnPageErrors(page);
      await openApp(page);
      await expect(page.getByRole('tab')).toHaveCount(5);
      await expect(slider(page)).toBeVisible();
      const violations = () =>
        page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
      expect(await violations()).toEqual([]);
      expect(consoleErrors).toEqual([]);
      expect(errors).toEqual([]);

      // A script file of the app's own origin runs, but may not eval.
      await page.route('**/csp-probe.js', (route) =>
        route.fulfill({
          contentType: 'text/javascript',
          body: `try { eval('1'); window.__evalResult = 'ran'; } catch (e) { window.__evalResult = e.name; }`,
        }),
      );
      const attempts = await page.evaluate(async () => {
        const w = window as unknown as { __ran?: string; __evalResult?: string };
        const inline = document.createElement('script');
        inline.textContent = 'window.__ran = "inline"';
        document.head.appendChild(inline);
        const probe = document.createElement('script');
        probe.src = '/csp-probe.js';
        await new Promise((resolve) => {
          probe.onload = resolve;
          probe.onerror = resolve;
          document.head.appendChild(probe);
        });
        return { inline: w.__ran ?? 'blocked', evalResult: w.__evalResult ?? 'probe not run' };
      });
      expect(attempts).toEqual({ inline: 'blocked', evalResult: 'EvalError' });
    });
  });
}
