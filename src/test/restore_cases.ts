/** Stores and copies for the restore's tests, as entries encoded the way the store keeps them. */
import { expect } from 'vitest';
import { openCopy, readCopy } from '../model/backup';
import { readMemoKeys } from '../model/memo_key_list';
import { applyRestore } from '../model/restore_apply';
import { categoriesOf } from '../model/restore_copy';
import { planRestore } from '../model/restore_plan';
import { MemoryBackend, PreferenceStore } from '../platform/preferences';

export type Entries = Record<string, string>;

export const open = (entries: Entries) => PreferenceStore.open(new MemoryBackend(entries));

/** A category's list, encoded as the store keeps it. */
export const list = (key: string, ...memos: string[]): Entries => ({
  [key]: `l:${JSON.stringify(memos)}`,
});

/** A memo record, encoded as the store keeps it. */
export const rec = (key: string, title: string, done = false, detail = ''): Entries => ({
  [`${key}_list`]: `l:${JSON.stringify([key, title, done ? 'true' : 'false', detail, '', '', ''])}`,
});

export const categories = (...keys: string[]): Entries => list('categoryKeys', ...keys);

/** A copy file holding the entries, as a saved copy would. */
const copyOf = (entries: Entries) =>
  JSON.stringify({ app: 'Lumaro', format: 1, saved: '2026-01-05T10:00:00.000Z', entries });

export async function copyStore(entries: Entries): Promise<PreferenceStore> {
  const reading = readCopy(copyOf(entries));
  if (!reading.ok) throw new Error(reading.problem);
  return openCopy(reading.copy);
}

/** Every entry of the store, encoded. */
export function entriesOf(prefs: PreferenceStore): Entries {
  return Object.fromEntries(prefs.getKeys().map((k) => [k, prefs.encodedEntry(k) ?? '']));
}

/** A restore of `copy` into `store`, and what it changes. */
export interface RestoreCase {
  name: string;
  store: Entries;
  copy: Entries;
  count: [memos: number, categories: number];
  /** What differs in the store afterwards, encoded; every other entry is unchanged. */
  changed: Entries;
}

/** Three memos in two categories, and the counter after them. */
export const three: Entries = {
  ...categories('CCC-1', 'CCC-2'),
  ...list('CCC-1', 'CCC-1_0', 'CCC-1_2'),
  ...list('CCC-2', 'CCC-2_1'),
  ...rec('CCC-1_0', 'Milk'),
  ...rec('CCC-2_1', 'Doctor', true, 'at 10'),
  ...rec('CCC-1_2', 'Rent', false, 'by Friday'),
  lastAddedKeyNum: 'i:3',
};

/** No key is listed twice, within a category's list or across them. */
export function expectEveryKeyListedOnce(prefs: PreferenceStore): void {
  const listed = categoriesOf(prefs).flatMap((category) => readMemoKeys(prefs, category));
  expect(listed.filter((key, i) => listed.indexOf(key) !== i)).toEqual([]);
}

/** Plans the case's restore (which writes nothing), applies it, and plans it again (which finds nothing to add). */
export async function checkRestore({ store, copy, count, changed }: RestoreCase): Promise<void> {
  const prefs = await open(store);
  const before = entriesOf(prefs);
  const copied = await copyStore(copy);
  const plan = planRestore(prefs, copied);
  expect([plan.memoCount, plan.categoryCount]).toEqual(count);
  expect(entriesOf(prefs)).toEqual(before);

  const added = applyRestore(prefs, plan);
  expect(added).toHaveLength(count[0]);
  expect(entriesOf(prefs)).toEqual({ ...before, ...changed });
  expectEveryKeyListedOnce(prefs);
  // Done again, it finds everything already there.
  expect(planRestore(prefs, copied).memoCount).toBe(0);
}
