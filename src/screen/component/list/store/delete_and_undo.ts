import type { DeleteOutcome } from '../../../../model/deleted_memos';
import { deleteMemo, relistAlone } from '../../../../model/list_changes';
import type { PreferenceStore } from '../../../../platform/preferences';
import type { FocusAfterDelete } from '../rows/row_focus';
import type { ScrollFocus } from '../scroll/scroll_focus';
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
  readonly scrollFocus: ScrollFocus;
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
    c.scrollFocus.wantAfterBuild({ key: place.memoKey, placement: 'nearest', focus: true });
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
 * one. The row goes at once; the bar offers its undo once the delete is
 * stored, and should the store refuse it (it is full), the row comes back
 * and the store's notice is all that is said.
 */
export function removeMemo(c: DeleteContext, key: string): void {
  const rows = [...c.store.getSnapshot().rows];
  const i = rows.indexOf(key);
  if (i < 0) return;
  rows.splice(i, 1);
  // The bar of an earlier delete goes now: what it offers to undo is no longer the latest.
  c.undo.dismiss();
  c.store.update({ rows, ...NOT_EDITING });
  const category = c.rows.category;
  const place = { memoKey: key, categoryKey: category, index: i };
  const settle = (outcome: DeleteOutcome | undefined) => {
    if (outcome?.kind === 'deleted') {
      // A delete that waited its turn (another tab's work) may be stored after the person
      // went on to edit a memo: the focus stays in that field.
      if (c.store.getSnapshot().editingIndex < 0) c.focusAfterDelete.request(i);
      c.undo.offer(place);
    }
    if (category === c.rows.category) c.store.update({ rows: c.rows.read() });
  };
  void deleteMemo(c.prefs, { memoKey: key, categoryKey: category }, Date.now()).then(settle, () =>
    settle(undefined),
  );
}
