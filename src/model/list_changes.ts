/**
 * The changes of memo lists a person makes (an add, a move, a delete, an
 * undo, a deleted memo brought back), each kept from the moment it is made.
 *
 * A change may have to wait for its turn at the lists (another tab is
 * restoring a copy, say) while its screen already shows it done. So it is
 * first written to the store as a pending entry of its own,
 * "pendingListChange.<copy>.<n>", holding what the change is; then it waits
 * for the lists' lock. Whoever holds the lists next makes every pending
 * change there is, in the order they were made: this copy of the app,
 * another tab, or the next start when the tab was closed meanwhile. Each is
 * made in one `writeTogether` with its entry marked made (and its outcome),
 * so it is made once; the copy that asked for it reads the outcome and takes
 * the entry away. An entry marked made that nobody came back for goes after
 * a while.
 */
import type { PreferenceStore } from '../platform/preferences';
import {
  deleteIn,
  relistAt,
  restoreDeleted,
  type DeletedMemo,
  type DeleteOutcome,
} from './deleted_memos';
import { appendNewMemo, changeListsAlone, moveMemoIn, withMemoMoved } from './memo_key_list';
import {
  memoListKey,
  memoRecordKey,
  PENDING_CHANGE_PREFIX,
  PENDING_HINT_KEY,
} from './preference_keys';
import { categoriesOf } from './shown_categories';
import { writeStringList } from './unreadable_values';

/**
 * How long another tab's pending change is left to that tab: one that waits
 * longer than this has most likely gone (closed while it waited), and its
 * changes are made by whoever holds the lists.
 */
export const LEFT_AFTER_MS = 5000;

/** How long an entry marked made waits for the copy that asked for it. */
export const MADE_KEPT_MS = 10 * 60 * 1000;

/** How many memos above a moved one its entry keeps, to find its place by. */
const MOVE_CONTEXT = 50;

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
type Outcome =
  string | number | boolean | null | { readonly kind: string; readonly index?: number };

type Entry =
  | {
      readonly made: false;
      /** When, which copy, and its count there: the order changes are made in. */
      readonly order: readonly [number, string, number];
      readonly change: ListChange;
    }
  | { readonly made: true; readonly at: number; readonly outcome: Outcome };

function readEntry(prefs: PreferenceStore, key: string): Entry | undefined {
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
const notePending = (prefs: PreferenceStore, key: string, entry: Entry & { made: false }) =>
  prefs.note(key, JSON.stringify(entry));

/** The lists a change reads and writes. */
function listsOf(prefs: PreferenceStore, change: ListChange): string[] {
  return change.kind === 'restoreDeleted' ? categoriesOf(prefs) : [change.category];
}

/** Makes a change on the lists as stored; within the lists' lock and one `writeTogether`. */
/**
 * The title typed in a memo whose add waits, beside its entry: the entry
 * itself is written once, never again, so that no late keystroke brings
 * back an entry another tab has marked made.
 */
const titleKeyOf = (entryKey: string) => `${entryKey}.title`;

function makeChange(prefs: PreferenceStore, change: ListChange, entryKey: string): Outcome {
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

/** A change this copy asked for: told as it is made; whether its pending entry is stored. */
interface OwnChange {
  readonly made: (outcome: Outcome) => void;
  /** Its entry as written (memory may not keep one the storage refused). */
  entry: Entry & { made: false };
  stored: boolean;
  /** Made by this copy: its entry is written no more. */
  done: boolean;
}

/** What this copy asked for and waits to hear of, by entry key. */
const listeners = new WeakMap<PreferenceStore, Map<string, OwnChange>>();
interface Copy {
  readonly id: string;
  count: number;
  /** The hint token this copy wrote or looked at last: none newer, no look needed. */
  known: string | undefined;
}
const copies = new WeakMap<PreferenceStore, Copy>();

function copyOf(prefs: PreferenceStore): Copy {
  let copy = copies.get(prefs);
  if (!copy) {
    // Not a secret, only apart from other tabs' (and the page may be served over plain http).
    copy = {
      id: `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`,
      count: 0,
      known: undefined,
    };
    copies.set(prefs, copy);
  }
  return copy;
}

/** The time, finer than a millisecond, and the same clock in every tab of the browser. */
const madeAt = () => performance.timeOrigin + performance.now();

const byOrder = (a: readonly [number, string, number], b: readonly [number, string, number]) =>
  a[0] - b[0] || (a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0) || a[2] - b[2];

/**
 * Makes every pending change, in the order made; under the lists' lock.
 * A change the store refuses (it is full) stays pending, unless this copy
 * asked for it: its screen takes it back (`refused`).
 */
async function makePendingChanges(
  prefs: PreferenceStore,
  refused: (key: string) => void = () => {},
  look = false,
  /** Only the changes made up to then: those after it wait for their own turn. */
  upTo = Number.POSITIVE_INFINITY,
): Promise<boolean> {
  const now = Date.now();
  const pending: { key: string; order: readonly [number, string, number]; change: ListChange }[] =
    [];
  const copy = copyOf(prefs);
  let youngLeft = false;
  prefs.reread([PENDING_HINT_KEY]);
  const hint = prefs.getString(PENDING_HINT_KEY);
  if (look || (hint !== undefined && hint !== copy.known)) {
    copy.known = hint;
    for (const key of prefs.freshKeysWithPrefix(PENDING_CHANGE_PREFIX)) {
      const entry = readEntry(prefs, key);
      if (!entry) continue;
      if (!entry.made) {
        // Another tab's, made a moment ago: it is there to make it itself.
        if (entry.order[1] !== copy.id && madeAt() - entry.order[0] < LEFT_AFTER_MS) {
          youngLeft = true;
          continue;
        }
        pending.push({ key, order: entry.order, change: entry.change });
      } else if (now - entry.at > MADE_KEPT_MS) {
        prefs.remove(key);
        prefs.remove(titleKeyOf(key));
      }
    }
  }
  // This copy's own, as it wrote them (the storage may have refused one).
  const own = listeners.get(prefs);
  for (const [key, mine] of own ?? []) {
    if (mine.done || pending.some((p) => p.key === key)) continue;
    // Made by another tab meanwhile: its entry says so.
    if (mine.stored) prefs.reread([key]);
    if (readEntry(prefs, key)?.made === true) continue;
    pending.push({ key, order: mine.entry.order, change: mine.entry.change });
  }
  pending.sort((a, b) => byOrder(a.order, b.order));
  const due = pending.filter((p) => p.order[0] <= upTo);
  pending.length = 0;
  pending.push(...due);
  for (const { key, change } of pending) {
    prefs.reread(listsOf(prefs, change).map(memoListKey));
    const mine = own?.get(key);
    const kept = await prefs.writeTogether(() => {
      const outcome = makeChange(prefs, change, key);
      // Marked made with the change, so it is made once; one that never reached
      // the storage (it was full) is only taken away after.
      if (!mine || mine.stored) {
        const made: Entry = { made: true, at: Date.now(), outcome };
        void prefs.setString(key, JSON.stringify(made));
      }
      // Heard before the store tells of the change.
      if (mine) mine.done = true;
      mine?.made(outcome);
    });
    if (!kept) refused(key);
  }
  return youngLeft;
}

/** How a change this copy asked for ended: made (with what it gave), or refused by a full store. */
type Made =
  | {
      readonly made: true;
      readonly outcome: Outcome | undefined;
      /** Made by this copy, its outcome heard as it was made; else by another tab or a start. */
      readonly here: boolean;
    }
  | { readonly made: false };

/** A change this copy asks for: kept pending at once, then made in its turn. */
function changeKept(
  prefs: PreferenceStore,
  change: ListChange,
  during: (outcome: Outcome) => void = () => {},
): { readonly key: string; readonly made: Promise<Made> } {
  const copy = copyOf(prefs);
  const key = `${PENDING_CHANGE_PREFIX}${copy.id}.${++copy.count}`;
  const entry: Entry & { made: false } = {
    made: false,
    order: [madeAt(), copy.id, copy.count],
    change,
  };
  const stored = notePending(prefs, key, entry);
  // Only an entry the storage holds is for other copies to find. Another's
  // token not looked at yet stays unknown, so the next turn looks.
  if (stored) {
    prefs.reread([PENDING_HINT_KEY]);
    const before = prefs.getString(PENDING_HINT_KEY);
    const token = `${copy.id}.${copy.count}`;
    if (before === undefined || before === copy.known) copy.known = token;
    prefs.note(PENDING_HINT_KEY, token);
  }
  let own = listeners.get(prefs);
  if (!own) listeners.set(prefs, (own = new Map()));
  let heard: Outcome | undefined;
  let wasHeard = false;
  own.set(key, {
    entry,
    stored,
    done: false,
    made: (outcome) => {
      heard = outcome;
      wasHeard = true;
      during(outcome);
    },
  });
  const made = changeListsAlone(prefs, listsOf(prefs, change), async (): Promise<Made> => {
    let refused = false;
    await makePendingChanges(
      prefs,
      (k) => {
        if (k === key) refused = true;
      },
      false,
      entry.order[0],
    );
    const stored = readEntry(prefs, key);
    own.delete(key);
    prefs.remove(key);
    if (refused) return { made: false };
    if (wasHeard) return { made: true, outcome: heard, here: true };
    // Made by another tab, or at a start, while this one waited.
    return { made: true, outcome: stored?.made ? stored.outcome : undefined, here: false };
  });
  return { key, made };
}

/**
 * A category's rows as this copy shows them: as stored, with the changes it
 * asked for and that still wait for their turn made on them, in order. An
 * add waiting has no key yet, and is shown by whoever asked for it.
 */
export function withWaitingChanges(
  prefs: PreferenceStore,
  category: string,
  rows: string[],
): string[] {
  const own = listeners.get(prefs);
  if (!own || own.size === 0) return rows;
  let shown = rows;
  for (const [key, { entry, done }] of own) {
    const change = entry.change;
    if (done) continue;
    if (change.kind === 'add') {
      // Made by another tab, its key in the list already: its row is the one being added.
      const made = readEntry(prefs, key);
      if (made?.made && typeof made.outcome === 'string') {
        const taken = made.outcome;
        shown = shown.filter((k) => k !== taken);
      }
      continue;
    }
    if (change.kind === 'restoreDeleted') {
      if (change.memo.categoryKey === category && !shown.includes(change.memo.memoKey)) {
        shown = [...shown, change.memo.memoKey];
      }
      continue;
    }
    if (change.category !== category) continue;
    if (change.kind === 'move') {
      shown = withMemoMoved(shown, change.moved, change.memo) ?? shown;
    } else if (change.kind === 'delete') {
      shown = shown.filter((key) => key !== change.memo);
    } else if (change.kind === 'relist' && !shown.includes(change.memo)) {
      shown = [...shown];
      shown.splice(Math.max(0, Math.min(change.index, shown.length)), 0, change.memo);
    }
  }
  return shown;
}

/**
 * `changeListsAlone` for a change of its own (a restore): the pending
 * changes made before it first, in their order.
 */
export function changeListsAfterPending<T>(
  prefs: PreferenceStore,
  categoryKeys: readonly string[],
  change: () => T | Promise<T>,
): Promise<T> {
  const asked = madeAt();
  return changeListsAlone(prefs, categoryKeys, async () => {
    await makePendingChanges(prefs, undefined, false, asked);
    return change();
  });
}

/**
 * Makes the changes left pending by a copy of the app that went before
 * making them (a tab closed while they waited): done at start. True when
 * some were too young to tell yet (`LEFT_AFTER_MS`): to look again later.
 */
export function makeLeftChanges(prefs: PreferenceStore): Promise<boolean> {
  // No change was ever kept pending: nothing to look for.
  if (!prefs.containsKey(PENDING_HINT_KEY)) return Promise.resolve(false);
  return changeListsAlone(prefs, categoriesOf(prefs), () =>
    makePendingChanges(prefs, undefined, true),
  );
}

/** A memo being added: its key once taken, and the title typed meanwhile, kept with its change. */
export interface MemoBeingAdded {
  /** The new key, or undefined when the store refused it. */
  readonly taken: Promise<string | undefined>;
  /** The title typed before the key is taken: made with the memo should this tab close first. */
  keepTitle(title: string): void;
}

/**
 * Adds a new memo at the end of the category's list as stored (another tab
 * may have added to it a moment ago) under a number no other memo has, the
 * list and the counter written together. `taking` hears the key before the
 * store tells of the new list (where this copy makes the change).
 */
export function addMemo(
  prefs: PreferenceStore,
  categoryKey: string,
  taking: (key: string) => void = () => {},
): MemoBeingAdded {
  const heard = (outcome: Outcome) => {
    if (typeof outcome === 'string') taking(outcome);
  };
  const { key, made } = changeKept(prefs, { kind: 'add', category: categoryKey }, heard);
  return {
    taken: made.then((m) => {
      if (!m.made || typeof m.outcome !== 'string') return undefined;
      // Made by another tab: heard only now.
      if (!m.here) taking(m.outcome);
      return m.outcome;
    }),
    keepTitle(title) {
      const mine = listeners.get(prefs)?.get(key);
      // Only while it waits: once made, the title is the record's.
      if (!mine || mine.done) return;
      prefs.note(titleKeyOf(key), title);
    },
  };
}

/** `addMemo`, its key alone. */
export function addMemoKey(
  prefs: PreferenceStore,
  categoryKey: string,
  taking?: (key: string) => void,
): Promise<string | undefined> {
  return addMemo(prefs, categoryKey, taking).taken;
}

/** Moves a memo in its category's list as stored (`withMemoMoved`). False when it was not moved. */
export async function moveMemoKey(
  prefs: PreferenceStore,
  categoryKey: string,
  moved: readonly string[],
  memo: string,
): Promise<boolean> {
  const at = moved.indexOf(memo);
  const near = at < 0 ? [memo] : moved.slice(Math.max(0, at - MOVE_CONTEXT), at + 1);
  const { made } = changeKept(prefs, { kind: 'move', category: categoryKey, moved: near, memo });
  const m = await made;
  return m.made && m.outcome !== false;
}

/**
 * Takes a memo out of its category's list as stored, with the note of its
 * delete, both kept together or not at all (`deleteIn`).
 */
export async function deleteMemo(
  prefs: PreferenceStore,
  memo: { readonly memoKey: string; readonly categoryKey: string },
  now: number,
): Promise<DeleteOutcome> {
  const change: ListChange = {
    kind: 'delete',
    category: memo.categoryKey,
    memo: memo.memoKey,
    at: now,
  };
  const m = await changeKept(prefs, change).made;
  if (!m.made) return { kind: 'refused' };
  const outcome = m.outcome;
  if (typeof outcome === 'object' && outcome !== null && outcome.kind === 'deleted') {
    return { kind: 'deleted', index: outcome.index ?? 0 };
  }
  return { kind: 'notListed' };
}

/**
 * `relistAt`, its writes kept together. Completes with its index, undefined
 * when listed elsewhere already, or 'refused' when the store refused the
 * writes (the memo is still among the deleted ones).
 */
export async function relistAlone(
  prefs: PreferenceStore,
  memo: { readonly memoKey: string; readonly categoryKey: string },
  index: number,
  now: number,
): Promise<number | undefined | 'refused'> {
  const change: ListChange = {
    kind: 'relist',
    category: memo.categoryKey,
    memo: memo.memoKey,
    index,
    at: now,
  };
  const m = await changeKept(prefs, change).made;
  if (!m.made) return 'refused';
  return typeof m.outcome === 'number' ? m.outcome : undefined;
}

/**
 * `restoreDeleted`, its writes kept together. Completes with the category
 * it went to, or undefined when the store refused the writes.
 */
export async function restoreDeletedAlone(
  prefs: PreferenceStore,
  memo: DeletedMemo,
  now: number,
): Promise<string | undefined> {
  const m = await changeKept(prefs, { kind: 'restoreDeleted', memo, at: now }).made;
  if (!m.made) return undefined;
  return typeof m.outcome === 'string' ? m.outcome : memo.categoryKey;
}
