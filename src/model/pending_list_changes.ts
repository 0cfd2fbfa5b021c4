/**
 * The changes of memo lists a person makes, each kept from the moment it is
 * made, and made in their turn.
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
  listsOf,
  makeChange,
  notePending,
  readEntry,
  titleKeyOf,
  type Entry,
  type ListChange,
  type Outcome,
} from './list_change_entries';
import { changeListsAlone } from './memo_key_list';
import { memoListKey, PENDING_CHANGE_PREFIX, PENDING_HINT_KEY } from './preference_keys';
import { categoriesOf } from './shown_categories';

/**
 * How long another tab's pending change is left to that tab: one that waits
 * longer than this has most likely gone (closed while it waited), and its
 * changes are made by whoever holds the lists.
 */
export const LEFT_AFTER_MS = 5000;

/** How long an entry marked made waits for the copy that asked for it. */
export const MADE_KEPT_MS = 10 * 60 * 1000;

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
export type Made =
  | {
      readonly made: true;
      readonly outcome: Outcome | undefined;
      /** Made by this copy, its outcome heard as it was made; else by another tab or a start. */
      readonly here: boolean;
    }
  | { readonly made: false };

/** A change this copy asks for: kept pending at once, then made in its turn. */
export function changeKept(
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
 * Keeps the title typed in a memo whose add this copy asked for, beside its
 * entry, while the add waits; once made, the title is the record's.
 */
export function keepWaitingTitle(prefs: PreferenceStore, key: string, title: string): void {
  const mine = listeners.get(prefs)?.get(key);
  if (!mine || mine.done) return;
  prefs.note(titleKeyOf(key), title);
}

/** The changes this copy asked for that still wait for their turn, in the order asked, by entry key. */
export function* ownWaitingChanges(prefs: PreferenceStore): Generator<[string, ListChange]> {
  for (const [key, { entry, done }] of listeners.get(prefs) ?? [])
    if (!done) yield [key, entry.change];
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
