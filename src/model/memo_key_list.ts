/**
 * A category's list of memo keys, as the memo list reads and writes it. A
 * list that cannot be decoded (cut off by a write that did not finish, say)
 * still shows the memo keys that can be read from it, and the first write
 * over it keeps the damaged value aside, so no memo is lost either way.
 */
import type { PreferenceStore } from '../platform/preferences';
import { counterToUse, nextMemoNumber } from './memo_keys';
import {
  memoKey,
  memoKeyOfRecord,
  memoListKey,
  memoNumberOf,
  memoRecordKey,
  SETTINGS,
} from './preference_keys';
import { storedSetting, writeSetting } from './settings';
import { writeStringList } from './unreadable_values';

/** One complete JSON string: a quote, then characters or escapes, then a quote. */
// Control characters end a string too (JSON allows none unescaped): the class spells them as a range.
// eslint-disable-next-line no-control-regex
const JSON_STRING = /"(?:[^"\\\u0000-\u001f]|\\["\\/bfnrt]|\\u[0-9a-fA-F]{4})*"/g;

/**
 * The strings that can still be read from a damaged stored list: every
 * complete quoted string in it, in order. A list cut off in the middle of a
 * key loses that key only; an entry with no quoted string gives none.
 */
export function salvageStrings(entry: string): string[] {
  const found: string[] = [];
  for (const match of entry.matchAll(JSON_STRING)) {
    try {
      const value: unknown = JSON.parse(match[0]);
      if (typeof value === 'string') found.push(value);
    } catch {
      // not a string after all: skipped
    }
  }
  return found;
}

let lastSalvage: { entry: string; keys: readonly string[] } | undefined;

/**
 * The memo keys of a category in list order: the stored list, or the keys
 * salvaged from an entry that cannot be decoded; none when nothing is stored
 * or the value is of another type. A fresh list each time.
 */
export function readMemoKeys(prefs: PreferenceStore, categoryKey: string): string[] {
  const key = memoListKey(categoryKey);
  const stored = prefs.get(key);
  if (stored?.type === 'stringList') return [...stored.value];
  if (stored !== undefined) return [];
  const entry = prefs.encodedEntry(key);
  if (entry === undefined) return [];
  // The list is read at every build: a damaged entry is searched once.
  if (lastSalvage?.entry !== entry) lastSalvage = { entry, keys: salvageStrings(entry) };
  return [...lastSalvage.keys];
}

/**
 * Stores a category's memo keys. A value under the key that cannot be read
 * as a list is first kept under `<key>.unreadable`.
 */
export function writeMemoKeys(
  prefs: PreferenceStore,
  categoryKey: string,
  keys: readonly string[],
): void {
  writeStringList(prefs, memoListKey(categoryKey), keys);
}

/**
 * The number a new memo of the category whose listed keys are `listed` would
 * get now (`nextMemoNumber`): a number whose memo key is neither listed nor
 * has a record. Writes nothing.
 */
export function freeMemoNumber(
  prefs: PreferenceStore,
  categoryKey: string,
  listed: readonly string[] | ReadonlySet<string>,
): number {
  const counterKey = SETTINGS.lastAddedKeyNum.name;
  const counter = counterToUse(
    storedSetting(prefs, SETTINGS.lastAddedKeyNum),
    prefs.containsKey(counterKey),
  );
  const isListed = membership(listed);
  return nextMemoNumber(
    counter,
    (i) => {
      const key = memoKey(categoryKey, i);
      return prefs.containsKey(memoRecordKey(key)) || isListed(key);
    },
    () => memoNumbersInUse(prefs.getKeys(), listed),
  );
}

/**
 * Hands out the number of a new memo (`freeMemoNumber`) and stores the
 * counter after it. A damaged counter is kept under `<key>.unreadable` when
 * the new one is written.
 */
export function takeMemoNumber(
  prefs: PreferenceStore,
  categoryKey: string,
  listed: readonly string[] | ReadonlySet<string>,
): number {
  const n = freeMemoNumber(prefs, categoryKey, listed);
  void writeSetting(prefs, SETTINGS.lastAddedKeyNum, n + 1);
  return n;
}

/** The name under which the copies of the app (tabs) take turns to change memo lists. */
export const MEMO_LISTS_LOCK = 'memoLists';

/**
 * Runs a change of memo lists as the only one among the copies of the app,
 * with the counter, the deleted-memo notes, the category keys and the given
 * lists read afresh from the storage first.
 */
export function changeListsAlone<T>(
  prefs: PreferenceStore,
  categoryKeys: readonly string[],
  change: () => T | Promise<T>,
): Promise<T> {
  const keys = [
    SETTINGS.lastAddedKeyNum.name,
    SETTINGS.deletedMemos.name,
    SETTINGS.categoryKeys.name,
    ...categoryKeys.map(memoListKey),
  ];
  return prefs.exclusive(MEMO_LISTS_LOCK, keys, change);
}

/**
 * Appends a new memo to the category's list as stored (another tab may have
 * added to it a moment ago) under a number no other memo has, and stores
 * the counter after it; to be made under the lists' lock, in one
 * `writeTogether`. Returns the new key.
 */
export function appendNewMemo(prefs: PreferenceStore, categoryKey: string): string {
  const rows = readMemoKeys(prefs, categoryKey);
  const key = memoKey(categoryKey, takeMemoNumber(prefs, categoryKey, rows));
  writeMemoKeys(prefs, categoryKey, [...rows, key]);
  return key;
}

/**
 * `rows` as stored now with `memo` put where the list `moved` (the rows as
 * this copy saw them, with the memo moved) has it: after the nearest memo
 * above it there that the stored list still holds, the first when none.
 * Memos the stored list has and `moved` has not (another tab's) keep their
 * place. Undefined when the stored list no longer holds the memo.
 */
export function withMemoMoved(
  rows: readonly string[],
  moved: readonly string[],
  memo: string,
): string[] | undefined {
  if (!rows.includes(memo)) return undefined;
  const rest = rows.filter((key) => key !== memo);
  const at = moved.indexOf(memo);
  let insertAt = 0;
  for (let i = at - 1; i >= 0; i--) {
    const above = rest.indexOf(moved[i] ?? '');
    if (above >= 0) {
      insertAt = above + 1;
      break;
    }
  }
  rest.splice(insertAt, 0, memo);
  return rest;
}

/**
 * Moves a memo in its category's list as stored (`withMemoMoved`); to be
 * made under the lists' lock. False when the list no longer holds it.
 */
export function moveMemoIn(
  prefs: PreferenceStore,
  categoryKey: string,
  moved: readonly string[],
  memo: string,
): boolean {
  const next = withMemoMoved(readMemoKeys(prefs, categoryKey), moved, memo);
  if (next) writeMemoKeys(prefs, categoryKey, next);
  return next !== undefined;
}

/**
 * Whether an item is in `items`. The counter's number is nearly always free,
 * so the first question is answered by a scan; a search past taken numbers
 * asks again and again, and gets a set, made once.
 */
function membership<T>(items: readonly T[] | ReadonlySet<T>): (item: T) => boolean {
  if (!Array.isArray(items)) return (item) => (items as ReadonlySet<T>).has(item);
  const list = items as readonly T[];
  let asked = false;
  let set: Set<T> | undefined;
  return (item) => {
    if (!asked) {
      asked = true;
      return list.includes(item);
    }
    set ??= new Set(list);
    return set.has(item);
  };
}

/** The numbers of the memos that have a record, and of the listed ones. */
export function* memoNumbersInUse(
  storeKeys: Iterable<string>,
  listed: Iterable<string>,
): Generator<number> {
  for (const key of storeKeys) {
    const memo = memoKeyOfRecord(key);
    const n = memo === undefined ? undefined : memoNumberOf(memo);
    if (n !== undefined) yield n;
  }
  for (const memo of listed) {
    const n = memoNumberOf(memo);
    if (n !== undefined) yield n;
  }
}
