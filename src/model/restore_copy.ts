/**
 * The way back from a copy (`backup.ts`).
 *
 * A restore never overwrites anything: it only appends memos to categories
 * and writes records under keys that hold none (`planRestore`, in
 * `restore_plan.ts`). Settings and labels of the copy are not applied, nor
 * any other entry of it that is no memo; a memo listed under a key the app
 * would not make gets a new one.
 * Every memo of a restore is written, or none (`restoreCopy`).
 */
import type { PreferenceStore } from '../platform/preferences';
import { changeListsAfterPending } from './pending_list_changes';
import { noteRestoreWriting } from './interrupted_restore';
import { memoRecordKey, RESTORE_NOTE_KEY } from './preference_keys';
import { applyingRestore } from './restore_apply';
import { MEMOS_PER_PAUSE } from './restore_pauses';
import { planningRestore, type RestorePlan } from './restore_plan';
import { categoriesOf } from './shown_categories';
export { categoriesOf };

/** The part of a restore's time its changes in memory take; the rest is writing them. */
const APPLIED_SHARE = 0.3;

/** How a restore ended: the keys added, in order, or the store had no room for them all. */
export type RestoreOutcome =
  { readonly kind: 'added'; readonly keys: readonly string[] } | { readonly kind: 'noRoom' };

/**
 * Plans and applies a restore on the store as it is now, as the only change
 * of memo lists among the app's copies (tabs), every write kept or none: a
 * copy that does not fit leaves the store as it was.
 */
export function restoreCopy(
  prefs: PreferenceStore,
  copy: PreferenceStore,
  /** Told how much of it is done, from 0 to 1, while it goes on. */
  progress: (done: number) => void = () => {},
): Promise<RestoreOutcome> {
  return changeListsAfterPending(prefs, categoriesOf(prefs), async (): Promise<RestoreOutcome> => {
    // Planned first, writing nothing, so that the records it will write (new keys, all of
    // them) are noted before any of it is.
    let plan: RestorePlan | undefined;
    await prefs.writeTogetherInSlices(function* () {
      plan = yield* planningRestore(prefs, copy);
    });
    if (!plan) return { kind: 'added', keys: [] };
    const planned = plan;
    noteRestoreWriting(
      prefs,
      planned.steps.filter((s) => s.kind !== 'relist' && s.record).map((s) => memoRecordKey(s.key)),
    );
    let keys: string[] = [];
    try {
      // Made in memory first (a third of the time, about), then written.
      const total = Math.max(1, planned.steps.length);
      const kept = await prefs.writeTogetherInSlices(
        function* () {
          const applying = applyingRestore(prefs, planned);
          for (let pauses = 1; ; pauses++) {
            const step = applying.next();
            if (step.done) {
              keys = step.value;
              return;
            }
            progress(Math.min(1, (pauses * MEMOS_PER_PAUSE) / total) * APPLIED_SHARE);
            yield;
          }
        },
        { quiet: true, writing: (done) => progress(APPLIED_SHARE + done * (1 - APPLIED_SHARE)) },
      );
      return kept ? { kind: 'added', keys } : { kind: 'noRoom' };
    } finally {
      prefs.remove(RESTORE_NOTE_KEY);
    }
  });
}
