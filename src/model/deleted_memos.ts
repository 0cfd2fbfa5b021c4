/**
 * The memos deleted from their lists, kept so that they can be brought back.
 *
 * A delete takes a memo's key out of its category's list and leaves its
 * record where it is; the key, its category and the time of the delete are
 * noted under "deletedMemos", one JSON triple per memo:
 *
 *   l:["[\"CCC-1_4\",\"CCC-1\",1767605400000]", …]
 *
 * The memos deleted in the last 30 days are shown on the service page, newest
 * first, and can be put back. A note older than that is no longer shown, and
 * is left out the next time the list is written; the memo's record goes with
 * it then, unless a list holds the memo again: nobody can get it back any
 * more, and it would use the storage unseen. Until then the record stays. A note that cannot be read (written by hand, or by a later
 * version) is kept as it is at every write; a stored value that cannot be read
 * as a list is kept aside under "deletedMemos.unreadable" first, and the notes
 * that can still be read from it are carried on.
 */
import type { PreferenceStore } from '../platform/preferences';
import { categoriesOf } from './shown_categories';
import { readMemoKeys, salvageStrings, writeMemoKeys } from './memo_key_list';
import { memoRecordKey, SETTINGS } from './preference_keys';
import { writeSetting } from './settings';

/** How long a deleted memo is offered back. */
export const DELETED_KEPT_MS = 30 * 24 * 60 * 60 * 1000;

const KEY = SETTINGS.deletedMemos.name;

/** One memo taken out of its list: which, from where, and when. */
export interface DeletedMemo {
  readonly memoKey: string;
  readonly categoryKey: string;
  /** Milliseconds since 1970, as `Date.now()` gives them. */
  readonly deletedAt: number;
}

/** The stored note of a delete. */
export function deletedEntry(memo: DeletedMemo): string {
  return JSON.stringify([memo.memoKey, memo.categoryKey, memo.deletedAt]);
}

/**
 * A stored note read back, or undefined when it is none this version reads:
 * a JSON list whose first three items are a memo key (not empty), a category
 * key and a time (a whole number of 0 or more). Items after those are
 * allowed, and kept, since the note itself is never rewritten.
 */
export function readDeletedEntry(entry: string): DeletedMemo | undefined {
  let value: unknown;
  try {
    value = JSON.parse(entry);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || value.length < 3) return undefined;
  const [memoKey, categoryKey, deletedAt] = value as unknown[];
  if (typeof memoKey !== 'string' || memoKey === '' || typeof categoryKey !== 'string') {
    return undefined;
  }
  if (typeof deletedAt !== 'number' || !Number.isSafeInteger(deletedAt) || deletedAt < 0) {
    return undefined;
  }
  return { memoKey, categoryKey, deletedAt };
}

/**
 * The stored notes as they are: the list; the notes that can still be read
 * from a value that cannot be decoded (a write cut short); none for a value
 * of another type, or none stored.
 */
export function storedDeletedEntries(prefs: PreferenceStore): string[] {
  const stored = prefs.get(KEY);
  if (stored?.type === 'stringList') return [...stored.value];
  if (stored !== undefined) return [];
  const encoded = prefs.encodedEntry(KEY);
  if (encoded === undefined) return [];
  return salvageStrings(encoded).filter((entry) => readDeletedEntry(entry) !== undefined);
}

const isRecent = (memo: DeletedMemo, now: number) => memo.deletedAt > now - DELETED_KEPT_MS;

/**
 * The memos to offer back, newest first: deleted in the last 30 days, and
 * not listed again since (by an undo in another tab, or a restore from a
 * copy). A memo noted twice is offered once, by its latest delete.
 */
export function shownDeletedMemos(
  entries: readonly string[],
  now: number,
  isListed: (memoKey: string) => boolean,
): DeletedMemo[] {
  const latest = new Map<string, DeletedMemo>();
  for (const entry of entries) {
    const memo = readDeletedEntry(entry);
    if (!memo || !isRecent(memo, now) || isListed(memo.memoKey)) continue;
    const seen = latest.get(memo.memoKey);
    if (!seen || seen.deletedAt <= memo.deletedAt) latest.set(memo.memoKey, memo);
  }
  return [...latest.values()].sort((a, b) => b.deletedAt - a.deletedAt);
}

/**
 * The notes to store after a change: the notes of `forget` left out (and of
 * the memo `add` notes, which it replaces), and so are notes past 30 days and
 * those of memos listed again; every note that cannot be read stays, in its
 * place; `add` comes last.
 */
export function nextDeletedEntries(
  entries: readonly string[],
  now: number,
  isListed: (memoKey: string) => boolean,
  change: { readonly add?: DeletedMemo; readonly forget?: string },
): string[] {
  const leftOut = change.add?.memoKey ?? change.forget;
  const kept = entries.filter((entry) => {
    const memo = readDeletedEntry(entry);
    if (!memo) return true;
    return memo.memoKey !== leftOut && isRecent(memo, now) && !isListed(memo.memoKey);
  });
  return change.add ? [...kept, deletedEntry(change.add)] : kept;
}

/** Whether a memo key is in the list of any category the home page shows. */
export function listedMemoKeys(prefs: PreferenceStore): (memoKey: string) => boolean {
  let listed: Set<string> | undefined;
  return (memoKey) => {
    listed ??= new Set(categoriesOf(prefs).flatMap((category) => readMemoKeys(prefs, category)));
    return listed.has(memoKey);
  };
}

/**
 * The records of memos whose notes are left out for their age: no longer
 * offered back, and listed nowhere. A memo noted again since (deleted anew)
 * keeps its record.
 */
export function agedOutRecords(
  entries: readonly string[],
  now: number,
  isListed: (memoKey: string) => boolean,
): string[] {
  const memos = entries.flatMap((entry) => readDeletedEntry(entry) ?? []);
  const offered = new Set(memos.filter((m) => isRecent(m, now)).map((m) => m.memoKey));
  return memos
    .filter((m) => !isRecent(m, now) && !offered.has(m.memoKey) && !isListed(m.memoKey))
    .map((m) => memoRecordKey(m.memoKey));
}

function writeDeleted(
  prefs: PreferenceStore,
  now: number,
  change: { readonly add?: DeletedMemo; readonly forget?: string },
): void {
  const before = storedDeletedEntries(prefs);
  const isListed = listedMemoKeys(prefs);
  const after = nextDeletedEntries(before, now, isListed, change);
  // The memo noted now keeps its record, whatever an older note of it says.
  const kept = change.add && memoRecordKey(change.add.memoKey);
  for (const record of agedOutRecords(before, now, isListed)) {
    if (record !== kept) prefs.remove(record);
  }
  const unchanged =
    prefs.get(KEY)?.type === 'stringList' &&
    after.length === before.length &&
    after.every((entry, i) => entry === before[i]);
  if (!unchanged) void writeSetting(prefs, SETTINGS.deletedMemos, after);
}

/** Notes a memo just taken out of its category's list. */
export function noteDeleted(prefs: PreferenceStore, memo: DeletedMemo): void {
  writeDeleted(prefs, memo.deletedAt, { add: memo });
}

/** Forgets the delete of a memo that is listed again. */
export function forgetDeleted(prefs: PreferenceStore, memoKey: string, now: number): void {
  if (!storedDeletedEntries(prefs).some((entry) => readDeletedEntry(entry)?.memoKey === memoKey)) {
    return;
  }
  writeDeleted(prefs, now, { forget: memoKey });
}

/**
 * Puts a deleted memo back in its category's list at `index` (the place it
 * had; the end when the list is shorter now), unless some list holds it
 * already, and forgets its delete. Returns the index it is listed at in that
 * category, or undefined when it was listed elsewhere already.
 */
export function relistAt(
  prefs: PreferenceStore,
  memo: { readonly memoKey: string; readonly categoryKey: string },
  index: number,
  now: number,
): number | undefined {
  const rows = readMemoKeys(prefs, memo.categoryKey);
  let at: number | undefined = rows.indexOf(memo.memoKey);
  if (at < 0) {
    if (listedMemoKeys(prefs)(memo.memoKey)) {
      at = undefined;
    } else {
      at = Math.max(0, Math.min(index, rows.length));
      rows.splice(at, 0, memo.memoKey);
      writeMemoKeys(prefs, memo.categoryKey, rows);
    }
  }
  forgetDeleted(prefs, memo.memoKey, now);
  return at;
}

/**
 * Brings a deleted memo back from the service page: at the end of its
 * category, or of the first category when the home page shows no category
 * of that key any more. Returns the category it went to.
 */
export function restoreDeleted(prefs: PreferenceStore, memo: DeletedMemo, now: number): string {
  const categories = categoriesOf(prefs);
  const category = categories.includes(memo.categoryKey)
    ? memo.categoryKey
    : (categories[0] ?? memo.categoryKey);
  relistAt(prefs, { memoKey: memo.memoKey, categoryKey: category }, Number.MAX_SAFE_INTEGER, now);
  return category;
}

/** How a delete ended: the index the memo had, or why it is still where it was. */
export type DeleteOutcome =
  | { readonly kind: 'deleted'; readonly index: number }
  /** No longer in its list: deleted or moved in another tab a moment ago. */
  | { readonly kind: 'notListed' }
  /** The store refused the writes: the memo is listed as before. */
  | { readonly kind: 'refused' };

/**
 * Takes a memo out of its category's list as stored, and notes its delete;
 * to be made under the lists' lock, in one `writeTogether`: the note and the
 * shorter list are kept together or not at all, so a memo is never out of
 * its list without a note to bring it back by.
 */
export function deleteIn(
  prefs: PreferenceStore,
  memo: { readonly memoKey: string; readonly categoryKey: string },
  now: number,
): Exclude<DeleteOutcome, { kind: 'refused' }> {
  const rows = readMemoKeys(prefs, memo.categoryKey);
  const index = rows.indexOf(memo.memoKey);
  if (index < 0) return { kind: 'notListed' };
  noteDeleted(prefs, { ...memo, deletedAt: now });
  rows.splice(index, 1);
  writeMemoKeys(prefs, memo.categoryKey, rows);
  return { kind: 'deleted', index };
}
