import { readMemo, updateMemo } from '../../../../model/data/memo_record';
import { addMemo, moveMemoKey } from '../../../../model/list_changes';
import type { AppSettings } from '../../../../app_settings';
import { afterNextPaint } from '../../../../utils/after_paint';
import { FocusAfterDelete } from '../rows/row_focus';
import { listSurface } from './list_surface';
import { EDITED_CLEAR_OF_KEYBOARD, EDITED_ROW, ScrollFocus } from '../scroll/scroll_focus';
import { KEYBOARD_BAR_HEIGHT } from '../../bars/keyboard_bar';
import { keyboardLine } from './keyboard_line';
import type { VirtualRows } from '../rows/virtual_rows';
import { PendingUndo } from '../undo/undo_delete';
import { FocusNode, ScrollController, TextController } from './controllers';
import { editingAt, NOT_EDITING, type ListSnapshot } from './list_derive';
import { ListRows } from './list_rows';
import { applyMove, lineCountDelta, END_SPACER_KEY, moveOutcome } from './list_rules';
import type { ListStore } from './list_store';
import { removeMemo, undoDelete, type DeleteContext } from './delete_and_undo';
import { MemoAdding } from './memo_adding';
import { dropScrollForKeyboard, editingOrKeyboardEnded } from './keyboard_scroll';

export type { ListSnapshot } from './list_derive';

/** How long the row just edited is kept in sight after the editing: the keyboard slides away meanwhile. */
const KEYBOARD_GOING_MS = 1_500;

/**
 * A person's own press or wheel on the list takes over from any row the
 * list was keeping in sight, and a new size of it looks at that row again.
 */
function watchScrollElement(element: HTMLElement, owner: ScrollFocus): () => void {
  element.addEventListener('pointerdown', owner.letGo, { passive: true });
  element.addEventListener('wheel', owner.letGo, { passive: true });
  const Observer = element.ownerDocument.defaultView?.ResizeObserver;
  const observer = Observer ? new Observer(() => owner.apply()) : undefined;
  observer?.observe(element);
  return () => {
    element.removeEventListener('pointerdown', owner.letGo);
    element.removeEventListener('wheel', owner.letGo);
    observer?.disconnect();
  };
}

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
  /** What the keyboard covered when last seen: where it is expected as the next editing starts. */
  private lastKeyboardInset: number | undefined;
  private root: HTMLElement | null = null;
  private stopWatchingScroll: (() => void) | undefined;
  private stopListening: (() => void) | undefined;
  /** The state the views were last built from. */
  private builtState: ListSnapshot;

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
        keyboardLine: () => this.keyboardLine(),
        virtualRows: this.virtualRows,
        scroll: this.scrollController,
        root: () => this.root,
      }),
    );
    this.builtState = this.store.getSnapshot();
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

  private keyboardLine(): number {
    const { keyboard, screen } = this.settings.platform;
    const state = this.store.getSnapshot();
    return keyboardLine({
      screenHeight: screen.metrics().height,
      keyboardVisible: keyboard.isVisible(),
      inset: keyboard.bottomInset(),
      editing: state.editingIndex >= 0,
      barHeight: KEYBOARD_BAR_HEIGHT,
      lastInset: this.lastKeyboardInset,
      textSize: state.textSize,
    });
  }

  // ---- lifetime ----

  /** Starts listening to the store, the keyboard, the focus and the text size. */
  private initState(): void {
    const stops = [
      this.settings.platform.keyboard.onVisibilityChange((v) => this.onKeyboardVisibility(v)),
      this.settings.platform.keyboard.onInsetChange((inset) => this.onKeyboardInset(inset)),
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
    const built = this.store.getSnapshot();
    // The editing ended or the keyboard went: the scroll is looked at once painted.
    if (editingOrKeyboardEnded(this.builtState, built)) {
      const edited = this.builtState.editingKey;
      afterNextPaint(() => this.dropScrollForKeyboard(edited));
    }
    this.builtState = built;
  }

  /**
   * The editing has ended: no scroll kept that only the keyboard needed, and
   * the row just edited stays in sight while the keyboard goes and the
   * banner comes back below the list.
   */
  private dropScrollForKeyboard(edited: string | undefined): void {
    if (this.stopListening === undefined || this.store.getSnapshot().editingIndex >= 0) return;
    dropScrollForKeyboard(this.settings.screenHeight, this.scrollController, this.virtualRows);
    const wanted = this.scrollFocus.wanted;
    if (edited === undefined || (wanted !== undefined && wanted !== EDITED_ROW)) return;
    this.scrollFocus.want({
      key: edited,
      placement: 'nearest',
      focus: false,
      watchMs: KEYBOARD_GOING_MS,
    });
  }

  // ---- actions ----

  /** The category's memo keys as stored now, in an array of the caller's own. */
  private readRows(): string[] {
    return this.rows.read();
  }

  setEditing(index: number): void {
    this.store.update(editingAt(this.store.getSnapshot().rows, index));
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
  readonly onTitleChanged = (text: string): void => {
    const key = this.store.getSnapshot().editingKey;
    if (key === undefined) return;
    if (this.adding.keepTitle(key, text)) return;
    const { prefs } = this.settings;
    const d = lineCountDelta(text, readMemo(prefs, key).title);
    // The store tells the list of the record's change, which sizes the row anew.
    updateMemo(prefs, key, { title: text });
    // Asked again, should a person have scrolled meanwhile; placed once the row is measured anew.
    if (d !== 0) this.scrollFocus.want(EDITED_CLEAR_OF_KEYBOARD);
  };

  /** The edited row clear of the keyboard: now where it is expected, then as it comes. */
  private keepEditedClearOfKeyboard(): void {
    this.scrollFocus.want(EDITED_CLEAR_OF_KEYBOARD);
  }

  /**
   * The field gained or lost the focus: a lost focus ends the editing. The
   * bar above the keyboard follows the focus by itself, so a field that
   * takes the focus builds nothing else again.
   */
  private onFocusChange(): void {
    if (this.focusNode.hasFocus) return;
    this.store.update(NOT_EDITING);
  }

  private onKeyboardInset(inset: number): void {
    if (inset > 0) this.lastKeyboardInset = inset;
    this.scrollFocus.apply();
  }

  private onKeyboardVisibility(visible: boolean): void {
    this.store.update({ keyboardVisible: visible, ...(visible ? {} : NOT_EDITING) });
  }

  /** A tap on a row's title: starts editing it, or ends the editing of any row. */
  readonly onRowTap = (index: number): void => {
    this.undo.dismiss();
    const { rows, editingIndex } = this.store.getSnapshot();
    if (editingIndex !== -1) {
      this.setEditing(-1);
      return;
    }
    const { title } = readMemo(this.settings.prefs, rows[index] ?? '');
    this.titleController.setText(title);
    this.setEditing(index);
    this.keepEditedClearOfKeyboard();
  };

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
    const { rows } = this.store.getSnapshot();
    const outcome = moveOutcome(from, to, rows.length);
    if (outcome.kind === 'refuse') {
      const { platform, texts } = this.settings;
      void platform.toast.show(`${texts.emptyRowSortError}${outcome.code}`);
      return;
    }
    const moved = applyMove(rows, from, outcome.insertAt);
    const key = rows[from];
    this.store.update({ rows: moved });
    if (key === undefined || key === END_SPACER_KEY) return;
    const category = this.rows.category;
    const settle = () => {
      if (category === this.rows.category) this.store.update({ rows: this.rows.read() });
    };
    void moveMemoKey(this.settings.prefs, category, moved, key).then(settle, settle);
  };

  readonly onDragStart = (index: number): void => {
    this.undo.dismiss();
    this.store.update({ activeIndex: index });
  };
  readonly onDragEnd = (): void => this.store.update({ activeIndex: null });
}
