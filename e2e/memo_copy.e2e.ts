import { promises as fs } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { baseSizeOf, memoRow, menuArrow, openedDialog, openWithMemos } from './a11y_support';
import { openApp, seedStore, type Seed } from './app';
import { analyzeAtRest, describeViolations } from './axe';
import {
  COPY_LANGUAGES,
  jsonFile,
  openCopySection,
  pickCopy,
  storeSnapshot,
  type CopyTexts,
} from './copy_support';
import { shownTitles } from './list_helpers';

const record = (key: string, title: string, done: boolean, detail: string): Seed => ({
  [`${key}_list`]: { list: [key, title, done ? 'true' : 'false', detail, '', '', ''] },
});

/** Memos in three categories: done ones, lines, Japanese, an empty memo, a deleted one. */
const SEED: Seed = {
  categoryKeys: { list: ['CCC-1', 'CCC-2', 'CCC-3', 'CCC-4', 'CCC-5'] },
  'CCC-1': { list: ['CCC-1_0', 'CCC-1_3', 'CCC-1_1'] },
  'CCC-2': { list: ['CCC-2_2'] },
  'CCC-3': { list: ['CCC-3_4', 'CCC-3_5'] },
  ...record('CCC-1_0', 'Milk', false, '2 bottles'),
  ...record('CCC-1_3', 'Call the doctor', true, 'Monday 10:00'),
  ...record('CCC-1_1', '牛乳と卵', false, 'スーパーで\n買う'),
  ...record('CCC-2_2', 'Pay the rent\nby Friday', true, ''),
  ...record('CCC-3_4', 'Birthday: "Emi"', false, 'a card \\ flowers'),
  ...record('CCC-1_9', 'Deleted long ago', false, ''),
  lastAddedKeyNum: { int: 10 },
  nowTextSize: { double: 30 },
};
const LISTS = ['CCC-1', 'CCC-2', 'CCC-3'];
const RECORDS = ['CCC-1_0', 'CCC-1_3', 'CCC-1_1', 'CCC-2_2', 'CCC-3_4'].map((k) => `${k}_list`);

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

const localDate = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Saves a copy as a person does, and hands back the downloaded file's path and name. */
async function saveCopy(page: Page, t: CopyTexts): Promise<{ path: string; name: string }> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: t.saveCopy }).click(),
  ]);
  const name = download.suggestedFilename();
  await expect(page.getByRole('status')).toContainText(t.saved(name));
  return { path: await download.path(), name };
}

async function answerDialog(page: Page, text: string, button: string): Promise<void> {
  const dialog = await openedDialog(page);
  await expect(page.getByRole('dialog', { name: text })).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** A copy holding one memo of the fourth category. */
const copyOfOne = {
  app: 'Lumaro',
  format: 1,
  saved: '2026-01-05T10:00:00.000Z',
  entries: { 'CCC-4': 'l:["CCC-4_0"]', 'CCC-4_0_list': 'l:["CCC-4_0","Plant seeds"]' },
};

const showNotes = (page: Page, t: CopyTexts) =>
  page.getByRole('navigation').getByRole('button', { name: t.note, exact: true }).click();

for (const t of COPY_LANGUAGES) {
  test.describe(`a copy of every memo (${t.locale})`, () => {
    test.use({ locale: t.locale });

    test('a saved copy brings every memo back into an emptied store', async ({ page }) => {
      await seedStore(page, SEED);
      await openApp(page);
      await openCopySection(page, t);
      const before = await storeSnapshot(page);
      const { path, name } = await saveCopy(page, t);
      expect(name).toBe(`lumaro-${localDate(new Date())}.json`);

      const file = JSON.parse(await fs.readFile(path, 'utf8')) as {
        app: string;
        format: number;
        saved: string;
        entries: Record<string, string>;
      };
      expect([file.app, file.format]).toEqual(['Lumaro', 1]);
      expect(Date.now() - Date.parse(file.saved)).toBeLessThan(10 * 60_000);
      // Every entry of the store, each exactly as stored.
      expect(
        Object.fromEntries(
          Object.entries(file.entries).map(([k, v]) => [`CapacitorStorage.${k}`, v]),
        ),
      ).toEqual(before);

      await page.evaluate(() => localStorage.clear());
      await page.reload();
      await openApp(page);
      await expect(page.getByTestId('memo-list').locator('.memo-row')).toHaveCount(0);
      await openCopySection(page, t);
      await pickCopy(page, t, path);
      await answerDialog(page, t.question(6, 3), 'OK');
      await expect(page.getByRole('status')).toContainText(t.restored(6));

      for (const key of [...LISTS, ...RECORDS]) {
        expect(await stored(page, key), key).toBe(before[`CapacitorStorage.${key}`]);
      }
      // The empty memo has no record; the deleted one stays out of every list.
      expect(await stored(page, 'CCC-3_5_list')).toBeNull();
      expect(await stored(page, 'CCC-1_9_list')).toBeNull();
      // The settings of the copy are not applied; new memos are numbered after the restored ones.
      expect(await stored(page, 'nowTextSize')).toBeNull();
      expect(await stored(page, 'lastAddedKeyNum')).toBe('i:6');

      await showNotes(page, t);
      await expect.poll(() => shownTitles(page)).toEqual(['Milk', 'Call the doctor', '牛乳と卵']);
      await expect(page.locator('.memo-row', { hasText: 'Call the doctor' })).toHaveCSS(
        'background-color',
        'rgb(158, 158, 158)',
      );
      await expect(page.locator('.memo-row', { hasText: 'Milk' })).toHaveCSS(
        'background-color',
        'rgb(255, 255, 255)',
      );
      await page.getByRole('tab', { name: '3', exact: true }).click();
      // An empty title shows its hint.
      await expect.poll(() => shownTitles(page)).toEqual(['Birthday: "Emi"', t.emptyMemo]);
    });

    test('a restore into a store that has some of the memos adds only what is missing', async ({
      page,
    }) => {
      await openWithMemos(page, ['Milk', 'Call the doctor', 'Pay the rent']);
      await openCopySection(page, t);
      const { path } = await saveCopy(page, t);

      // Since the copy: one memo deleted, one changed.
      await showNotes(page, t);
      await menuArrow(page, t, 'Call the doctor').click();
      await (await openedDialog(page)).getByRole('button', { name: t.delete }).click();
      // The question is named by the memo it is about.
      await answerDialog(page, 'Call the doctor', t.delete);
      await memoRow(page, 'Pay the rent').click();
      const field = page.getByRole('textbox', { name: t.title });
      await expect(field).toBeFocused();
      await field.press('End');
      await page.keyboard.type(' today');
      await page.getByRole('button', { name: t.done, exact: true }).click();
      await expect(field).toHaveCount(0);
      await expect.poll(() => stored(page, 'CCC-1_2_list')).toContain('Pay the rent today');

      await openCopySection(page, t);
      await pickCopy(page, t, path);
      await answerDialog(page, t.question(2, 1), 'OK');
      await expect(page.getByRole('status')).toContainText(t.restored(2));
      await showNotes(page, t);
      // The deleted memo is listed again; the changed one stays and its old text comes as a new memo.
      await expect
        .poll(() => shownTitles(page))
        .toEqual(['Milk', 'Pay the rent today', 'Call the doctor', 'Pay the rent']);

      // The same copy once more: nothing left to add.
      await openCopySection(page, t);
      const after = await storeSnapshot(page);
      await pickCopy(page, t, path);
      await answerDialog(page, t.nothingToAdd, 'OK');
      expect(await storeSnapshot(page)).toEqual(after);
    });

    test("a new phone's memos, then the old phone's copy numbered the same: every memo is kept, once", async ({
      page,
    }) => {
      await seedStore(page, { openCount: { int: 100 } });
      await openApp(page);
      const field = page.getByRole('textbox', { name: t.title });
      for (const title of ['new phone 0', 'new phone 1']) {
        await page.getByRole('button', { name: t.addMemo }).click();
        await expect(field).toBeFocused();
        await page.keyboard.type(title);
        await page.getByRole('button', { name: t.done, exact: true }).click();
        await expect(field).toHaveCount(0);
      }
      await expect.poll(() => shownTitles(page)).toEqual(['new phone 0', 'new phone 1']);

      const old = ['old phone 0', 'old phone 1', 'old phone 2'];
      const entries: Record<string, string> = {
        'CCC-1': `l:${JSON.stringify(old.map((_, i) => `CCC-1_${i}`))}`,
        lastAddedKeyNum: 'i:3',
      };
      old.forEach((title, i) => {
        entries[`CCC-1_${i}_list`] =
          `l:${JSON.stringify([`CCC-1_${i}`, title, 'false', '', '', '', ''])}`;
      });
      const file = jsonFile(
        'old-phone.json',
        JSON.stringify({ app: 'Lumaro', format: 1, entries }),
      );
      await openCopySection(page, t);
      await pickCopy(page, t, file);
      await answerDialog(page, t.question(3, 1), 'OK');
      await expect(page.getByRole('status')).toContainText(t.restored(3));
      await showNotes(page, t);
      const all = ['new phone 0', 'new phone 1', ...old];
      await expect.poll(() => shownTitles(page)).toEqual(all);
      const keys = JSON.parse((await stored(page, 'CCC-1'))?.slice(2) ?? '[]') as string[];
      expect(new Set(keys).size).toBe(all.length);

      // The same copy again adds nothing, and the memos are all still there after a restart.
      await openCopySection(page, t);
      await pickCopy(page, t, file);
      await answerDialog(page, t.nothingToAdd, 'OK');
      await page.reload();
      await expect.poll(() => shownTitles(page)).toEqual(all);
    });

    test('Cancel restores nothing', async ({ page }) => {
      const copy = JSON.stringify({
        app: 'Lumaro',
        format: 1,
        saved: new Date().toISOString(),
        entries: {
          'CCC-2': 'l:["CCC-2_0"]',
          'CCC-2_0_list': 'l:["CCC-2_0","Bread","false","","","",""]',
        },
      });
      await openWithMemos(page);
      await openCopySection(page, t);
      const before = await storeSnapshot(page);
      await pickCopy(page, t, jsonFile('lumaro-2026-01-05.json', copy));
      await answerDialog(page, t.question(1, 1), t.cancel);
      expect(await storeSnapshot(page)).toEqual(before);
    });

    test('a file that is no copy is told and changes nothing', async ({ page }, info) => {
      const big = info.outputPath('lumaro-big.json');
      await fs.writeFile(big, '{"app":"Lumaro","format":1,"entries":{');
      await fs.truncate(big, 50 * 1024 * 1024);
      const copy = JSON.stringify({ app: 'Lumaro', format: 1, saved: '', entries: {} });
      const cases = [
        {
          name: 'another JSON',
          file: jsonFile('list.json', '{"items":["milk"]}'),
          says: t.notCopy,
        },
        { name: 'plain text', file: jsonFile('notes.json', 'Milk\nBread'), says: t.notCopy },
        {
          name: 'a damaged copy',
          file: jsonFile(
            'lumaro.json',
            '{"app":"Lumaro","format":1,"entries":{"CCC-1":["CCC-1_0"]}}',
          ),
          says: t.damaged,
        },
        {
          name: 'a copy cut off',
          file: jsonFile('lumaro.json', copy.slice(0, 30)),
          says: t.damaged,
        },
        {
          name: 'a newer format',
          file: jsonFile('lumaro.json', '{"app":"Lumaro","format":2,"entries":{}}'),
          says: t.newer,
        },
        { name: 'a file of 50 MB', file: big, says: t.tooLarge },
      ];
      await openWithMemos(page);
      await openCopySection(page, t);
      const before = await storeSnapshot(page);
      for (const c of cases) {
        await test.step(c.name, async () => {
          await pickCopy(page, t, c.file);
          const dialog = await openedDialog(page);
          const message = dialog.getByText(c.says, { exact: true });
          await expect(message).toBeVisible();
          // The whole message shows, on as many lines as it takes.
          const box = await message.boundingBox();
          const line = baseSizeOf(page) * 1.3;
          expect(box?.height ?? 0).toBeGreaterThan(line * 1.5);
          await dialog.getByRole('button', { name: 'OK', exact: true }).click();
          await expect(page.getByRole('dialog')).toHaveCount(0);
          expect(await storeSnapshot(page)).toEqual(before);
        });
      }
    });

    test('the section and the question before a restore pass axe', async ({ page }) => {
      await openWithMemos(page);
      const section = await openCopySection(page, t);
      await expect(section.getByRole('heading', { level: 2 })).toHaveText(t.copyHeading);
      const checkAxe = async (selector: string) => {
        const results = await analyzeAtRest(page, selector);
        expect(describeViolations(results.violations)).toEqual([]);
      };
      await checkAxe('section');
      await pickCopy(page, t, jsonFile('lumaro.json', JSON.stringify(copyOfOne)));
      await openedDialog(page);
      await expect(page.getByRole('dialog', { name: t.question(1, 1) })).toBeVisible();
      await checkAxe('dialog[open]');
    });
  });
}
