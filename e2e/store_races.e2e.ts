/*
 * Drives the memo store through clashes between tabs and through a full localStorage, and checks
 * both what the list shows and what the store holds. Pages of one context share localStorage and
 * web locks, so two of them act as two tabs, and a lock taken by hand fixes the order in which
 * their changes queue. For a full store, `fillStorage` leaves a chosen number of characters free,
 * and removing its `filler` item makes room again. The last group restores copies and compares
 * snapshots of the store from before and after. Tests that name keys such as CCC-1_0 depend on the
 * seed being in place before the app opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { deleteFromMenu, menuArrow, openedDialog, openService, undoBar } from './a11y_support';
import { openApp, readStored, seedStore, type Seed } from './app';
import { COPY_LANGUAGES, jsonFile, openCopySection, pickCopy, storeSnapshot } from './copy_support';
import { memosSeed, row, shownTitles } from './list_helpers';
import { recordShownTexts, recordToasts, shownTexts, toasts } from './stubs';
import { addTogether, openTabs } from './tabs_together';

/**
 * `memosSeed` stores these under CCC-1_0, CCC-1_1 and CCC-1_2 in this order; the checks on keys
 * below count on it.
 */
const TITLES = ['Milk', 'Call the doctor', 'Pay the rent'];

/** How long a full store takes at most to find the room made again: it looks every 2 s. */
const ROOM_FOUND_MS = 6000;

/** Fills localStorage with one filler item until only `free` more characters fit. */
async function fillStorage(page: Page, free: number): Promise<void> {
  // A binary search for the longest filler that fits: `low` is a length known to fit, `high` one
  // that no longer answer can exceed. It overwrites the same item each time, so an earlier filler
  // does not count against the room.
  await page.evaluate((room) => {
    const fits = (n: number) => {
      try {
        // `setItem` throws when the quota is exceeded and leaves the old value in place.
        localStorage.setItem('filler', 'x'.repeat(n));
        return true;
      } catch {
        return false;
      }
    };
    let low = 0;
    let high = 64 * 1024 * 1024;
    while (low < high) {
      // Rounded up so that the search ends: with low 4 and high 5 it tries 5, and then either low
      // becomes 5 or high becomes 4. Rounded down it would try 4 for ever.
      const mid = Math.ceil((low + high) / 2);
      if (fits(mid)) low = mid;
      else high = mid - 1;
    }
    // The last length tried need not be the longest that fits, so the filler is written once more,
    // shorter by `room`. With 8, eight characters stay free; with 0, none.
    localStorage.setItem('filler', 'x'.repeat(Math.max(0, low - room)));
  }, free);
}

/**
 * Stored lists read like `l:["CCC-1_0"]`; `slice(2)` takes the type prefix off. A key that is not
 * stored gives an empty list, so a check for `[]` does not tell the two apart.
 */
const storedList = async (page: Page, key: string): Promise<string[]> =>
  JSON.parse((await readStored(page, key))?.slice(2) ?? '[]') as string[];

/** The memo keys noted as deleted. */
const deletedKeys = async (page: Page): Promise<string[]> =>
  (await storedList(page, 'deletedMemos')).map((e) => (JSON.parse(e) as string[])[0] ?? '');

test.describe('two tabs at once', () => {
  test('each adds a memo at the same moment, 10 times: every title under its own key, in both tabs', async ({
    context,
  }) => {
    // Two pages, twenty adds with typing in each: three times the usual time.
    test.slow();
    const [t] = COPY_LANGUAGES;
    if (!t) throw new Error('no texts');
    const tabs = await openTabs(context, 2);
    await addTogether(tabs, t, 10, 'tapElsewhere');
    // A page opened afterwards has only the store to read, not what either tab holds in memory.
    // Order and further titles are left open here.
    const reopened = await context.newPage();
    await openApp(reopened);
    await expect
      .poll(() => shownTitles(reopened))
      .toEqual(expect.arrayContaining(['Tab 0 round 0', 'Tab 1 round 0']));
  });
});

test.describe('a restore and a delete', () => {
  const [t] = COPY_LANGUAGES;
  if (!t) throw new Error('no texts');

  test("a tab closed while its move, delete and add wait behind another tab's restore: the next start makes them", async ({
    context,
  }) => {
    // Both pages come from one context and so share one store; it is seeded through the first
    // before either opens the app.
    const [first, second] = [await context.newPage(), await context.newPage()];
    await seedStore(first, { ...memosSeed(TITLES), openCount: { int: 100 } });
    for (const page of [first, second]) await openApp(page);
    // Fifty keys, CCC-2_10 to CCC-2_59. The copy holds each value as the store does, type prefix
    // included.
    const copied = Array.from({ length: 50 }, (_, i) => `CCC-2_${i + 10}`);
    const entries: Record<string, string> = { 'CCC-2': `l:${JSON.stringify(copied)}` };
    for (const key of copied) {
      entries[`${key}_list`] =
        `l:${JSON.stringify([key, `Copied ${key}`, 'false', '', '', '', ''])}`;
    }
    await openCopySection(first, t);
    await pickCopy(
      first,
      t,
      jsonFile('copy.json', JSON.stringify({ app: 'Lumaro', format: 1, entries })),
    );
    const ok = first.getByRole('dialog').getByRole('button', { name: 'OK', exact: true });
    await expect(ok).toBeVisible();
    // The lists are busy a while before the restore's turn comes (a third tab's work, say),
    // so that the restore is under way, waiting, when the second tab's changes come behind it.
    await first.evaluate(() => {
      // A web lock is held until the callback's promise settles, and `letGo` keeps the resolver
      // for later. The request is not returned from `evaluate`, which would otherwise wait for the
      // lock to be given up.
      void navigator.locks.request(
        'CapacitorStorage.memoLists',
        () => new Promise<void>((resolve) => ((window as { letGo?: () => void }).letGo = resolve)),
      );
    });
    await ok.click();
    // Lock requests are visible across the tabs of an origin, so the second tab can count the
    // first one's.
    const waiting = () =>
      second.evaluate(
        async () =>
          ((await navigator.locks.query()).pending ?? []).filter((lock) =>
            lock.name?.endsWith('memoLists'),
          ).length,
      );
    // The restore must be in the queue before the second tab changes anything, or those changes
    // could go ahead of it.
    await expect.poll(waiting).toBe(1);

    await menuArrow(second, t, 'Pay the rent').click();
    await (await openedDialog(second)).getByRole('button', { name: t.moveUp, exact: true }).click();
    // The next step opens a menu of its own, so this one has to be gone first.
    await expect(second.getByRole('dialog')).toHaveCount(0);
    await deleteFromMenu(second, t, 'Milk');
    await second.getByRole('button', { name: t.addMemo }).click();
    const field = second.getByRole('textbox', { name: t.title });
    await expect(field).toBeFocused();
    await second.keyboard.type('Bread');
    // From Milk, Call the doctor, Pay the rent: the move lifts Pay the rent above Call the doctor,
    // the delete takes Milk out, and the add puts Bread last.
    const after = ['Pay the rent', 'Call the doctor', 'Bread'];
    // Shown done, the new title in its field, all three still waiting behind the restore when the tab goes.
    await expect(field).toHaveValue('Bread');
    await expect.poll(() => shownTitles(second)).toEqual(after.slice(0, 2));
    // The restore and the second tab's first change ask for the lists; its others wait behind that one.
    expect(await waiting()).toBe(2);
    // A closed page's lock requests go with it, so its changes can only be made by a later page,
    // from something the closed one left behind.
    await second.close();

    // Letting go lets the restore run. Its message is awaited before the third tab opens, so that
    // tab starts on a store with the copy already in it.
    await first.evaluate(() => (window as { letGo?: () => void }).letGo?.());
    await expect(first.getByRole('status').filter({ hasText: t.restored(50) })).toBeVisible();
    const third = await context.newPage();
    await openApp(third);
    // Made once the closed tab would have made them itself (5 s), had it still been open.
    await expect.poll(() => shownTitles(third), { timeout: 15_000 }).toEqual(after);
    // One entry, for Milk: the delete was made once, not repeated.
    expect(await deletedKeys(third)).toEqual(['CCC-1_0']);
    // Another start must not make the same changes again; a repeated add would show a second
    // Bread.
    await third.reload();
    await expect.poll(() => shownTitles(third)).toEqual(after);
    // The late changes left the restored list alone.
    expect(await storedList(third, 'CCC-2')).toEqual(copied);
  });

  test('a restore in one tab while another deletes: both are kept', async ({ context }) => {
    const [first, second] = [await context.newPage(), await context.newPage()];
    await seedStore(first, { ...memosSeed(TITLES), openCount: { int: 100 } });
    for (const page of [first, second]) await openApp(page);
    const copied = Array.from({ length: 50 }, (_, i) => `CCC-2_${i + 10}`);
    const entries: Record<string, string> = { 'CCC-2': `l:${JSON.stringify(copied)}` };
    for (const key of copied) {
      entries[`${key}_list`] =
        `l:${JSON.stringify([key, `Copied ${key}`, 'false', '', '', '', ''])}`;
    }
    await openCopySection(first, t);
    await pickCopy(
      first,
      t,
      jsonFile('copy.json', JSON.stringify({ app: 'Lumaro', format: 1, entries })),
    );
    const ok = first.getByRole('dialog').getByRole('button', { name: 'OK', exact: true });
    await expect(ok).toBeVisible();
    await menuArrow(second, t, 'Milk').click();
    await second.getByRole('dialog').getByRole('button', { name: t.delete, exact: true }).click();
    // A locator is looked up when it is used: the menu's entry and the confirming button share
    // role and name, and this one is meant for the dialog that follows the menu.
    const confirm = second.getByRole('dialog').getByRole('button', { name: t.delete, exact: true });
    await expect(confirm).toBeVisible();
    // Both tabs stand one click from their change, and neither click waits for the other.
    // Whichever is handled first, the end must be the same.
    await Promise.all([ok.click(), confirm.click()]);
    await expect(first.getByRole('status').filter({ hasText: t.restored(50) })).toBeVisible();
    await expect.poll(() => shownTitles(second)).toEqual(['Call the doctor', 'Pay the rent']);
    await expect.poll(() => storedList(first, 'CCC-2')).toEqual(copied);
    // Read through the tab that restored: writing its copy must not bring back the list as it was
    // before the other tab's delete.
    expect(await storedList(first, 'CCC-1')).toEqual(['CCC-1_1', 'CCC-1_2']);
    expect(await deletedKeys(first)).toEqual(['CCC-1_0']);
  });

  test('a delete, a reload while its undo bar shows, and the memo restored from the deleted ones', async ({
    page,
  }) => {
    await seedStore(page, memosSeed(TITLES));
    await openApp(page);
    await deleteFromMenu(page, t, 'Call the doctor');
    await expect(undoBar(page).getByRole('status')).toHaveText(t.memoDeleted);
    await page.reload();
    await expect.poll(() => shownTitles(page)).toEqual(['Milk', 'Pay the rent']);
    await openService(page, t);
    const deleted = page.getByRole('region', { name: t.deletedHeading });
    await deleted.getByRole('button', { name: `${t.restoreDeleted}: Call the doctor` }).click();
    await expect(deleted.getByText(t.noDeletedMemos)).toBeVisible();
    await page.getByRole('navigation').getByRole('button', { name: t.note, exact: true }).click();
    // The restored memo comes back at the end of the list, not at its old place in the middle.
    await expect.poll(() => shownTitles(page)).toEqual(['Milk', 'Pay the rent', 'Call the doctor']);
    expect(await deletedKeys(page)).toEqual([]);
  });
});

for (const t of COPY_LANGUAGES) {
  test.describe(`a full store (${t.locale})`, () => {
    test.use({ locale: t.locale });

    const fullNotice = (page: Page) => page.getByRole('alert').filter({ hasText: t.storeFull });

    test('typing into a full store: said at the memo text size until there is room, and written then', async ({
      page,
    }) => {
      await recordToasts(page);
      await seedStore(page, { ...memosSeed(TITLES), nowTextSize: { double: 34 } });
      await openApp(page);
      // With no character free, the longer title cannot replace the shorter one in the store.
      await fillStorage(page, 0);
      await row(page, 'Milk').click();
      const field = page.getByRole('textbox', { name: t.title });
      await expect(field).toBeFocused();
      await field.press('End');
      await page.keyboard.type(' and eggs');
      await expect(fullNotice(page)).toHaveText(t.storeFull);
      // The seeded size of 34 is the size the notice must have in pixels.
      await expect(fullNotice(page)).toHaveCSS('font-size', '34px');
      await expect(fullNotice(page)).toBeInViewport();
      // Shown, kept in memory, not stored.
      await expect(field).toHaveValue('Milk and eggs');
      // The closing quote matters: `"Milk"` with both quotes is not found in a stored `"Milk and
      // eggs"`.
      expect(await readStored(page, 'CCC-1_0_list')).toContain('"Milk"');
      await page.getByRole('button', { name: t.done, exact: true }).click();
      // It stays while there is no room, typing or not.
      await page.waitForTimeout(2500);
      await expect(fullNotice(page)).toBeVisible();

      // A page gets no storage event for its own removal, so the app has to find the room by
      // looking; the timeout leaves time for several looks.
      await page.evaluate(() => localStorage.removeItem('filler'));
      await expect(fullNotice(page)).toHaveCount(0, { timeout: ROOM_FOUND_MS });
      expect(await readStored(page, 'CCC-1_0_list')).toContain('"Milk and eggs"');
      expect(await toasts(page)).not.toContain(t.error);
      // The reload shows that the title came from the store and not from memory.
      await page.reload();
      await expect.poll(() => shownTitles(page)).toEqual(['Milk and eggs', ...TITLES.slice(1)]);
    });

    test('a delete that does not fit leaves the memo in its list and says one thing; with room it is deleted', async ({
      page,
    }) => {
      await recordToasts(page);
      // Recording from before the start catches messages that come and go, which a look at the end
      // would miss.
      await recordShownTexts(page);
      await seedStore(page, memosSeed(TITLES));
      await openApp(page);
      // The shorter list would fit; the note of the delete would not.
      await fillStorage(page, 8);
      await deleteFromMenu(page, t, 'Call the doctor');
      await expect(fullNotice(page)).toBeVisible();
      await expect.poll(() => shownTitles(page)).toEqual(TITLES);
      // Nothing was deleted, so there must be nothing to undo.
      await expect(undoBar(page).getByRole('button', { name: t.undo, exact: true })).toHaveCount(0);
      expect(await storedList(page, 'CCC-1')).toEqual(['CCC-1_0', 'CCC-1_1', 'CCC-1_2']);
      expect(await deletedKeys(page)).toEqual([]);
      const said = (await shownTexts(page)).join('\n');
      expect(said).not.toContain(t.memoDeleted);
      expect(await toasts(page)).not.toContain(t.error);

      await page.evaluate(() => localStorage.removeItem('filler'));
      // The notice going away shows that the app has found the room; only then is the delete made
      // again, by hand.
      await expect(fullNotice(page)).toHaveCount(0, { timeout: ROOM_FOUND_MS });
      await deleteFromMenu(page, t, 'Call the doctor');
      await expect(undoBar(page).getByRole('status')).toHaveText(t.memoDeleted);
      await expect.poll(() => shownTitles(page)).toEqual(['Milk', 'Pay the rent']);
      expect(await deletedKeys(page)).toEqual(['CCC-1_1']);
      expect(await toasts(page)).not.toContain(t.error);
    });

    test('an undo that does not fit keeps the memo among the deleted ones, to be restored later', async ({
      page,
    }) => {
      await seedStore(page, memosSeed(TITLES));
      await openApp(page);
      await deleteFromMenu(page, t, 'Milk');
      const undo = undoBar(page).getByRole('button', { name: t.undo, exact: true });
      await expect(undo).toBeVisible();
      // Filled only now, so that the delete itself still fits and the undo is the first write that
      // does not.
      await fillStorage(page, 0);
      await undo.click();
      await expect(fullNotice(page)).toBeVisible();
      await expect.poll(() => shownTitles(page)).toEqual(['Call the doctor', 'Pay the rent']);
      // The note of the delete stays until the memo is back in its list; dropped earlier, the memo
      // would be in neither.
      expect(await deletedKeys(page)).toEqual(['CCC-1_0']);

      await page.evaluate(() => localStorage.removeItem('filler'));
      await openService(page, t);
      const deleted = page.getByRole('region', { name: t.deletedHeading });
      await deleted.getByRole('button', { name: `${t.restoreDeleted}: Milk` }).click();
      await expect(deleted.getByText(t.noDeletedMemos)).toBeVisible();
      // Restored later, CCC-1_0 stands last, where an undo would have had to put it first again.
      expect(await storedList(page, 'CCC-1')).toEqual(['CCC-1_1', 'CCC-1_2', 'CCC-1_0']);
    });
  });

  test.describe(`a restore (${t.locale})`, () => {
    test.use({ locale: t.locale });

    /** Answers the dialog that asks or says `text`; it goes, whatever comes after it. */
    async function answer(page: Page, text: string, button: string): Promise<void> {
      await openedDialog(page);
      const dialog = page.getByRole('dialog', { name: text });
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: button, exact: true }).click();
      await expect(dialog).toHaveCount(0);
    }

    // New keys take their number from `lastAddedKeyNum`: starting at 1, eight restored memos get
    // CCC-1_1 to CCC-1_8 and leave the counter at 9.
    const settingsSeed: Seed = {
      ...memosSeed(['Milk']),
      nowTextSize: { double: 34 },
      tabIndex: { int: 0 },
      lastAddedKeyNum: { int: 1 },
    };

    test('a hostile copy: its memos get keys of the app, and nothing else of it is written', async ({
      page,
    }) => {
      // Collects uncaught exceptions of the page, which would not fail the test by themselves.
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await seedStore(page, settingsSeed);
      await openApp(page);
      const before = await storeSnapshot(page);
      // Memo keys that are also names of settings, of a list, of a stored memo entry or of
      // properties every object inherits. Used as they stand, they could overwrite entries or
      // confuse a lookup.
      const hostile = [
        'nowTextSize',
        'categoryKeys',
        'lastAddedKeyNum',
        'CCC-2',
        'CCC-1_0_list',
        '__proto__',
        'constructor',
        '',
      ];
      // Besides its memos the copy carries settings, a new name for the list, a memo under a key
      // already in use and an entry the app has no place for.
      const entries: Record<string, string> = {
        'CCC-1': `l:${JSON.stringify(hostile)}`,
        nowTextSize: 'd:70',
        tabIndex: 'i:4',
        'CCC-1_text': 's:Taken over',
        'CCC-1_0_list': 'l:["CCC-1_0","Milk","false","","","",""]',
        elsewhere: 's:stray',
      };
      hostile.forEach((key, i) => {
        entries[`${key}_list`] =
          `l:${JSON.stringify([key, `Hostile ${i} <b>`, 'false', '', '', '', ''])}`;
      });
      await openCopySection(page, t);
      await pickCopy(
        page,
        t,
        jsonFile('hostile.json', JSON.stringify({ app: 'Lumaro', format: 1, entries })),
      );
      await answer(page, t.question(8, 1), 'OK');
      await expect(page.getByRole('status')).toContainText(t.restored(8));

      const after = await storeSnapshot(page);
      for (const key of ['nowTextSize', 'tabIndex', 'categoryKeys', 'CCC-1_text', 'CCC-2']) {
        // Compared with the snapshot, so a key that was absent before must still be absent. The
        // second argument names the key in a failure.
        expect(after[`CapacitorStorage.${key}`], key).toBe(before[`CapacitorStorage.${key}`]);
      }
      expect(after['CapacitorStorage.elsewhere']).toBeUndefined();
      const keys = await storedList(page, 'CCC-1');
      expect(keys).toEqual(['CCC-1_0', ...Array.from({ length: 8 }, (_, i) => `CCC-1_${i + 1}`)]);
      expect(await readStored(page, 'lastAddedKeyNum')).toBe('i:9');

      await page.getByRole('navigation').getByRole('button', { name: t.note, exact: true }).click();
      // Number 5 is the memo listed under `__proto__`. Finding its title with `<b>` in it shows
      // that the title is drawn as text and not as markup.
      await expect(row(page, 'Hostile 5 <b>')).toBeVisible();
      await page.reload();
      await expect
        .poll(() => shownTitles(page))
        .toEqual(expect.arrayContaining(['Milk', 'Hostile 0 <b>']));
      expect(errors).toEqual([]);
    });

    test('a copy that does not fit changes nothing, and says so', async ({ page }) => {
      await seedStore(page, settingsSeed);
      await openApp(page);
      const entries: Record<string, string> = {};
      const memos = Array.from({ length: 400 }, (_, i) => `CCC-2_${i + 10}`);
      entries['CCC-2'] = `l:${JSON.stringify(memos)}`;
      // Each entry comes to over 90 characters, so 400 of them need more than 36,000, while only
      // 8000 will be free: the room runs out part of the way through.
      for (const key of memos) {
        entries[`${key}_list`] =
          `l:${JSON.stringify([key, `Copied ${key}`, 'false', 'x'.repeat(40), '', '', ''])}`;
      }
      await openCopySection(page, t);
      // Room for some of the memos, not for all.
      await fillStorage(page, 8000);
      // Taken after the filling, so the filler is in both snapshots and the comparison can cover
      // the whole store.
      const before = await storeSnapshot(page);
      await pickCopy(
        page,
        t,
        jsonFile('large.json', JSON.stringify({ app: 'Lumaro', format: 1, entries })),
      );
      await answer(page, t.question(400, 1), 'OK');
      await answer(page, t.noRoom, 'OK');
      expect(await storeSnapshot(page)).toEqual(before);
      // With room again and a fresh start, the second list must still be empty: no part of the
      // copy turns up later.
      await page.evaluate(() => localStorage.removeItem('filler'));
      await page.reload();
      await page.getByRole('tab', { name: '2' }).click();
      await expect.poll(() => shownTitles(page)).toEqual([]);
    });
  });
}
