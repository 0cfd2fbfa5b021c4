import { expect, test, type Page } from '@playwright/test';
import { openedDialog } from './a11y_support';
import { openApp, seedStore } from './app';
import {
  COPY_LANGUAGES,
  jsonFile,
  oldPhoneCopy,
  openCopySection,
  pickCopy,
  storeSnapshot,
} from './copy_support';
import { memosSeed, shownTitles } from './list_helpers';

const TITLES = ['Milk', 'Call the doctor', 'Pay the rent'];

/** The records of the copy's memos the storage holds now. */
const copiedRecords = (page: Page) =>
  page.evaluate(() => {
    let n = 0;
    for (let i = 0; i < localStorage.length; i++) {
      if (/^CapacitorStorage\.CCC-2_\d+_list$/.test(localStorage.key(i) ?? '')) n++;
    }
    return n;
  });

const MEMOS = 20_000;
const STOP_AT = 5000;

for (const t of COPY_LANGUAGES) {
  test.describe(`a restore cut short (${t.locale})`, () => {
    test.use({ locale: t.locale });

    test('the page closed half-way through a big restore: the next start takes away what it wrote, and nothing else', async ({
      context,
    }) => {
      // A restore of 20,000 memos, then the next start.
      test.slow();
      const page = await context.newPage();
      await seedStore(page, { ...memosSeed(TITLES), openCount: { int: 100 } });
      // The storage takes nothing more of the page once its restore has written 5,000 records,
      // as if the phone went off there: what it wrote until then is kept, nothing after.
      await page.addInitScript((stopAt) => {
        const { setItem, removeItem } = Storage.prototype;
        const ofStore = (key: string) => key.startsWith('CapacitorStorage.');
        let records = 0;
        Storage.prototype.setItem = function (key: string, value: string) {
          if (records >= stopAt && ofStore(key)) return;
          setItem.call(this, key, value);
          if (/^CapacitorStorage\.CCC-2_\d+_list$/.test(key)) records++;
        };
        Storage.prototype.removeItem = function (key: string) {
          if (records < stopAt || !ofStore(key)) removeItem.call(this, key);
        };
      }, STOP_AT);
      await openApp(page);
      const before = await storeSnapshot(page);
      await openCopySection(page, t);
      await pickCopy(page, t, jsonFile('old-phone.json', oldPhoneCopy(MEMOS)));
      await (await openedDialog(page)).getByRole('button', { name: 'OK', exact: true }).click();
      await expect(page.getByRole('status').filter({ hasText: t.restored(MEMOS) })).toBeVisible({
        timeout: 20_000,
      });
      await page.close();

      // What the storage holds after the page went, read by a page of the site that is not the app.
      const look = await context.newPage();
      await look.goto('/robots.txt');
      expect(await copiedRecords(look)).toBe(STOP_AT);
      const left = await storeSnapshot(look);
      // Cut short: the lists are as they were (compared as booleans: a list of 20,000 keys is long).
      expect(left['CapacitorStorage.CCC-2'] === before['CapacitorStorage.CCC-2']).toBe(true);
      expect(left['CapacitorStorage.CCC-1'] === before['CapacitorStorage.CCC-1']).toBe(true);
      await look.close();

      const next = await context.newPage();
      await openApp(next);
      await expect.poll(() => copiedRecords(next), { timeout: 10_000 }).toBe(0);
      // Every other entry as it was before the restore; the count of starts goes on.
      const startCount = 'CapacitorStorage.openCount';
      await expect
        .poll(async () => Object.keys(await storeSnapshot(next)).sort(), { timeout: 10_000 })
        .toEqual(Object.keys(before).sort());
      const after = await storeSnapshot(next);
      expect({ ...after, [startCount]: '' }).toEqual({ ...before, [startCount]: '' });
      await expect.poll(() => shownTitles(next)).toEqual(TITLES);
    });
  });
}
