import { addMemo } from '../../../../model/list_changes';
import type { AppSettings } from '../../../../app_settings';
import { FocusAfterDelete } from '../rows/row_focus';
import { listSurface } from './list_surface';
import { EDITED_CLEAR_OF_KEYBOARD, ScrollFocus } from '../scroll/scroll_focus';
import { watchScrollElement } from '../scroll/watch_scroll';
import type { VirtualRows } from '../rows/virtual_rows';
import { PendingUndo } from '../undo/undo_delete';
import { FocusNode, ScrollController, TextController } from './controllers';
import { editingAt, NOT_EDITING, type ListSnapshot } from './list_derive';
import { ListRows } from './list_rows';
import { END_SPACER_KEY } from './list_rules';
import type { ListStore } from './list_store';
import { removeMemo, undoDelete, type DeleteContext } from './delete_and_undo';
import { MemoAdding } from './memo_adding';
import { ListKeyboard } from './list_keyboard';
import { moveRow } from './row_move';
import { setEditing, tapRow, titleChanged, type TitleContext } from './title_editing';

export type { ListSnapshot } from './list_derive';

/**
 * The memo list of one category: the actions that change its state (the
 * rows as stored, the edited row and the row being moved: `ListRows`), and
 * the handles it shares with its views (the title field's text and focus,
 * the scroll position, the rows built in view).
 *
 * The rows follow the stored list, so nothing is read while a view builds.
 * Each action changes the state once, and the views hear of it once.
 */
export class MemoListState {
  readonly focusNode = new FocusNode();
  readonly scrollController = new ScrollController();
  readonly titleController = new TextController();
  readonly focusAfterDelete = new FocusAfterDelete(
    () => this.undo.giveFocus(),
    (index) => this.focusRowAt(index),
  );
  readonly virtualRows: VirtualRows;
  /** The latest delete, which the bar at the foot of the list offers to undo. */
  readonly undo = new PendingUndo();
  /** The one owner of the list's scroll and focus for a row asked for (found, acted on, edited). */
  readonly scrollFocus: ScrollFocus;

  private readonly rows: ListRows;
  private readonly store: ListStore;
  private readonly adding: MemoAdding;
  private readonly keyboard: ListKeyboard;
  private root: HTMLElement | null = null;
  private stopWatchingScroll: (() => void) | undefined;
  private stopListening: (() => void) | undefined;

  /** `roomHeight`: what the page leaves the list, banner included (the screen's when not given). */
  constructor(
    private readonly settings: AppSettings,
    categoryKey: string,
    roomHeight?: number,
  ) {
    this.rows = new ListRows(categoryKey, roomHeight, this.settings);
    this.store = this.rows.store;
    this.adding = new MemoAdding(this.rows, this.store, this.settings.prefs);
    this.virtualRows = this.rows.virtualRows;
    this.scrollFocus = new ScrollFocus(
      listSurface({
        rows: () => this.store.getSnapshot().rows,
        editedKey: () => this.store.getSnapshot().editingKey,
        keyboardLine: () => this.keyboard.line(),
        virtualRows: this.virtualRows,
        scroll: this.scrollController,
        root: () => this.root,
      }),
    );
    this.keyboard = new ListKeyboard({
      settings: this.settings,
      store: this.store,
      scrollController: this.scrollController,
      virtualRows: this.virtualRows,
      scrollFocus: this.scrollFocus,
      listening: () => this.stopListening !== undefined,
    });
  }

  // ---- for the views ----

  readonly subscribe = (listener: () => void): (() => void) => {
    const stop = this.store.subscribe(listener);
    if (this.store.viewCount === 1) this.initState();
    return () => {
      stop();
      if (this.store.viewCount === 0) this.dispose();
    };
  };

  readonly getSnapshot = (): ListSnapshot => this.store.getSnapshot();

  /** The list's own element, as a ref callback: the focus after a delete is looked for in it. */
  readonly attachRoot = (element: HTMLDivElement | null): void => {
    this.focusAfterDelete.attach(element);
    this.root = element;
  };

  /** The list's scrolling element, as a ref callback. */
  readonly attachScroll = (element: HTMLDivElement | null): void => {
    this.scrollController.attach(element);
    this.virtualRows.attach(element);
    this.stopWatchingScroll?.();
    this.stopWatchingScroll = element ? watchScrollElement(element, this.scrollFocus) : undefined;
  };

  /** True while a long press holds a row. */
  readonly isDragActive = (): boolean => this.store.getSnapshot().activeIndex !== null;

  /** The keyboard bar's settings: its one button ends the editing. */
  keyboardBarConfig(): { readonly onDone: () => void } {
    return this.barConfig;
  }

  private readonly barConfig = { onDone: () => this.onDone() };

  // ---- lifetime ----

  /** Starts listening to the store, the keyboard, the focus and the text size. */
  private initState(): void {
    const stops = [
      this.settings.platform.keyboard.onVisibilityChange((v) => this.onKeyboardVisibility(v)),
      this.settings.platform.keyboard.onInsetChange((inset) => this.keyboard.onInset(inset)),
      // A row drawn or measured anew (the edited one gaining a line) moves the rows below it.
      this.virtualRows.subscribe(this.scrollFocus.applySoon),
      this.focusNode.addListener(() => this.onFocusChange()),
      this.settings.onNowTextSizeChange(() => this.rows.resize(this.settings.nowTextSize)),
      this.rows.listen(),
    ];
    this.stopListening = () => stops.forEach((stop) => stop());
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.undo.dispose();
    this.scrollFocus.dispose();
  }

  /**
   * Shows another category: its rows, from the top, counted two screens down
   * first and the rest once painted. The list's handles stay.
   */
  showCategory(categoryKey: string): void {
    if (categoryKey === this.rows.category) return;
    this.undo.dismiss();
    this.scrollController.jumpTo(0);
    this.rows.show(categoryKey);
  }

  /** Called by the view after each commit: the scroll a finished action asked for. */
  afterBuild(): void {
    this.keyboard.afterBuild();
  }

  // ---- actions ----

  /** The category's memo keys as stored now, in an array of the caller's own. */
  private readRows(): string[] {
    return this.rows.read();
  }

  setEditing(index: number): void {
    setEditing(this.store, index);
  }

  /**
   * A new memo at the end, edited at once. The field is empty and focused
   * before the tap's handling ends, with no timer between: what is typed
   * next lands in it, however late the page's timers run. The memo's number
   * is taken, with the list, once no other tab is taking one (`addMemo`).
   */
  addMemo(): void {
    this.undo.dismiss();
    this.adding.add(
      // Where no other copy of the app shares the store, the number is taken before this returns.
      (category, taking) =>
        this.rows.whileWriting(() => addMemo(this.settings.prefs, category, taking)),
      () => {
        const rows = this.readRows();
        this.titleController.clear();
        // Shown clear of the keyboard once the build has brought the row in.
        this.scrollFocus.wantAfterBuild(EDITED_CLEAR_OF_KEYBOARD);
        this.store.update({ rows, ...editingAt(rows, rows.length - 1) });
      },
    );
  }

  /**
   * The row of the memo added last, under the key it has now (its own name
   * until its number is taken), and whether anything was typed in it before.
   */
  lastAdded(): { key: string; typed: boolean } | undefined {
    return this.adding.lastAdded();
  }

  onDone(): void {
    this.focusNode.unfocus();
    this.setEditing(-1);
  }

  /** Each change of the title: saved at once; a new line count keeps the row clear of the keyboard. */
  readonly onTitleChanged = (text: string): void => titleChanged(this.titleContext, text);

  /**
   * The field gained or lost the focus: a lost focus ends the editing. The
   * bar above the keyboard follows the focus by itself, so a field that
   * takes the focus builds nothing else again.
   */
  private onFocusChange(): void {
    if (this.focusNode.hasFocus) return;
    this.store.update(NOT_EDITING);
  }

  private onKeyboardVisibility(visible: boolean): void {
    this.store.update({ keyboardVisible: visible, ...(visible ? {} : NOT_EDITING) });
  }

  /** A tap on a row's title: starts editing it, or ends the editing of any row. */
  readonly onRowTap = (index: number): void => tapRow(this.titleContext, index);

  private get titleContext(): TitleContext {
    const { store, adding, titleController, scrollFocus, undo, settings } = this;
    return { store, adding, titleController, scrollFocus, undo, settings };
  }

  /** The row at a place takes the focus, brought into view by the owner of the scroll and focus. */
  private focusRowAt(index: number): boolean {
    const key = this.store.getSnapshot().rows[index];
    if (key === undefined || key === END_SPACER_KEY) return false;
    this.scrollFocus.want({ key, placement: 'nearest', focus: true });
    return true;
  }

  /** The bar's Undo: the memo back at its place, its row in view and focused. */
  readonly undoDelete = (): void => undoDelete(this.deleteContext);

  /** Lets a memo go by its key; the bar offers its way back. */
  readonly removeMemo = (key: string): void => removeMemo(this.deleteContext, key);

  private get deleteContext(): DeleteContext {
    const { rows, store, undo, scrollFocus, focusAfterDelete } = this;
    return { rows, store, undo, scrollFocus, focusAfterDelete, prefs: this.settings.prefs };
  }

  /** A finished drag of entry `from` to gap `to`: moved and stored, or refused with a toast. */
  readonly onMove = (from: number, to: number): void => {
    this.undo.dismiss();
    moveRow({ rows: this.rows, store: this.store, settings: this.settings }, from, to);
  };

  readonly onDragStart = (index: number): void => {
    this.undo.dismiss();
    this.store.update({ activeIndex: index });
  };
  readonly onDragEnd = (): void => this.store.update({ activeIndex: null });
}
