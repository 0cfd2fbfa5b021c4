/**
 * The store's side of sync: the shared part of the store read as the mirror
 * reads it (`LocalMemos`), and a plan of the mirror written through the
 * store's own write paths, all of it as one change, taking turns with the
 * other list changes of the app.
 */
import type { PreferenceStore } from '../../platform/preferences';
import { peekMemo, writeMemo } from '../data/memo_record';
import {
  DELETED_KEPT_MS,
  deletedEntry,
  readDeletedEntry,
  shownDeletedMemos,
  storedDeletedEntries,
} from '../deleted_memos';
import { changeListsAlone, readMemoKeys, writeMemoKeys } from '../memo_key_list';
import { counterToUse, nextMemoNumber } from '../memo_keys';
import {
  memoKey,
  memoKeyOfRecord,
  memoNumberOf,
  memoRecordKey,
  SETTINGS,
} from '../preference_keys';
import { categoriesOf } from '../restore_copy';
import { storedSetting, writeSetting } from '../settings';
import type { MemoText } from './memo_document';
import type { DeletedNote, LocalMemos } from './local_memos';
import type { MemoMirror } from './memo_mirror';

/** The oldest delete that is still offered back, and so still shared. */
export const deletedSince = (now: number) => now - DELETED_KEPT_MS + 1;

/** The store's memos as the mirror reads them, read when asked. */
export function localMemos(prefs: PreferenceStore, now: number): LocalMemos {
  // Read when first asked: a keystroke's change needs the one memo's text, not every list.
  let categories: string[] | undefined;
  let lists: Map<string, string[]> | undefined;
  let deleted: DeletedNote[] | undefined;
  const listsNow = () =>
    (lists ??= new Map(
      (categories ??= categoriesOf(prefs)).map((c) => [c, readMemoKeys(prefs, c)]),
    ));
  return {
    get categories() {
      return (categories ??= categoriesOf(prefs));
    },
    get lists() {
      return listsNow();
    },
    get deleted() {
      if (!deleted) {
        const listed = new Set([...listsNow().values()].flat());
        deleted = shownDeletedMemos(storedDeletedEntries(prefs), now, (k) => listed.has(k)).map(
          (d) => ({ key: d.memoKey, category: d.categoryKey, deletedAt: d.deletedAt }),
        );
      }
      return deleted;
    },
    textOf(key: string): MemoText {
      const { title, done, detail } = peekMemo(prefs, key);
      return { title, done, detail };
    },
  };
}

/** Which shared parts a change of these store keys touches. */
export function touchedBy(
  keys: readonly string[],
  categories: readonly string[],
): { keys: string[]; categories: string[]; deleted: boolean } {
  const shown = new Set(categories);
  const touched = { keys: [] as string[], categories: [] as string[], deleted: false };
  for (const key of keys) {
    const memo = memoKeyOfRecord(key);
    if (memo !== undefined) touched.keys.push(memo);
    else if (shown.has(key)) touched.categories.push(key);
    else if (key === SETTINGS.deletedMemos.name) touched.deleted = true;
  }
  return touched;
}

/**
 * Gives each memo of the document without a key here a new key of this
 * device, in its list's category, numbered from the counter: none in use by
 * a record or a list. Writes the counter after them.
 */
function takeKeys(prefs: PreferenceStore, mirror: MemoMirror, now: number): void {
  const unkeyed = mirror.unkeyed(localMemos(prefs, now), deletedSince(now));
  if (unkeyed.length === 0) return;
  const listed = new Set(categoriesOf(prefs).flatMap((c) => readMemoKeys(prefs, c)));
  let counter = counterToUse(
    storedSetting(prefs, SETTINGS.lastAddedKeyNum),
    prefs.containsKey(SETTINGS.lastAddedKeyNum.name),
  );
  const given = new Map<string, string>();
  const taken = new Set<string>();
  for (const { id, category } of unkeyed) {
    const isTaken = (n: number) => {
      const key = memoKey(category, n);
      return taken.has(key) || listed.has(key) || prefs.containsKey(memoRecordKey(key));
    };
    const n = nextMemoNumber(counter, isTaken, () =>
      [...prefs.getKeys(), ...listed, ...taken].flatMap((k) => {
        const number = memoNumberOf(memoKeyOfRecord(k) ?? k);
        return number === undefined ? [] : [number];
      }),
    );
    const key = memoKey(category, n);
    taken.add(key);
    given.set(id, key);
    counter = n + 1;
  }
  void writeSetting(prefs, SETTINGS.lastAddedKeyNum, counter ?? 0);
  mirror.assignKeys(given);
}

/**
 * Brings the store to what the document says: new keys for memos new here,
 * then the lists, records and deleted-memo notes that differ, as one change.
 * Completes with whether the store took it.
 */
export function applyDocument(
  prefs: PreferenceStore,
  mirror: MemoMirror,
  now: () => number,
  /** Shares this device's changes not yet shared: the plan must not write over them. */
  shareFirst: () => void = () => {},
): Promise<boolean> {
  return changeListsAlone(prefs, categoriesOf(prefs), () =>
    prefs.writeTogether(() => {
      shareFirst();
      const time = now();
      takeKeys(prefs, mirror, time);
      const local = localMemos(prefs, time);
      const plan = mirror.plan(local, deletedSince(time));
      for (const [key, text] of plan.records) {
        writeMemo(prefs, key, text);
      }
      for (const [category, keys] of plan.lists) writeMemoKeys(prefs, category, keys);
      if (plan.deleted) {
        // Notes this version cannot read stay as they are.
        const unread = storedDeletedEntries(prefs).filter((e) => readDeletedEntry(e) === undefined);
        const notes = plan.deleted.map((d) =>
          deletedEntry({ memoKey: d.key, categoryKey: d.category, deletedAt: d.deletedAt }),
        );
        void writeSetting(prefs, SETTINGS.deletedMemos, [...unread, ...notes]);
      }
    }),
  );
}
