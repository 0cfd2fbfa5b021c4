import { createElement, useState } from 'react';
import { loadNotePage } from '../../../later/later_parts';
import { readMemo, updateMemo } from '../../../../model/data/memo_record';
import type { AppSettings } from '../../../../app_settings';
import type { BuildContext } from '../../../../navigation/build_context';
import { Utils } from '../../../../app/helpers/utils';
import { ListAnnouncer } from '../announce/list_announcer';
import { storedTitle } from '../rows/stored_title';
import type { MemoListState } from '../store/list_state';
import { dialogMemoName, menuMoveDrag, rowMenuChoices } from './row_menu';

/**
 * What the rows ask for through dialogs: the row menu (edit the detail, copy
 * the title, delete the memo, move it one place up or down, mark it done or
 * not done) and the question before a memo is let go. The list's state
 * changes through the list's own actions; this part shows the dialogs and the
 * detail page, writes the clipboard, shows toasts and says what was done.
 */
export class RowMenuActions {
  /** What is read out after a move or a mark from the row menu. */
  readonly announcer = new ListAnnouncer();

  constructor(
    private readonly settings: AppSettings,
    private readonly list: MemoListState,
    private readonly context: BuildContext,
  ) {}

  /** The row's menu, and what its answer asks for. */
  readonly open = async (index: number): Promise<void> => {
    const { list } = this;
    list.undo.dismiss();
    const { rows } = list.getSnapshot();
    const key = rows[index];
    if (key === undefined) return;
    const { done } = readMemo(this.settings.prefs, key);
    const { texts } = this.settings;
    const answer = await new Utils(this.settings).showChoices(
      this.context,
      this.dialogName(key),
      texts.menu,
      rowMenuChoices(texts, index, rows.length, done),
    );
    // The focus stays with the memo acted on, once the menu has gone (which gives it back
    // to whatever had it before); a delete says where it goes, the detail page when it closes.
    if (answer !== 'delete' && answer !== 'edit') this.keepFocusOn(key);
    if (answer === 'edit') {
      const { NotePage } = await loadNotePage();
      await this.context.navigator.push({
        builder: () => createElement(NotePage, { memoKey: key }),
      });
      list.setEditing(-1);
      // Back on the list (by its Back button, Escape or the system's), on the memo's row.
      this.keepFocusOn(key);
    } else if (answer === 'copy') {
      // The title as it is now: it may have changed while the menu was open.
      const copied = await this.settings.platform.clipboard
        .writeText(storedTitle(this.settings.prefs, key))
        .then(
          () => true,
          () => false,
        );
      if (copied) void this.settings.platform.toast.show(texts.copied).catch(() => {});
    } else if (answer === 'delete') {
      if (await this.confirmDelete(key)) list.removeMemo(key);
    } else if (answer === 'moveUp' || answer === 'moveDown') {
      this.moveFromMenu(key, answer === 'moveUp' ? 'up' : 'down');
    } else if (answer === 'markDone' || answer === 'markNotDone') {
      this.markDone(key, answer === 'markDone');
    }
  };

  /**
   * Asks whether to let a memo go (after a swipe, or from its menu): true for
   * Delete. The question names the memo, and opens with the focus on Cancel,
   * so that an Enter at once keeps it.
   */
  readonly confirmDelete = async (key: string): Promise<boolean> => {
    this.list.undo.dismiss();
    const { texts } = this.settings;
    const answer = await new Utils(this.settings).showChoices(
      this.context,
      this.dialogName(key),
      texts.delete,
      [
        { action: 'delete', label: texts.delete },
        { action: 'cancel', label: texts.cancel },
      ],
      1,
    );
    if (answer !== 'delete') this.keepFocusOn(key);
    return answer === 'delete';
  };

  /** The memo's row in view and focused, once the dialog or page over the list has gone. */
  private keepFocusOn(key: string): void {
    this.list.scrollFocus.wantInFrame({ key, placement: 'nearest', focus: true });
  }

  /** A memo as a question about it names it in its title. */
  private dialogName(key: string): string {
    const s = this.settings;
    return dialogMemoName(storedTitle(s.prefs, key), s.texts.emptyMemo, s.screenWidth, s.baseSize);
  }

  /**
   * One place up or down, by the rules of a drag (a refused move says so in
   * a toast); the memo stays in view, and its new place is read out.
   */
  private moveFromMenu(key: string, direction: 'up' | 'down'): void {
    const { list } = this;
    const drag = menuMoveDrag(list.getSnapshot().rows.indexOf(key), direction);
    if (!drag) return;
    list.onMove(drag.from, drag.to);
    const { rows } = list.getSnapshot();
    const at = rows.indexOf(key);
    if (at < 0 || at === drag.from) return;
    list.scrollFocus.wantAfterBuild({ key, placement: 'nearest', focus: true });
    this.announcer.say(this.settings.texts.moved(this.titleToSay(key), at + 1, rows.length));
  }

  /** Marks a memo done or not done in its record; its row follows the store, and says so. */
  private markDone(key: string, done: boolean): void {
    updateMemo(this.settings.prefs, key, { done });
    const { texts } = this.settings;
    const title = this.titleToSay(key);
    this.announcer.say(done ? texts.doneTitle(title) : texts.notDoneTitle(title));
  }

  /** A memo's title on one line, as moves are read out. */
  private titleToSay(key: string): string {
    const { prefs, texts } = this.settings;
    return storedTitle(prefs, key).replace(/\n/g, ' ') || texts.emptyMemo;
  }
}

/** The row menu and the delete question of one list, made once with it. */
export function useRowMenuActions(
  settings: AppSettings,
  list: MemoListState,
  context: BuildContext,
): RowMenuActions {
  const [actions] = useState(() => new RowMenuActions(settings, list, context));
  return actions;
}
