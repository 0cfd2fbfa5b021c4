import type { PreferenceStore } from '../platform/preferences';
import { readEntry } from './list_change_entries';
import { withMemoMoved } from './memo_key_list';
import { ownWaitingChanges } from './pending_list_changes';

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
  let shown = rows;
  for (const [key, change] of ownWaitingChanges(prefs)) {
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
