import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore, WEB_KEY_PREFIX, WebStorageBackend } from '../platform/preferences';
import { SizedStorage } from '../test/sized_storage';
import { storedDeletedEntries } from './deleted_memos';
import { addMemo, addMemoKey, deleteMemo, moveMemoKey } from './list_changes';
import { LEFT_AFTER_MS, makeLeftChanges } from './pending_list_changes';
import { PENDING_CHANGE_PREFIX } from './preference_keys';
import { changeListsAlone, readMemoKeys } from './memo_key_list';

const NOW = Date.UTC(2026, 0, 31, 12);

/**
 * Web Locks shared by the tabs of one browser, in the order asked for. A
 * tab closed lets go of what it holds, and what it waits for is never given.
 */
class BrowserLocks {
  private readonly queues = new Map<string, { tab: string; run: () => Promise<void> }[]>();
  private readonly held = new Set<string>();
  private readonly closed = new Set<string>();

  forTab(tab: string): LockManager {
    return {
      request: (name: string, callback: () => Promise<unknown>) =>
        new Promise<void>((resolve) => {
          const queue = this.queues.get(name) ?? [];
          queue.push({ tab, run: async () => void (await callback(), resolve()) });
          this.queues.set(name, queue);
          this.next(name);
        }),
    } as unknown as LockManager;
  }

  close(tab: string): void {
    this.closed.add(tab);
    for (const [name, queue] of this.queues) {
      this.queues.set(
        name,
        queue.filter((q) => q.tab !== tab),
      );
    }
  }

  private next(name: string): void {
    if (this.held.has(name)) return;
    const first = this.queues.get(name)?.shift();
    if (!first) return;
    this.held.add(name);
    void first.run().finally(() => {
      this.held.delete(name);
      this.next(name);
    });
  }
}

const tab = (storage: Storage, locks: BrowserLocks, name: string) =>
  PreferenceStore.open(new WebStorageBackend(storage, new EventTarget(), locks.forTab(name)));

function seeded(entries: Record<string, string>): SizedStorage {
  const storage = new SizedStorage(Number.POSITIVE_INFINITY);
  for (const [k, v] of Object.entries(entries)) storage.setItem(WEB_KEY_PREFIX + k, v);
  return storage;
}

const STORED = {
  categoryKeys: 'l:["CCC-1"]',
  'CCC-1': 'l:["CCC-1_0","CCC-1_1","CCC-1_2"]',
  lastAddedKeyNum: 'i:3',
};

/** Holds the lists in `prefs`'s tab (a long restore, say) until `release` is called. */
async function holdLists(prefs: PreferenceStore) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const holding = changeListsAlone(prefs, ['CCC-1'], () => held);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return {
    release: async () => {
      release();
      await holding;
    },
  };
}

/** Tab B asks for a move, a delete and an add (its title typed) while tab A holds the lists; then B closes. */
async function changesLeftBehindARestore() {
  const storage = seeded(STORED);
  const locks = new BrowserLocks();
  const a = await tab(storage, locks, 'a');
  const b = await tab(storage, locks, 'b');
  // Tab A's long restore, under the lists' lock.
  const restoring = await holdLists(a);
  void moveMemoKey(b, 'CCC-1', ['CCC-1_2', 'CCC-1_0', 'CCC-1_1'], 'CCC-1_2');
  void deleteMemo(b, { memoKey: 'CCC-1_1', categoryKey: 'CCC-1' }, NOW);
  const adding = addMemo(b, 'CCC-1');
  adding.keepTitle('Bread');
  locks.close('b');
  await restoring.release();
  // Long enough for a tab still open to have made its own.
  const now = performance.now.bind(performance);
  vi.spyOn(performance, 'now').mockImplementation(() => now() + LEFT_AFTER_MS);
  return { storage, locks, a };
}

const titleOf = (prefs: PreferenceStore, key: string | undefined) =>
  prefs.getStringList(`${key}_list`)?.[1];

describe('changes that wait behind another tab, their tab closed meanwhile', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      case: 'by the next tab that holds the lists, before its own',
      async next(storage: SizedStorage, locks: BrowserLocks, a: PreferenceStore) {
        const own = await addMemoKey(a, 'CCC-1');
        return { own, prefs: await tab(storage, locks, 'c') };
      },
    },
    {
      case: 'at the next start when no tab holds the lists before',
      async next(storage: SizedStorage, locks: BrowserLocks) {
        const started = await tab(storage, locks, 'c');
        await makeLeftChanges(started);
        return { own: undefined, prefs: started };
      },
    },
  ])('are made $case, in the order made, each once', async ({ next }) => {
    const { storage, locks, a } = await changesLeftBehindARestore();
    const { own, prefs } = await next(storage, locks, a);
    const rows = readMemoKeys(prefs, 'CCC-1');
    expect(rows.slice(0, 3)).toEqual(['CCC-1_2', 'CCC-1_0', 'CCC-1_3']);
    expect(titleOf(prefs, 'CCC-1_3')).toBe('Bread');
    expect(rows.slice(3)).toEqual(own ? [own] : []);
    expect(storedDeletedEntries(prefs)).toEqual([`["CCC-1_1","CCC-1",${NOW}]`]);
    // Nothing of them is left to be made again: each is marked made, and a second start makes nothing.
    const left = [...storage.items].filter(
      ([k]) => k.includes(PENDING_CHANGE_PREFIX) && !k.endsWith('.title'),
    );
    expect(left.map(([, v]) => JSON.parse(v.slice(2)) as { made: boolean })).toEqual(
      Array(3).fill(expect.objectContaining({ made: true })),
    );
    const again = await tab(storage, locks, 'd');
    await makeLeftChanges(again);
    expect(readMemoKeys(again, 'CCC-1')).toEqual(rows);
    // The counter past every number taken, the deleted memo's too.
    expect(again.getInt('lastAddedKeyNum')).toBe(rows.length + 1);
  });

  it('of a tab still open are left to it a while, made once, and it hears each outcome', async () => {
    const storage = seeded(STORED);
    const locks = new BrowserLocks();
    const a = await tab(storage, locks, 'a');
    const b = await tab(storage, locks, 'b');
    const restoring = await holdLists(a);
    const deleting = deleteMemo(b, { memoKey: 'CCC-1_1', categoryKey: 'CCC-1' }, NOW);
    const adding = addMemoKey(b, 'CCC-1');
    // A new tab starts meanwhile: it waits its turn behind B's.
    const started = await tab(storage, locks, 'c');
    const leftMade = makeLeftChanges(started);
    await restoring.release();
    expect(await deleting).toEqual({ kind: 'deleted', index: 1 });
    expect(await adding).toBe('CCC-1_3');
    // Too young for the new tab to take them from a tab that is still open: left to it.
    expect(await leftMade).toBe(true);
    const reopened = await tab(storage, locks, 'd');
    expect(readMemoKeys(reopened, 'CCC-1')).toEqual(['CCC-1_0', 'CCC-1_2', 'CCC-1_3']);
  });

  it("two tabs adding at once, each finding the other's add waiting: every add made once", async () => {
    const storage = seeded(STORED);
    const locks = new BrowserLocks();
    const [a, b, c] = await Promise.all(['a', 'b', 'c'].map((name) => tab(storage, locks, name)));
    const busy = await holdLists(c);
    const added = [addMemoKey(a, 'CCC-1'), addMemoKey(b, 'CCC-1'), addMemoKey(a, 'CCC-1')];
    await busy.release();
    const keys = await Promise.all(added);
    expect(new Set(keys).size).toBe(3);
    expect(readMemoKeys(await tab(storage, locks, 'd'), 'CCC-1')).toEqual([
      'CCC-1_0',
      'CCC-1_1',
      'CCC-1_2',
      ...keys,
    ]);
  });
});
