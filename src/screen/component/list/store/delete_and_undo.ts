import { deleteMemo, relistAlone, type DeleteOutcome } from '../../../../model/deleted_memos';
import type { PreferenceStore } from '../../../../platform/preferences';
import type { FocusAfterDelete } from '../rows/row_focus';
import type { RowReveal } from '../rows/row_reveal';
import type { PendingUndo } from '../undo/undo_delete';
import { NOT_EDITING } from './list_derive';
import type { ListRows } from './list_rows';
import type { ListStore } from './list_store';

/** What a delete and its undo change: the list's rows, its store and its handles. */
export interface DeleteContext {
  readonly rows: ListRows;
  readonly store: ListStore;
  readonly prefs: PreferenceStore;
  readonly undo: PendingUndo;
  readonly rowReveal: RowReveal;
  readonly focusAfterDelete: FocusAfterDelete;
}

/**
 * The bar's Undo: the memo's key back at its place in its category (its
 * record was never removed), its row in view with the focus on its title.
 */
export function undoDelete(c: DeleteContext): void {
  const place = c.undo.take();
  if (!place) return;
  const here = place.categoryKey === c.rows.category;
  if (here) {
    // Shown back at once; the list as stored follows once it is written.
    c.rowReveal.request(place.memoKey, true);
    const rows = [...c.store.getSnapshot().rows];
    if (!rows.includes(place.memoKey)) {
      rows.splice(Math.max(0, Math.min(place.index, rows.length)), 0, place.memoKey);
      c.store.update({ rows });
    }
  }
  const settle = () => {
    if (place.categoryKey === c.rows.category) c.store.update({ rows: c.rows.read() });
  };
  void relistAlone(c.prefs, place, place.index, Date.now()).then(settle, settle);
}

/**
 * Lets a memo go by its key, so a list changed meanwhile loses the right
 * one. The row goes at once; should the store refuse the delete's writes
 * (it is full), the row comes back, and the store's refusal is told.
 */
export function removeMemo(c: DeleteContext, key: string): void {
  const rows = [...c.store.getSnapshot().rows];
  const i = rows.indexOf(key);
  if (i < 0) return;
  rows.splice(i, 1);
  c.focusAfterDelete.request(i);
  c.store.update({ rows, ...NOT_EDITING });
  const category = c.rows.category;
  const place = { memoKey: key, categoryKey: category, index: i };
  c.undo.offer(place);
  const settle = (outcome: DeleteOutcome | undefined) => {
    // A delete that did not happen has nothing to undo.
    if (outcome?.kind !== 'deleted' && c.undo.getSnapshot() === place) c.undo.dismiss();
    if (category === c.rows.category) c.store.update({ rows: c.rows.read() });
  };
  void deleteMemo(c.prefs, { memoKey: key, categoryKey: category }, Date.now()).then(settle, () =>
    settle(undefined),
  );
}
