import { describe, expect, it, vi } from 'vitest';
import { PreferenceStore, WEB_KEY_PREFIX, WebStorageBackend } from '../platform/preferences';
import { SizedStorage } from '../test/sized_storage';
import { openCopy, readCopy } from './backup';
import { restoreCopy } from './restore_copy';
import { storedDeletedEntries } from './deleted_memos';
import { addMemoKey, deleteMemo, moveMemoKey, relistAlone } from './list_changes';
import { readMemoKeys, withMemoMoved } from './memo_key_list';

const NOW = Date.UTC(2026, 0, 31, 12);

/** Web Locks shared by the tabs over one localStorage: each name's tasks in turn. */
const locksOf = new WeakMap<Storage, LockManager>();
function sharedLocks(storage: Storage): LockManager {
  let locks = locksOf.get(storage);
  if (!locks) {
    const last = new Map<string, Promise<unknown>>();
    locks = {
      request: (name: string, task: () => Promise<unknown>) => {
        const run = (last.get(name) ?? Promise.resolve()).then(task);
        last.set(
          name,
          run.catch(() => {}),
        );
        return run;
      },
    } as unknown as LockManager;
    locksOf.set(storage, locks);
  }
  return locks;
}

/** One localStorage, and a copy of the app (a tab) over it. */
async function tab(storage: Storage): Promise<PreferenceStore> {
  return PreferenceStore.open(
    new WebStorageBackend(storage, new EventTarget(), sharedLocks(storage)),
  );
}

function seeded(entries: Record<string, string>, capacity = Number.POSITIVE_INFINITY) {
  const storage = new SizedStorage(Number.POSITIVE_INFINITY);
  for (const [k, v] of Object.entries(entries)) storage.setItem(WEB_KEY_PREFIX + k, v);
  storage.capacity = capacity;
  return storage;
}

const snapshot = (storage: SizedStorage) => new Map(storage.items);

describe('addMemoKey', () => {
  it('two tabs that each knew the counter and the list before the other added keep both memos', async () => {
    const storage = seeded({ lastAddedKeyNum: 'i:0', 'CCC-1': 'l:[]' });
    const a = await tab(storage);
    const b = await tab(storage);
    // Each has read the counter and the list; no storage event passes between them here.
    expect([a.getInt('lastAddedKeyNum'), b.getInt('lastAddedKeyNum')]).toEqual([0, 0]);
    expect([readMemoKeys(a, 'CCC-1'), readMemoKeys(b, 'CCC-1')]).toEqual([[], []]);
    const first = await addMemoKey(a, 'CCC-1');
    const second = await addMemoKey(b, 'CCC-1');
    expect([first, second]).toEqual(['CCC-1_0', 'CCC-1_1']);
    expect(storage.getItem(`${WEB_KEY_PREFIX}CCC-1`)).toBe('l:["CCC-1_0","CCC-1_1"]');
    expect(storage.getItem(`${WEB_KEY_PREFIX}lastAddedKeyNum`)).toBe('i:2');
  });

  it('on a full store adds nothing: neither the list nor the counter changes', async () => {
    const storage = seeded({ lastAddedKeyNum: 'i:3', 'CCC-1': 'l:["CCC-1_2"]' });
    storage.leave(0);
    const before = snapshot(storage);
    const prefs = await tab(storage);
    expect(await addMemoKey(prefs, 'CCC-1')).toBeUndefined();
    expect(storage.items).toEqual(before);
    expect(readMemoKeys(prefs, 'CCC-1')).toEqual(['CCC-1_2']);
  });
});

describe('withMemoMoved', () => {
  it.each([
    { name: 'nothing changed meanwhile', rows: 'abcd', moved: 'bcad', out: 'bcad' },
    {
      name: 'a memo added at the end meanwhile stays there',
      rows: 'abcdx',
      moved: 'bcad',
      out: 'bcadx',
    },
    { name: 'moved to the top', rows: 'abcx', moved: 'cab', memo: 'c', out: 'cabx' },
    {
      name: 'the memo above it deleted meanwhile: after the next one above',
      rows: 'acd',
      moved: 'bcad',
      out: 'cad',
    },
    {
      name: 'the memo itself deleted meanwhile: nothing',
      rows: 'bcd',
      moved: 'bcad',
      out: undefined,
    },
  ])('$name', ({ rows, moved, memo = 'a', out }) => {
    expect(withMemoMoved([...rows], [...moved], memo)?.join('')).toBe(out);
  });
});

describe('a delete', () => {
  const stored = {
    categoryKeys: 'l:["CCC-1"]',
    'CCC-1': 'l:["CCC-1_0","CCC-1_1"]',
    'CCC-1_0_list': 'l:["CCC-1_0","Milk","false","","","",""]',
    deletedMemos: 'l:[]',
  };

  it.each([
    { name: 'with room for its note and its list', free: 100, deleted: true },
    // The shorter list alone would fit; its note does not.
    { name: 'with room for the shorter list only', free: 5, deleted: false },
    { name: 'on a store full to the last character', free: 0, deleted: false },
  ])('$name', async ({ free, deleted }) => {
    const storage = seeded(stored);
    storage.leave(free);
    const before = snapshot(storage);
    const prefs = await tab(storage);
    const outcome = await deleteMemo(prefs, { memoKey: 'CCC-1_0', categoryKey: 'CCC-1' }, NOW);
    const reopened = await tab(storage);
    if (deleted) {
      expect(outcome).toEqual({ kind: 'deleted', index: 0 });
      expect(readMemoKeys(reopened, 'CCC-1')).toEqual(['CCC-1_1']);
      expect(storedDeletedEntries(reopened)).toEqual(['["CCC-1_0","CCC-1",' + NOW + ']']);
    } else {
      expect(outcome).toEqual({ kind: 'refused' });
      expect(storage.items).toEqual(before);
      expect(readMemoKeys(prefs, 'CCC-1')).toEqual(['CCC-1_0', 'CCC-1_1']);
    }
  });

  it('undone on a full store leaves the memo among the deleted ones', async () => {
    const storage = seeded(stored);
    const prefs = await tab(storage);
    await deleteMemo(prefs, { memoKey: 'CCC-1_0', categoryKey: 'CCC-1' }, NOW);
    storage.leave(0);
    const before = snapshot(storage);
    expect(await relistAlone(prefs, { memoKey: 'CCC-1_0', categoryKey: 'CCC-1' }, 0, NOW + 1)).toBe(
      'refused',
    );
    expect(storage.items).toEqual(before);
    expect(storedDeletedEntries(prefs)).toHaveLength(1);
  });
});

describe('restoreCopy', () => {
  const copyText = (n: number) => {
    const entries: Record<string, string> = {
      'CCC-1': `l:${JSON.stringify(Array.from({ length: n }, (_, i) => `CCC-1_${i}`))}`,
    };
    for (let i = 0; i < n; i++) {
      entries[`CCC-1_${i}_list`] =
        `l:${JSON.stringify([`CCC-1_${i}`, `Memo ${i}`, 'false', '', '', '', ''])}`;
    }
    return JSON.stringify({ app: 'Lumaro', format: 1, entries });
  };
  const copyOf = async (n: number) => {
    const reading = readCopy(copyText(n));
    if (!reading.ok) throw new Error(reading.problem);
    return openCopy(reading.copy);
  };

  it.each([
    { name: 'a few memos that fit', memos: 3, free: 10_000, kept: true },
    { name: 'a copy that fills the store part-way', memos: 200, free: 3_000, kept: false },
    {
      name: 'a copy larger than a slice of writes, part-way',
      memos: 3000,
      free: 60_000,
      kept: false,
    },
  ])('$name: every memo or none', async ({ memos, free, kept }) => {
    const storage = seeded({ lastAddedKeyNum: 'i:0', 'CCC-1': 'l:[]' });
    storage.leave(free);
    const before = snapshot(storage);
    const prefs = await tab(storage);
    const outcome = await restoreCopy(prefs, await copyOf(memos));
    const reopened = await tab(storage);
    if (kept) {
      expect(outcome).toEqual({ kind: 'added', keys: ['CCC-1_0', 'CCC-1_1', 'CCC-1_2'] });
      expect(readMemoKeys(reopened, 'CCC-1')).toHaveLength(memos);
    } else {
      expect(outcome).toEqual({ kind: 'noRoom' });
      expect(storage.items).toEqual(before);
      expect(prefs.getKeys().sort()).toEqual(['CCC-1', 'lastAddedKeyNum']);
      expect(readMemoKeys(prefs, 'CCC-1')).toEqual([]);
    }
  });

  it('a large restore tells how far it is as it goes: rising, from its changes to their writing', async () => {
    // Each look at the clock finds a slice's time gone: the restore pauses at every chance.
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 40));
    try {
      const storage = seeded({ lastAddedKeyNum: 'i:0', 'CCC-1': 'l:[]' });
      const told: number[] = [];
      const outcome = await restoreCopy(await tab(storage), await copyOf(3000), (done) =>
        told.push(done),
      );
      expect(outcome.kind).toBe('added');
      expect(told).toEqual([...told].sort((a, b) => a - b));
      expect(told[0]).toBeGreaterThanOrEqual(0);
      // Both parts told: the changes in memory (below a third) and their writing (above).
      expect(told.some((done) => done < 0.3)).toBe(true);
      expect(told.some((done) => done > 0.5 && done <= 1)).toBe(true);
    } finally {
      clock.mockRestore();
    }
  });

  it('made in slices: no list half restored at any pause, and lists changed meanwhile after it', async () => {
    // Each look at the clock finds a slice's time gone: the restore pauses at every chance.
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 40));
    try {
      const memo = (key: string) => ({
        [`${key}_list`]: `l:${JSON.stringify([key, key, 'false', '', '', '', ''])}`,
      });
      const copy: Record<string, string> = {};
      for (const category of ['CCC-1', 'CCC-2']) {
        const keys = Array.from({ length: 150 }, (_, i) => `${category}_${i}`);
        copy[category] = `l:${JSON.stringify(keys)}`;
        for (const key of keys) Object.assign(copy, memo(key));
      }
      const reading = readCopy(JSON.stringify({ app: 'Lumaro', format: 1, entries: copy }));
      if (!reading.ok) throw new Error(reading.problem);
      const storage = seeded({
        lastAddedKeyNum: 'i:502',
        'CCC-1': 'l:["CCC-1_500","CCC-1_501"]',
        'CCC-2': 'l:[]',
        ...memo('CCC-1_500'),
        ...memo('CCC-1_501'),
      });
      const prefs = await tab(storage);
      const lists = () => [readMemoKeys(prefs, 'CCC-1'), readMemoKeys(prefs, 'CCC-2')];
      const before = lists();
      // Read once: the lock's fresh read then finds nothing new to tell.
      expect(prefs.getInt('lastAddedKeyNum')).toBe(502);
      const heard: (readonly string[])[] = [];
      prefs.onChanges((keys) => heard.push(keys));
      let settled = false;
      const copyStore = await openCopy(reading.copy);
      const restoring = restoreCopy(prefs, copyStore).finally(() => (settled = true));
      // An add and a move made while the restore runs, from the lists as this tab shows them.
      const adding = addMemoKey(prefs, 'CCC-1');
      const moving = moveMemoKey(prefs, 'CCC-1', ['CCC-1_501', 'CCC-1_500'], 'CCC-1_501');
      const restored = (category: string) =>
        Array.from({ length: 150 }, (_, i) => `${category}_${i}`);
      const whole = [[...before[0], ...restored('CCC-1')], restored('CCC-2')];
      let pauses = 0;
      while (!settled) {
        // As before, or restored whole (its writes under way): never one list done and not the other.
        expect([before, whole]).toContainEqual(lists());
        expect(heard).toEqual([]);
        await new Promise((resolve) => setTimeout(resolve, 0));
        pauses++;
      }
      expect(pauses).toBeGreaterThan(2);
      expect((await restoring).kind).toBe('added');
      expect([await adding, await moving]).toEqual(['CCC-1_502', true]);
      const reopened = await tab(storage);
      expect(readMemoKeys(reopened, 'CCC-1')).toEqual([
        'CCC-1_501',
        'CCC-1_500',
        ...restored('CCC-1'),
        'CCC-1_502',
      ]);
      expect(readMemoKeys(reopened, 'CCC-2')).toEqual(restored('CCC-2'));
    } finally {
      clock.mockRestore();
    }
  });
});
