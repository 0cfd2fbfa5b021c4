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
import { storedSetting } from './settings';
import { writeInt, writeStringList } from './unreadable_values';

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
 * Hands out the number of a new memo of the category whose listed keys are
 * `listed`, and stores the counter after it (`nextMemoNumber`): a number
 * whose memo key is neither listed nor has a record. A damaged counter is
 * kept under `<key>.unreadable` when the new one is written.
 */
export function takeMemoNumber(
  prefs: PreferenceStore,
  categoryKey: string,
  listed: readonly string[],
): number {
  const counterKey = SETTINGS.lastAddedKeyNum.name;
  const counter = counterToUse(
    storedSetting(prefs, SETTINGS.lastAddedKeyNum),
    prefs.containsKey(counterKey),
  );
  const isListed = membership(listed);
  const n = nextMemoNumber(
    counter,
    (i) => {
      const key = memoKey(categoryKey, i);
      return prefs.containsKey(memoRecordKey(key)) || isListed(key);
    },
    () => memoNumbersInUse(prefs.getKeys(), listed),
  );
  writeInt(prefs, counterKey, n + 1);
  return n;
}

/**
 * Whether an item is in `items`. The counter's number is nearly always free,
 * so the first question is answered by a scan; a search past taken numbers
 * asks again and again, and gets a set, made once.
 */
function membership<T>(items: readonly T[]): (item: T) => boolean {
  let asked = false;
  let set: Set<T> | undefined;
  return (item) => {
    if (!asked) {
      asked = true;
      return items.includes(item);
    }
    set ??= new Set(items);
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
