/**
 * A change of memo lists as its pending entry keeps it ("pendingListChange.…"),
 * read back, and made on the lists as stored.
 */
import type { PreferenceStore } from '../platform/preferences';
import { deleteIn, relistAt, restoreDeleted, type DeletedMemo } from './deleted_memos';
import { appendNewMemo, moveMemoIn } from './memo_key_list';
import { memoRecordKey } from './preference_keys';
import { categoriesOf } from './shown_categories';
import { writeStringList } from './unreadable_values';

/** A change of memo lists, as its pending entry holds it. */
export type ListChange =
  | { readonly kind: 'add'; readonly category: string; readonly title?: string }
  | {
      readonly kind: 'move';
      readonly category: string;
      /** The list as the person saw it with the memo moved, up to the memo. */
      readonly moved: readonly string[];
      readonly memo: string;
    }
  | {
      readonly kind: 'delete';
      readonly category: string;
      readonly memo: string;
      readonly at: number;
    }
  | {
      readonly kind: 'relist';
      readonly category: string;
      readonly memo: string;
      readonly index: number;
      readonly at: number;
    }
  | { readonly kind: 'restoreDeleted'; readonly memo: DeletedMemo; readonly at: number };

/** What making a change gave, as its entry keeps it (JSON: null for nothing). */
export type Outcome =
  string | number | boolean | null | { readonly kind: string; readonly index?: number };

export type Entry =
  | {
      readonly made: false;
      /** When, which copy, and its count there: the order changes are made in. */
      readonly order: readonly [number, string, number];
      readonly change: ListChange;
    }
  | { readonly made: true; readonly at: number; readonly outcome: Outcome };

export function readEntry(prefs: PreferenceStore, key: string): Entry | undefined {
  const text = prefs.getString(key);
  if (text === undefined) return undefined;
  try {
    const entry = JSON.parse(text) as Entry;
    if (typeof entry === 'object' && entry !== null && typeof entry.made === 'boolean')
      return entry;
  } catch {
    // not one this version wrote: left alone
  }
  return undefined;
}

/** A pending entry, written at once where it fits (`note`): true when stored. */
export const notePending = (prefs: PreferenceStore, key: string, entry: Entry & { made: false }) =>
  prefs.note(key, JSON.stringify(entry));

/** The lists a change reads and writes. */
export function listsOf(prefs: PreferenceStore, change: ListChange): string[] {
  return change.kind === 'restoreDeleted' ? categoriesOf(prefs) : [change.category];
}

/**
 * The title typed in a memo whose add waits, beside its entry: the entry
 * itself is written once, never again, so that no late keystroke brings
 * back an entry another tab has marked made.
 */
export const titleKeyOf = (entryKey: string) => `${entryKey}.title`;

/** Makes a change on the lists as stored; within the lists' lock and one `writeTogether`. */
export function makeChange(prefs: PreferenceStore, change: ListChange, entryKey: string): Outcome {
  switch (change.kind) {
    case 'add': {
      const key = appendNewMemo(prefs, change.category);
      prefs.reread([titleKeyOf(entryKey)]);
      const title = prefs.getString(titleKeyOf(entryKey)) ?? change.title;
      if (title) writeStringList(prefs, memoRecordKey(key), [key, title, 'false', '', '', '', '']);
      return key;
    }
    case 'move':
      return moveMemoIn(prefs, change.category, change.moved, change.memo);
    case 'delete':
      return deleteIn(prefs, { memoKey: change.memo, categoryKey: change.category }, change.at);
    case 'relist':
      return (
        relistAt(
          prefs,
          { memoKey: change.memo, categoryKey: change.category },
          change.index,
          change.at,
        ) ?? null
      );
    case 'restoreDeleted':
      return restoreDeleted(prefs, change.memo, change.at);
  }
}
