/*
 * Plays through a restore cut off part-way and checks what clearInterruptedRestore removes at the
 * next start. A storage copies its contents at a chosen write; that copy is loaded into a new
 * storage and opened as a later start would open it. The other cases cover a restore that ran to
 * its end, and one still running in another tab, where a shared lock object keeps the two apart.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceStore, WEB_KEY_PREFIX, WebStorageBackend } from '../platform/preferences';
import { SizedStorage } from '../test/sized_storage';
import { copyStore, list, rec, type Entries } from '../test/restore_cases';
import { readMemoKeys } from './memo_key_list';
import { clearInterruptedRestore } from './interrupted_restore';
import { restoreCopy } from './restore_copy';

/** Web Locks of one browser: each name's tasks in turn. */
function oneBrowsersLocks(): LockManager {
  // Holds the tail of each name's queue: a promise that settles when the last task asked for is
  // over.
  const last = new Map<string, Promise<unknown>>();
  return {
    request: (name: string, task: () => Promise<unknown>) => {
      const run = (last.get(name) ?? Promise.resolve()).then(task);
      // The tail swallows a failure so that the next task of that name still runs; the caller gets
      // `run` itself and sees the rejection.
      last.set(
        name,
        run.catch(() => {}),
      );
      return run;
    },
  } as unknown as LockManager;
}

/**
 * localStorage of a page that is closed after its `writes`-th write: what
 * it held then (`left`) is what the next start finds.
 */
class ClosingStorage extends SizedStorage {
  left: Map<string, string> | undefined;
  private count = 0;
  constructor(private readonly writes: number) {
    super(Number.POSITIVE_INFINITY);
  }
  override setItem(key: string, value: string): void {
    super.setItem(key, value);
    // Taken after the write has gone in, so the copy includes it. The storage goes on working
    // afterwards, which lets the restore finish normally. The exact comparison takes the copy
    // once, so `writes` has to be a whole number.
    if (++this.count === this.writes) this.left = new Map(this.items);
  }
}

/**
 * Each opening gets its own EventTarget, so no store hears of another's writes by an event. The
 * locks are passed in because two tabs must share them.
 */
const open = (storage: Storage, locks: LockManager) =>
  PreferenceStore.open(new WebStorageBackend(storage, new EventTarget(), locks));

/** A store of three memos, a deleted memo's record no list holds, and a setting. */
const STORE: Entries = {
  ...list('categoryKeys', 'CCC-1', 'CCC-2'),
  ...list('CCC-1', 'CCC-1_0', 'CCC-1_1', 'CCC-1_2'),
  ...rec('CCC-1_0', 'Milk'),
  ...rec('CCC-1_1', 'Doctor'),
  ...rec('CCC-1_2', 'Rent'),
  ...rec('CCC-1_7', 'Deleted a week ago'),
  deletedMemos: `l:${JSON.stringify([JSON.stringify(['CCC-1_7', 'CCC-1', 1])])}`,
  lastAddedKeyNum: 'i:8',
  nowTextSize: 'd:34',
};

/** The old phone's copy: memos of the second category, new to the store. */
function oldPhone(n: number): Entries {
  // These keys start with 'CCC-2_', which nothing in STORE does, so the tests can count restored
  // records by that text alone.
  const keys = Array.from({ length: n }, (_, i) => `CCC-2_${i}`);
  const entries: Entries = { ...list('categoryKeys', 'CCC-1', 'CCC-2'), ...list('CCC-2', ...keys) };
  for (const key of keys) Object.assign(entries, rec(key, `Old ${key}`));
  return entries;
}

const seeded = (storage: SizedStorage) => {
  for (const [k, v] of Object.entries(STORE)) storage.setItem(WEB_KEY_PREFIX + k, v);
};

const MEMOS = 3000;

describe('a restore cut short, and the next start', () => {
  it.each([
    { case: 'closed at its first records', after: 20, kept: false },
    { case: 'closed half-way through its records', after: MEMOS / 2, kept: false },
    {
      case: 'closed once every record is written, before the lists',
      after: MEMOS + 1,
      kept: false,
    },
    { case: 'closed once the lists are written', after: MEMOS + 2, kept: true },
  ])('$case: takes away what it wrote that no list holds, and nothing else', async (c) => {
    // Seeding goes through setItem and is counted too, so it is added to `after`, which then
    // counts from the first write after seeding.
    const seeding = Object.keys(STORE).length;
    const storage = new ClosingStorage(seeding + c.after);
    seeded(storage);
    const before = new Map(storage.items);
    // Runs to its end in this storage; only the copy in `left` is used from here on.
    await restoreCopy(await open(storage, oneBrowsersLocks()), await copyStore(oldPhone(MEMOS)));
    const left = storage.left;
    if (!left) throw new Error('the restore wrote less than expected');

    const next = new SizedStorage(Number.POSITIVE_INFINITY);
    for (const [k, v] of left) next.items.set(k, v);
    // New locks, as those of a closed page are gone with it; the old object could hold up the new
    // start.
    const started = await open(next, oneBrowsersLocks());
    await clearInterruptedRestore(started);
    // With the lists written, the restore counts as done: at write 3002 all 3000 memos stay, while
    // at 3001 everything it wrote must go. The strict comparison in the other branch also proves
    // that the record of CCC-1_7, which no list holds, is not taken for a leftover.
    if (c.kept) {
      expect(readMemoKeys(started, 'CCC-2')).toHaveLength(MEMOS);
      for (const [k, v] of before) {
        if (!k.endsWith('CCC-2') && !k.endsWith('lastAddedKeyNum')) expect(next.getItem(k)).toBe(v);
      }
      expect([...next.items.keys()].filter((k) => k.includes('CCC-2_'))).toHaveLength(MEMOS);
    } else {
      expect(next.items).toEqual(before);
    }
    // A second start finds nothing more to do.
    const after = new Map(next.items);
    expect(await clearInterruptedRestore(await open(next, oneBrowsersLocks()))).toBe(0);
    expect(next.items).toEqual(after);
  });

  it('a restore that ends leaves no note, and a start after it takes nothing away', async () => {
    const storage = new SizedStorage(Number.POSITIVE_INFINITY);
    seeded(storage);
    const prefs = await open(storage, oneBrowsersLocks());
    await restoreCopy(prefs, await copyStore(oldPhone(50)));
    const after = new Map(storage.items);
    // Searches by part of the name, so a leftover under any key containing "restore" is found.
    expect([...after.keys()].filter((k) => k.includes('restore'))).toEqual([]);
    expect(await clearInterruptedRestore(await open(storage, oneBrowsersLocks()))).toBe(0);
    expect(storage.items).toEqual(after);
  });

  it("another tab's restore under way is let finish: none of its records go", async () => {
    const storage = new SizedStorage(Number.POSITIVE_INFINITY);
    seeded(storage);
    // One lock object for both tabs; with one each, the clearing would not wait for the restore
    // and could take records not yet listed.
    const locks = oneBrowsersLocks();
    const restoring = restoreCopy(await open(storage, locks), await copyStore(oldPhone(MEMOS)));
    // A tab started while the restore writes: its look waits for the lists.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Begun but not awaited, so that it is pending while the restore still runs.
    const cleared = clearInterruptedRestore(await open(storage, locks));
    await restoring;
    expect(await cleared).toBe(0);
    // A newly opened store reads what is really in the storage, not what either tab remembers.
    const reopened = await open(storage, locks);
    expect(readMemoKeys(reopened, 'CCC-2')).toHaveLength(MEMOS);
    expect([...storage.items.keys()].filter((k) => k.includes('CCC-2_'))).toHaveLength(MEMOS);
  });
});
