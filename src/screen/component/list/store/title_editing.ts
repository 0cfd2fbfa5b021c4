/**
 * A row's title as a person edits it: the tap that starts or ends the
 * editing, and each change typed, saved at once. Apart from the list's
 * state, which hands these to its views.
 */
import type { AppSettings } from '../../../../app_settings';
import { readMemo, updateMemo } from '../../../../model/data/memo_record';
import { EDITED_CLEAR_OF_KEYBOARD, type ScrollFocus } from '../scroll/scroll_focus';
import type { PendingUndo } from '../undo/undo_delete';
import type { TextController } from './controllers';
import { editingAt } from './list_derive';
import { lineCountDelta } from './list_rules';
import type { ListStore } from './list_store';
import type { MemoAdding } from './memo_adding';

/** What editing a row's title reads and changes. */
export interface TitleContext {
  readonly settings: AppSettings;
  readonly store: ListStore;
  readonly adding: MemoAdding;
  readonly titleController: TextController;
  readonly scrollFocus: ScrollFocus;
  readonly undo: PendingUndo;
}

/** The row at `index` edited (none: -1). */
export function setEditing(store: ListStore, index: number): void {
  store.update(editingAt(store.getSnapshot().rows, index));
}

/** Each change of the title: saved at once; a new line count keeps the row clear of the keyboard. */
export function titleChanged(c: TitleContext, text: string): void {
  const key = c.store.getSnapshot().editingKey;
  if (key === undefined) return;
  if (c.adding.keepTitle(key, text)) return;
  const { prefs } = c.settings;
  const d = lineCountDelta(text, readMemo(prefs, key).title);
  // The store tells the list of the record's change, which sizes the row anew.
  updateMemo(prefs, key, { title: text });
  // Asked again, should a person have scrolled meanwhile; placed once the row is measured anew.
  if (d !== 0) c.scrollFocus.want(EDITED_CLEAR_OF_KEYBOARD);
}

/** A tap on a row's title: starts editing it, or ends the editing of any row. */
export function tapRow(c: TitleContext, index: number): void {
  c.undo.dismiss();
  const { rows, editingIndex } = c.store.getSnapshot();
  if (editingIndex !== -1) {
    setEditing(c.store, -1);
    return;
  }
  const { title } = readMemo(c.settings.prefs, rows[index] ?? '');
  c.titleController.setText(title);
  setEditing(c.store, index);
  // The edited row clear of the keyboard: now where it is expected, then as it comes.
  c.scrollFocus.want(EDITED_CLEAR_OF_KEYBOARD);
}
