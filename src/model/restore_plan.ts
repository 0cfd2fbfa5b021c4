/**
 * What a restore would add (`restore_copy.ts`), worked out on the store as
 * it is without writing anything: which memos of the copy come back, under
 * which keys, at the end of which categories.
 */
import type { PreferenceStore } from '../platform/preferences';
import { emptyMemo, readMemo, WholeMemo, type MemoText } from './data/memo_record';
import { memoNumbersInUse, readMemoKeys } from './memo_key_list';
import { counterToUse, MAX_MEMO_NUMBER, nextMemoNumber } from './memo_keys';
import { isMemoKeyOf, memoKey, memoRecordKey, SETTINGS } from './preference_keys';
import { MEMOS_PER_PAUSE, toEnd } from './restore_pauses';
import { storedSetting } from './settings';
import { categoriesOf } from './shown_categories';

const sameText = (a: MemoText, b: MemoText) =>
  a.title === b.title && a.done === b.done && a.detail === b.detail;

const isEmpty = (t: MemoText) => t.title === '' && !t.done && t.detail === '';

/**
 * One memo a restore adds, at the end of `category`:
 * - `restore`: the copy's key, which the store neither lists nor has a
 *   record of; the copy's record (if it has one) is written under it;
 * - `relist`: the copy's key, not listed, whose record in the store says the
 *   same (a deleted memo): the key is listed again;
 * - `copy`: a new memo under `key`, a new number free of the store and of
 *   every other step of the plan, holding the copy's record (none: an empty
 *   memo): the copy's key is in use in the store for another text, or is no
 *   memo key the app makes (`isMemoKeyOf`).
 */
export type RestoreStep =
  | {
      readonly kind: 'restore';
      readonly category: string;
      readonly key: string;
      readonly record: WholeMemo | undefined;
    }
  | { readonly kind: 'relist'; readonly category: string; readonly key: string }
  | {
      readonly kind: 'copy';
      readonly category: string;
      readonly key: string;
      readonly record: WholeMemo | undefined;
    };

/** A step of a plan whose new memo has no number yet. */
type UnnumberedStep =
  Exclude<RestoreStep, { kind: 'copy' }> | Omit<Extract<RestoreStep, { kind: 'copy' }>, 'key'>;

export interface RestorePlan {
  /** In the order they are appended. */
  readonly steps: readonly RestoreStep[];
  readonly memoCount: number;
  /** How many categories gain memos. */
  readonly categoryCount: number;
}

/** A memo's text in a category, as a key for counting. */
const placeOf = (category: string, t: MemoText) =>
  JSON.stringify([category, t.title, t.done, t.detail]);

/**
 * What restoring the copy into the store would add; writes nothing.
 *
 * The copy's categories are its "categoryKeys" (the five default ones when it
 * has none), less the keys that clash. Each memo key listed in one of them,
 * in order, with its record in the copy (none: an empty memo):
 * - the store lists it with the same title, done flag and detail: left;
 * - the store lists it with another text: added as a new memo;
 * - the store does not list it: with no record of it in the store, it is
 *   added under its key with the copy's record; with a record that says the
 *   same (a deleted memo), its key is listed again; with another text, added
 *   as a new memo.
 * A memo under a key that is no memo key of the copy's or the store's
 * categories (a setting's, a list's, "__proto__", "") is added as a new
 * memo, unless the category lists one that says the same already.
 * A memo goes to the end of the same category, or of the store's first
 * category when the store has no category of that key, in the copy's order.
 * Restoring the same copy twice adds nothing the second time: a new memo is
 * not added where the category already lists one that says the same and no
 * other memo of the copy matched it; an empty memo of the copy whose key is
 * in use adds nothing.
 */
export function planRestore(prefs: PreferenceStore, copy: PreferenceStore): RestorePlan {
  return toEnd(planningRestore(prefs, copy));
}

/** `planRestore`, pausing (`yield`) every few memos. */
export function* planningRestore(
  prefs: PreferenceStore,
  copy: PreferenceStore,
): Generator<void, RestorePlan, undefined> {
  let seen = 0;
  const storeCategories = categoriesOf(prefs);
  const first = storeCategories[0] ?? '';
  /** The category each listed key is in (the first, for a key listed twice). */
  const listedIn = new Map<string, string>();
  /** The store's listed memos that no memo of the copy has matched yet, by category and text. */
  const unmatched = new Map<string, number>();
  for (const category of storeCategories) {
    for (const key of readMemoKeys(prefs, category)) {
      if (++seen % MEMOS_PER_PAUSE === 0) yield;
      if (!listedIn.has(key)) listedIn.set(key, category);
      const place = placeOf(category, readMemo(prefs, key));
      unmatched.set(place, (unmatched.get(place) ?? 0) + 1);
    }
  }
  const match = (place: string): boolean => {
    const n = unmatched.get(place) ?? 0;
    if (n > 0) unmatched.set(place, n - 1);
    return n > 0;
  };
  /** What this plan writes under keys that held no record. */
  const planned = new Map<string, MemoText>();
  const steps: UnnumberedStep[] = [];

  const copyCategories = categoriesOf(copy);
  const known = new Set([...storeCategories, ...copyCategories]);
  for (const fileCategory of copyCategories) {
    const category = storeCategories.includes(fileCategory) ? fileCategory : first;
    for (const key of readMemoKeys(copy, fileCategory)) {
      if (++seen % MEMOS_PER_PAUSE === 0) yield;
      const record = WholeMemo.read(copy, key);
      const text = record?.memo ?? emptyMemo(key);
      if (!isMemoKeyOf(key, known, MAX_MEMO_NUMBER)) {
        if (!match(placeOf(category, text))) steps.push({ kind: 'copy', category, record });
        continue;
      }
      const where = listedIn.get(key);
      if (where === undefined && !prefs.containsKey(memoRecordKey(key))) {
        steps.push({ kind: 'restore', category, key, record });
        listedIn.set(key, category);
        planned.set(key, text);
        continue;
      }
      // An empty memo has nothing to keep where its key is in use.
      if (!record || isEmpty(text)) continue;
      if (sameText(planned.get(key) ?? readMemo(prefs, key), text)) {
        if (where !== undefined) {
          match(placeOf(where, text)); // already here
        } else {
          steps.push({ kind: 'relist', category, key });
          listedIn.set(key, category);
        }
        continue;
      }
      // The same memo under another key: added anew by an earlier restore, say.
      if (match(placeOf(category, text))) continue;
      steps.push({ kind: 'copy', category, record });
    }
  }
  const numbered = yield* numberNewMemos(prefs, steps, listedIn);
  return {
    steps: numbered,
    memoCount: numbered.length,
    categoryCount: new Set(numbered.map((s) => s.category)).size,
  };
}

/**
 * Gives each new memo of a plan its number, once every key the plan keeps
 * is known: a number whose key the store neither lists nor has a record of,
 * and that no other step of the plan writes (`inUse`: the store's listed
 * keys and the plan's own, added to as numbers are given). Numbers follow
 * the counter, as for a memo added by hand.
 */
function* numberNewMemos(
  prefs: PreferenceStore,
  steps: readonly UnnumberedStep[],
  inUse: Map<string, string>,
): Generator<void, RestoreStep[], undefined> {
  let counter = counterToUse(
    storedSetting(prefs, SETTINGS.lastAddedKeyNum),
    prefs.containsKey(SETTINGS.lastAddedKeyNum.name),
  );
  const numbered: RestoreStep[] = [];
  let done = 0;
  for (const step of steps) {
    if (step.kind !== 'copy') {
      numbered.push(step);
      continue;
    }
    if (++done % MEMOS_PER_PAUSE === 0) yield;
    const { category } = step;
    const n = nextMemoNumber(
      counter,
      (i) => {
        const key = memoKey(category, i);
        return inUse.has(key) || prefs.containsKey(memoRecordKey(key));
      },
      () => memoNumbersInUse(prefs.getKeys(), inUse.keys()),
    );
    const key = memoKey(category, n);
    inUse.set(key, category);
    counter = n + 1;
    numbered.push({ ...step, key });
  }
  return numbered;
}
