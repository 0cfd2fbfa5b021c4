import { withWaitingChanges } from '../../../../model/rows_with_waiting';
import { readMemoKeys, writeMemoKeys } from '../../../../model/memo_key_list';
import { memoKeyOfRecord, SETTINGS } from '../../../../model/preference_keys';
import type { PreferenceStore } from '../../../../platform/preferences';
import { afterNextPaint } from '../../../../utils/after_paint';
import { rowHeights } from '../rows/title_lines';
import type { RowSizing } from './list_derive';
import type { ListStore } from './list_store';

/**
 * The list's rows as stored: read, written, and followed while the list is
 * shown. A write of the category's list, by this list or by another copy of
 * the app, is heard and read afresh; a memo whose record changes has its row
 * sized anew. So nothing is read while a view builds.
 */
export class StoredRows {
  private saving = false;
  private editedRowResizeWaiting = false;
  private store: ListStore | undefined;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly categoryKey: () => string,
    private readonly sizing: () => RowSizing,
  ) {}

  /** A memo being added: shown at the end until its number is taken, under this key or name. */
  adding: string | undefined;

  /**
   * The category's memo keys as stored now, with the changes of this copy
   * that wait for their turn, in an array of the caller's own.
   */
  read(): string[] {
    const category = this.categoryKey();
    const rows = withWaitingChanges(this.prefs, category, readMemoKeys(this.prefs, category));
    if (this.adding !== undefined && !rows.includes(this.adding)) rows.push(this.adding);
    return rows;
  }

  write(rows: readonly string[]): void {
    // The state holds these rows already: the store's word of this very write is not read back.
    this.saving = true;
    try {
      writeMemoKeys(this.prefs, this.categoryKey(), rows);
    } finally {
      this.saving = false;
    }
  }

  /**
   * Runs `write`, whose writes of the list the caller shows itself: the
   * store's word of them is not read back while it runs.
   */
  whileWriting<T>(write: () => T): T {
    this.saving = true;
    try {
      return write();
    } finally {
      this.saving = false;
    }
  }

  /** Keeps the list's state in step with the store until the returned function is called. */
  listen(store: ListStore): () => void {
    this.store = store;
    const stop = this.prefs.onChange((key) => this.onStoreChange(store, key));
    return () => {
      this.store = undefined;
      stop();
    };
  }

  private onStoreChange(store: ListStore, key: string): void {
    if (key === this.categoryKey()) {
      if (!this.saving) store.update({ rows: this.read() });
    } else if (key === SETTINGS.lastAddedKeyNum.name) {
      // no row shows the counter
    } else {
      const memo = memoKeyOfRecord(key);
      if (memo === undefined) return;
      if (memo === store.getSnapshot().editingKey) this.resizeEditedRowAfterPaint();
      else this.resizeRowOf(store, memo);
    }
  }

  /**
   * The edited title changes at every keystroke: the field shows the text at
   * once and grows with it by itself, and its row's estimate follows once the
   * key's frame is painted, a single time for the keys typed meanwhile.
   */
  private resizeEditedRowAfterPaint(): void {
    if (this.editedRowResizeWaiting) return;
    this.editedRowResizeWaiting = true;
    afterNextPaint(() => {
      this.editedRowResizeWaiting = false;
      const { store } = this;
      const key = store?.getSnapshot().editingKey;
      if (store && key !== undefined) this.resizeRowOf(store, key);
    });
  }

  /** A memo's record changed: its row is sized anew if its title gained or lost a line. */
  private resizeRowOf(store: ListStore, memoKey: string): void {
    const { rows, heights, editingIndex, textSize } = store.getSnapshot();
    // Typing changes the edited memo: found without a search through the rows.
    const i = rows[editingIndex] === memoKey ? editingIndex : rows.indexOf(memoKey);
    if (i < 0) return;
    const { counts, width, baseSize } = this.sizing();
    const [height] = rowHeights(
      [memoKey],
      counts,
      width,
      textSize,
      i === editingIndex ? 0 : -1,
      baseSize,
    ).heights;
    if (height === undefined || height === heights[i]) return;
    const next = [...heights];
    next[i] = height;
    store.update({ heights: next });
  }
}
