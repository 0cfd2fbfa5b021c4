/**
 * A restore's plan (`restore_plan.ts`) carried out on the store: the
 * records, the lists with their memos appended, and the counter kept past
 * the numbers restored.
 */
import type { PreferenceStore } from '../platform/preferences';
import { readMemoKeys, writeMemoKeys } from './memo_key_list';
import { counterToUse, MAX_MEMO_NUMBER } from './memo_keys';
import { memoNumberOf, SETTINGS } from './preference_keys';
import type { RestorePlan, RestoreStep } from './restore_plan';
import { MEMOS_PER_PAUSE, toEnd } from './restore_pauses';
import { storedSetting, writeSetting } from './settings';

/**
 * Carries out a plan made just before (`planRestore`, on the store as it is
 * now): records first, then each category's list with its memos appended.
 * New memos take their numbers from the counter. Returns the keys added, in
 * order.
 */
export function applyRestore(prefs: PreferenceStore, plan: RestorePlan): string[] {
  return toEnd(applyingRestore(prefs, plan));
}

/**
 * `applyRestore`, pausing (`yield`) every few memos. The records come first
 * and the lists and the counter last, so that a pause shows no list half
 * restored.
 */
export function* applyingRestore(
  prefs: PreferenceStore,
  plan: RestorePlan,
): Generator<void, string[], undefined> {
  let done = 0;
  const lists: [category: string, rows: string[]][] = [];
  const added: string[] = [];
  const byCategory = new Map<string, RestoreStep[]>();
  for (const step of plan.steps) {
    const steps = byCategory.get(step.category) ?? [];
    steps.push(step);
    byCategory.set(step.category, steps);
  }
  for (const [category, steps] of byCategory) {
    const rows = readMemoKeys(prefs, category);
    const listed = new Set(rows);
    for (const step of steps) {
      if (++done % MEMOS_PER_PAUSE === 0) yield;
      // A plan never lists a key twice; a list that holds the key already is left so.
      if (listed.has(step.key)) continue;
      if (step.kind !== 'relist') step.record?.writeAs(prefs, step.key);
      rows.push(step.key);
      listed.add(step.key);
      added.push(step.key);
    }
    lists.push([category, rows]);
  }
  for (const [category, rows] of lists) writeMemoKeys(prefs, category, rows);
  raiseCounterPast(prefs, plan.steps);
  return added;
}

/**
 * Keeps the counter above the numbers of the memos the plan wrote, so that a
 * new memo never gets a number a restored one has. A damaged counter is left
 * when the plan numbered no memo of its own (a new memo's number is then
 * searched for anyway), and replaced, kept aside, when it did: its new
 * memos were numbered past every memo in use.
 */
function raiseCounterPast(prefs: PreferenceStore, steps: readonly RestoreStep[]): void {
  const { name } = SETTINGS.lastAddedKeyNum;
  const counter = counterToUse(
    storedSetting(prefs, SETTINGS.lastAddedKeyNum),
    prefs.containsKey(name),
  );
  let highest = -1;
  for (const { key } of steps) {
    const n = memoNumberOf(key);
    if (n !== undefined && n < MAX_MEMO_NUMBER && n > highest) highest = n;
  }
  const numbered = steps.some((step) => step.kind === 'copy');
  if (counter === undefined ? numbered : highest >= counter)
    void writeSetting(prefs, SETTINGS.lastAddedKeyNum, highest + 1);
}
