import { updateMemo } from '../../../../model/data/memo_record';
import type { MemoBeingAdded } from '../../../../model/list_changes';
import type { PreferenceStore } from '../../../../platform/preferences';
import type { ListRows } from './list_rows';
import type { ListStore } from './list_store';

/** The rows of memos being added are named so until they have a key: no memo key starts so. */
const NEW_ROW_PREFIX = '\u0000new:';

/** A memo being added: its row's name, its key once taken, and the title typed meanwhile. */
interface Adding {
  readonly row: string;
  key: string;
  title: string | undefined;
  /** Keeps the title with the waiting add, so a tab closed meanwhile loses neither. */
  keepWithAdd: (title: string) => void;
}

/**
 * The memos added to one list: each new row stands under a name of its own
 * until its number is taken, and keeps it afterwards, so the field being
 * typed in stays. What is typed before the number is taken is written once it is.
 */
export class MemoAdding {
  private addedCount = 0;
  private adding: Adding | undefined;
  private lastAdding: Adding | undefined;

  constructor(
    private readonly rows: ListRows,
    private readonly store: ListStore,
    private readonly prefs: PreferenceStore,
  ) {}

  /**
   * A new memo: `take` takes its number, calling `taking` with it (at once
   * where no other tab is taking one); `show` puts its row in the list.
   */
  add(
    take: (category: string, taking: (key: string) => void) => MemoBeingAdded,
    show: () => void,
  ): void {
    const category = this.rows.category;
    const adding: Adding = {
      row: `${NEW_ROW_PREFIX}${++this.addedCount}`,
      key: '',
      title: undefined,
      keepWithAdd: () => {},
    };
    adding.key = adding.row;
    this.adding = adding;
    this.lastAdding = adding;
    let shown = false;
    const taking = (key: string) => {
      if (this.adding !== adding || category !== this.rows.category) return;
      adding.key = key;
      this.rows.adding = key;
      if (!shown) return; // taken at once: the row is shown under its key
      // Before the store tells of the new list: the row is found under its key.
      const state = this.store.getSnapshot();
      const names = new Map(state.rowNames ?? []);
      names.set(key, adding.row);
      this.store.update({
        // Another tab may have made the add: the list as stored holds the key already.
        rows: state.rows.filter((k) => k !== key).map((k) => (k === adding.row ? key : k)),
        rowNames: names,
        ...(state.editingKey === adding.row ? { editingKey: key } : {}),
      });
    };
    const being = take(category, taking);
    adding.keepWithAdd = (title) => being.keepTitle(title);
    const taken = being.taken;
    this.rows.adding = adding.key;
    show();
    shown = true;
    void taken.then(
      (key) => this.added(category, adding, key),
      () => this.added(category, adding, undefined),
    );
  }

  /**
   * The row of the memo added last, under the key it has now (its own name
   * until its number is taken), and whether anything was typed in it before.
   */
  lastAdded(): { key: string; typed: boolean } | undefined {
    const last = this.lastAdding;
    return last && { key: last.key, typed: last.title !== undefined };
  }

  /** A title typed in the memo under `key`, kept when its number is not taken yet. */
  keepTitle(key: string, text: string): boolean {
    if (this.adding?.key !== key) return false;
    // Written once the memo's number is taken.
    this.adding.title = text;
    this.adding.keepWithAdd(text);
    return true;
  }

  /** A new memo's key is taken (undefined: the store refused it): its row follows the store. */
  private added(category: string, adding: Adding, key: string | undefined): void {
    if (this.adding === adding) {
      this.adding = undefined;
      this.rows.adding = undefined;
    }
    if (key !== undefined && adding.title !== undefined)
      updateMemo(this.prefs, key, { title: adding.title });
    if (category === this.rows.category) this.store.update({ rows: this.rows.read() });
  }
}
