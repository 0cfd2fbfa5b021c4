import { createElement } from 'react';
import { AdState } from '../../../../ad_state';
import { loadNotePage } from '../../../../app/start/later_parts';
import { Listeners } from '../../../../lib/listeners';
import { NoteData } from '../../../../model/data/data_note';
import { noteDeleted, relistAt } from '../../../../model/deleted_memos';
import { readMemoKeys, takeMemoNumber, writeMemoKeys } from '../../../../model/memo_key_list';
import { memoKeyOfRecord, SETTINGS } from '../../../../model/preference_keys';
import { MySingleton } from '../../../../my_singlton';
import type { BuildContext } from '../../../../navigation/build_context';
import { platform } from '../../../../platform';
import { AdSizes } from '../../../../platform/ads';
import type { PreferenceStore } from '../../../../platform/preferences';
import { afterNextPaint, whenIdleAfterPaint } from '../../../../utils/after_paint';
import { extraTexts } from '../../../../utils/localization/extra_texts';
import { Utils } from '../../../../utils/utils';
import { FocusNode, ScrollController, TextController } from './controllers';
import {
  applyMove,
  END_SPACER_KEY,
  expectedViewHeight,
  followEditedRow,
  lineCountDelta,
  lineJumpTarget,
  memoKeyFor,
  moveOutcome,
  titleColumnWidth,
} from './list_rules';
import { scrollAboveKeyboardTarget } from './scroll_adjust';
import { ListAnnouncer } from '../announce/list_announcer';
import { FocusAfterDelete } from '../rows/row_focus';
import { menuMoveDrag, rowMenuLabels } from '../menu/row_menu';
import { RowReveal } from '../rows/row_reveal';
import { storedTitle } from '../rows/stored_title';
import { PendingUndo } from '../undo/undo_delete';
import { rowHeights, rowHeightsAfter, titleLineCounts } from '../rows/title_lines';
import { VirtualRows } from '../rows/virtual_rows';

/** How far down, in screen heights, the rows of a new list are counted before its first paint. */
const SCREENS_COUNTED_FIRST = 2;
const LINE_JUMP_WAIT_MS = 100;

/** What the memo list shows: every view of the list is a function of it. */
export interface ListSnapshot {
  /** The category's memo keys in order. */
  readonly rows: readonly string[];
  /** The memo keys and the end spacer: the entries of the list. */
  readonly ids: readonly string[];
  /** Each memo row's least height: its title's estimate, one base size more while edited. */
  readonly heights: readonly number[];
  /** The row whose title is being edited, or -1. */
  readonly editingIndex: number;
  /** The entry a long press has picked up, or null. */
  readonly activeIndex: number | null;
  readonly keyboardVisible: boolean;
  readonly textSize: number;
  /** The list's own ads, from its first build on screen until it goes. */
  readonly adState: AdState | undefined;
}

/**
 * The memo list of one category: its rows as stored, the edited row and the
 * row being moved, and the handles it shares with its views (the title
 * field's text and focus, the scroll position, the rows built in view).
 *
 * The rows follow the stored list: a write of it, by this list or by another
 * copy of the app, is heard and read afresh, so nothing is read while a view
 * builds. Each action changes the state and tells the views once.
 */
export class _ListComponent {
  readonly focusNode = new FocusNode();
  readonly scrollController = new ScrollController();
  readonly titleController = new TextController();
  readonly focusAfterDelete = new FocusAfterDelete();
  readonly virtualRows: VirtualRows;
  /** The latest delete, which the bar at the foot of the list offers to undo. */
  readonly undo = new PendingUndo();
  /** What is read out after a move or a mark from the row menu. */
  readonly announcer = new ListAnnouncer();
  /** A row to bring into view after the next build (put back, or moved from its menu). */
  readonly rowReveal: RowReveal;

  private state: ListSnapshot;
  /** The memo of `editingIndex`, so the field follows it when rows move. */
  private editingKey: string | undefined;
  /** A new list is shown from its top: the rows far below are counted once it is painted. */
  private countedAll = false;
  private countingRest = false;
  private scrollToEndPending = false;
  private readonly views = new Listeners();
  private stopListening: (() => void) | undefined;
  private readonly prefs: PreferenceStore;
  private readonly settings = new MySingleton();

  /** `roomHeight`: what the page leaves the list, banner included (the screen's when not given). */
  constructor(
    private categoryKey: string,
    private readonly context: BuildContext,
    roomHeight?: number,
  ) {
    this.prefs = this.settings.prefs;
    const rows = this.readRows();
    this.state = this.derive({
      rows,
      ids: [],
      heights: [],
      editingIndex: -1,
      activeIndex: null,
      keyboardVisible: platform().keyboard.isVisible(),
      textSize: this.settings.nowTextSize,
      adState: undefined,
    });
    this.virtualRows = new VirtualRows(this.layout(), {
      width: this.settings.screenWidth,
      height: expectedViewHeight(
        roomHeight ?? this.settings.screenHeight,
        AdSizes.banner.height,
        this.state.keyboardVisible,
      ),
    });
    this.rowReveal = new RowReveal(
      () => this.state.rows,
      (index) => this.virtualRows.scrollToIndex(index),
    );
  }

  // ---- for the views ----

  readonly subscribe = (listener: () => void): (() => void) => {
    const stop = this.views.add(listener);
    if (this.views.size === 1) this.initState();
    return () => {
      stop();
      if (this.views.size === 0) this.dispose();
    };
  };

  readonly getSnapshot = (): ListSnapshot => this.state;

  /** The list's own element, as a ref callback: the focus after a delete is looked for in it. */
  readonly attachRoot = (element: HTMLDivElement | null): void => {
    this.focusAfterDelete.attach(element);
    this.rowReveal.attach(element);
  };

  /** The list's scrolling element, as a ref callback. */
  readonly attachScroll = (element: HTMLDivElement | null): void => {
    this.scrollController.attach(element);
    this.virtualRows.attach(element);
  };

  /** True while a long press holds a row. */
  readonly isDragActive = (): boolean => this.state.activeIndex !== null;

  /** The keyboard bar's settings: its one button ends the editing. */
  _buildConfig(): { readonly onDone: () => void } {
    return this.barConfig;
  }

  private readonly barConfig = { onDone: () => this.onDone() };

  // ---- lifetime ----

  /** Starts listening to the store, the keyboard, the focus and the text size. */
  private initState(): void {
    const stops = [
      this.prefs.onChange((key) => this.onStoreChange(key)),
      platform().keyboard.onVisibilityChange((v) => this.onKeyboardVisibility(v)),
      this.focusNode.addListener(() => this._onFocusChange()),
      this.settings.onNowTextSizeChange(() => this.onTextSize()),
    ];
    this.stopListening = () => stops.forEach((stop) => stop());
    // Views may have missed changes between the first build and now.
    const adState = new AdState();
    adState.load();
    this.setState({
      rows: this.readRows(),
      keyboardVisible: platform().keyboard.isVisible(),
      adState,
    });
    if (!this.countedAll) this.countRestAfterPaint();
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.state.adState?.dispose();
    this.state = { ...this.state, adState: undefined };
    this.undo.dispose();
    this.rowReveal.dispose();
  }

  /**
   * Shows another category: its rows, from the top, counted two screens down
   * first and the rest once painted. The list's ads and handles stay.
   */
  showCategory(categoryKey: string): void {
    if (categoryKey === this.categoryKey) return;
    this.undo.dismiss();
    this.categoryKey = categoryKey;
    this.editingKey = undefined;
    this.countedAll = false;
    this.countingRest = false;
    this.scrollController.jumpTo(0);
    this.setState({ rows: this.readRows(), editingIndex: -1, activeIndex: null });
    this.virtualRows.expectScrollTo(0);
    if (!this.countedAll && this.stopListening) this.countRestAfterPaint();
  }

  /** Called by the view after each commit: the scroll a finished action asked for. */
  afterBuild(): void {
    if (!this.scrollToEndPending) return;
    this.scrollToEndPending = false;
    this.scrollController.jumpTo(this.scrollController.maxScrollExtent);
    // Where the list was expected to stand, unless the page laid it out otherwise.
    this.virtualRows.expectScrollTo(this.scrollController.offset);
  }

  // ---- the design's operations ----

  /** The category's memo keys as stored now, in an array of the caller's own. */
  _getListAndUpdateHomeWIdget(): string[] {
    return this.readRows();
  }

  _saveList(rows: readonly string[]): void {
    // The state holds these rows already: the store's word of this very write is not read back.
    this.savingList = true;
    try {
      writeMemoKeys(this.prefs, this.categoryKey, rows);
    } finally {
      this.savingList = false;
    }
  }

  private savingList = false;

  setEditing(index: number): void {
    this.editingKey = index >= 0 ? this.state.rows[index] : undefined;
    this.setState({ editingIndex: index });
  }

  /**
   * A new memo at the end, edited at once. The field is empty and focused
   * before the tap's handling ends, with no timer between: what is typed
   * next lands in it, however late the page's timers run.
   */
  addTodo(): void {
    this.undo.dismiss();
    const category = this.categoryKey;
    // Appends to the list as stored now: another tab may have added to it since.
    const rows = this._getListAndUpdateHomeWIdget();
    const key = memoKeyFor(category, takeMemoNumber(this.prefs, category, rows));
    rows.push(key);
    this.titleController.clear();
    this.editingKey = key;
    this.scrollToEndPending = true;
    this.setState({ rows, editingIndex: rows.length - 1 });
    // The rows at the end are built with the new one, not after the scroll there.
    this.virtualRows.expectScrollTo(this.virtualRows.endOffset());
    this._saveList(rows);
  }

  onDone(): void {
    this.focusNode.unfocus();
    this.setEditing(-1);
  }

  readonly scrollListBy = (delta: number): void => {
    this.scrollController.jumpTo(this.scrollController.offset + delta);
  };

  /** Each change of the title: saved at once; a new line count scrolls by as many lines. */
  readonly onTitleChanged = (text: string): void => {
    const key = this.editingKey;
    if (key === undefined) return;
    const record = new NoteData(key);
    const d = lineCountDelta(text, record.fields[1] ?? '');
    // The store tells the list of the record's change, which sizes the row anew.
    record.setSummery(text);
    if (d === 0) return;
    const textSize = this.settings.nowTextSize;
    setTimeout(() => {
      this.scrollController.jumpTo(lineJumpTarget(this.scrollController.offset, textSize, d));
    }, LINE_JUMP_WAIT_MS);
  };

  async _scrollToUpperKeyboard(): Promise<void> {
    const s = this.settings;
    const p = this.scrollController.offset;
    const width = titleColumnWidth(s.screenWidth);
    const { rows, editingIndex } = this.state;
    const estimates: number[] = [];
    for (let i = 0; i <= editingIndex && i < rows.length; i++) {
      const r = new NoteData(rows[i] ?? '');
      estimates.push(await new Utils().getTextHeight(r.fields[1] ?? '', width));
    }
    const target = scrollAboveKeyboardTarget(
      {
        screenHeight: s.screenHeight,
        appBarHeight: s.appBarHeight,
        textSize: s.nowTextSize,
        baseSize: s.baseSize,
      },
      p,
      estimates,
      this.scrollController.offset,
      this.scrollController.maxScrollExtent,
    );
    if (target !== undefined) this.scrollController.jumpTo(target);
  }

  /**
   * The field gained or lost the focus: a lost focus ends the editing. The
   * bar above the keyboard follows the focus by itself, so a field that
   * takes the focus builds nothing else again.
   */
  _onFocusChange(): void {
    if (this.focusNode.hasFocus) return;
    this.editingKey = undefined;
    this.setState({ editingIndex: -1 });
  }

  private onKeyboardVisibility(visible: boolean): void {
    if (!visible) this.editingKey = undefined;
    this.setState({ keyboardVisible: visible, ...(visible ? {} : { editingIndex: -1 }) });
  }

  /** A tap on a row's title: starts editing it, or ends the editing of any row. */
  readonly onRowTap = (index: number): void => {
    this.undo.dismiss();
    if (this.state.editingIndex !== -1) {
      this.setEditing(-1);
      return;
    }
    const title = new NoteData(this.state.rows[index] ?? '').fields[1] ?? '';
    this.titleController.setText(title);
    this.editingKey = this.state.rows[index];
    this.setState({ editingIndex: index });
    void this._scrollToUpperKeyboard();
  };

  /**
   * The row's menu: edit the detail, copy the title, delete the memo, move it
   * one place up or down, or mark it done or not done.
   */
  readonly onRowMenu = async (index: number): Promise<void> => {
    this.undo.dismiss();
    const key = this.state.rows[index];
    if (key === undefined) return;
    const r = new NoteData(key);
    const texts = this.settings.texts;
    const extra = extraTexts();
    const answer = await new Utils().showListBtnDialog(
      this.context,
      '',
      texts.menu,
      rowMenuLabels(texts, extra, index, this.state.rows.length, r.getBlDone()),
    );
    if (answer === texts.edit) {
      const { NotePage } = await loadNotePage();
      await this.context.navigator.push({
        builder: () => createElement(NotePage, { noteData: r }),
      });
      this.setEditing(-1);
    } else if (answer === texts.copy) {
      const copied = await platform()
        .clipboard.writeText(r.fields[1] ?? '')
        .then(
          () => true,
          () => false,
        );
      if (copied)
        void platform()
          .toast.show(extra.copied)
          .catch(() => {});
    } else if (answer === texts.delete) {
      if (await this.confirmSwipe()) this.removeMemo(key);
    } else if (answer === extra.moveUp || answer === extra.moveDown) {
      this.moveFromMenu(key, answer === extra.moveUp ? 'up' : 'down');
    } else if (answer === extra.markDone || answer === extra.markNotDone) {
      this.markDone(key, answer === extra.markDone);
    }
  };

  /**
   * One place up or down, by the rules of a drag (a refused move says so in
   * a toast); the memo stays in view, and its new place is read out.
   */
  private moveFromMenu(key: string, direction: 'up' | 'down'): void {
    const drag = menuMoveDrag(this.state.rows.indexOf(key), direction);
    if (!drag) return;
    this.onMove(drag.from, drag.to);
    const { rows } = this.state;
    const at = rows.indexOf(key);
    if (at < 0 || at === drag.from) return;
    this.rowReveal.request(key, false);
    this.announcer.say(extraTexts().moved(this.titleToSay(key), at + 1, rows.length));
  }

  /** Marks a memo done or not done in its record; its row follows the store, and says so. */
  private markDone(key: string, done: boolean): void {
    new NoteData(key).setBlDone(done);
    const extra = extraTexts();
    const title = this.titleToSay(key);
    this.announcer.say(done ? extra.doneTitle(title) : extra.notDoneTitle(title));
  }

  /** A memo's title on one line, as moves are read out. */
  private titleToSay(key: string): string {
    return storedTitle(key, this.prefs).replace(/\n/g, ' ') || extraTexts().emptyMemo;
  }

  /**
   * The bar's Undo: the memo's key back at its place in its category (its
   * record was never removed), its row in view with the focus on its title.
   */
  readonly undoDelete = (): void => {
    const place = this.undo.take();
    if (!place) return;
    if (place.categoryKey === this.categoryKey) this.rowReveal.request(place.memoKey, true);
    relistAt(this.prefs, place, place.index, Date.now());
    if (place.categoryKey === this.categoryKey) this.setState({ rows: this.readRows() });
  };

  readonly confirmSwipe = async (): Promise<boolean> => {
    this.undo.dismiss();
    const texts = this.settings.texts;
    const answer = await new Utils().showListBtnDialog(this.context, '', texts.delete, [
      texts.delete,
      texts.cancel,
    ]);
    return answer === texts.delete;
  };

  /** Lets a memo go by its key, so a list changed meanwhile loses the right one. */
  readonly removeMemo = (key: string): void => {
    const rows = this._getListAndUpdateHomeWIdget();
    const i = rows.indexOf(key);
    if (i < 0) return;
    rows.splice(i, 1);
    this.focusAfterDelete.request(i);
    this.editingKey = undefined;
    this.setState({ rows, editingIndex: -1 });
    this._saveList(rows);
    const place = { memoKey: key, categoryKey: this.categoryKey, index: i };
    noteDeleted(this.prefs, { ...place, deletedAt: Date.now() });
    this.undo.offer(place);
  };

  /** A finished drag of entry `from` to gap `to`: moved and stored, or refused with a toast. */
  readonly onMove = (from: number, to: number): void => {
    this.undo.dismiss();
    const rows = this.state.rows;
    const outcome = moveOutcome(from, to, rows.length);
    if (outcome.kind === 'refuse') {
      void platform().toast.show(`${this.settings.texts.emptyRowSortError}${outcome.code}`);
      return;
    }
    const moved = applyMove(rows, from, outcome.insertAt);
    this.setState({ rows: moved });
    this._saveList(moved);
  };

  readonly onDragStart = (index: number): void => {
    this.undo.dismiss();
    this.setState({ activeIndex: index });
  };
  readonly onDragEnd = (): void => this.setState({ activeIndex: null });

  // ---- state ----

  /** The category's memo keys as stored now, in an array of the caller's own. */
  private readRows(): string[] {
    return readMemoKeys(this.prefs, this.categoryKey);
  }

  private onStoreChange(key: string): void {
    if (key === this.categoryKey) {
      if (!this.savingList) this.setState({ rows: this.readRows() });
    } else if (key === SETTINGS.lastAddedKeyNum.name) {
      // no row shows the counter
    } else {
      const memo = memoKeyOfRecord(key);
      if (memo === undefined) return;
      if (memo === this.editingKey) this.resizeEditedRowAfterPaint();
      else this.resizeRowOf(memo);
    }
  }

  private editedRowResizeWaiting = false;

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
      const key = this.editingKey;
      if (key !== undefined && this.stopListening !== undefined) this.resizeRowOf(key);
    });
  }

  /** A memo's record changed: its row is sized anew if its title gained or lost a line. */
  private resizeRowOf(memoKey: string): void {
    const { rows, heights, editingIndex, textSize } = this.state;
    // Typing changes the edited memo: found without a search through the rows.
    const i = rows[editingIndex] === memoKey ? editingIndex : rows.indexOf(memoKey);
    if (i < 0) return;
    const [height] = rowHeights(
      [memoKey],
      titleLineCounts(this.prefs),
      titleColumnWidth(this.settings.screenWidth),
      textSize,
      i === editingIndex ? 0 : -1,
      this.settings.baseSize,
    ).heights;
    if (height === undefined || height === heights[i]) return;
    const next = [...heights];
    next[i] = height;
    this.state = { ...this.state, heights: next };
    // A row on the screen is placed by its measured height, which follows its
    // text by itself; it is given the estimate at once, so that the rows below
    // move with it. A row not drawn is laid out again from the estimate.
    if (this.virtualRows.isMeasured(i)) this.virtualRows.resize(i, height);
    else this.virtualRows.setLayout(this.layout());
    this.views.notify();
  }

  private onTextSize(): void {
    this.setState({ textSize: this.settings.nowTextSize });
    this.virtualRows.remeasure();
  }

  /** Applies a change, derives what follows from it, and tells the views once. */
  private setState(change: Partial<ListSnapshot>): void {
    const next = this.derive({ ...this.state, ...change });
    const before = this.state;
    this.state = next;
    if (
      next.rows !== before.rows ||
      next.heights !== before.heights ||
      next.editingIndex !== before.editingIndex ||
      next.activeIndex !== before.activeIndex
    ) {
      this.virtualRows.setLayout(this.layout());
    }
    if (next !== before) this.views.notify();
  }

  /** The edited row followed by its key, the entries and the row heights. */
  private derive(next: ListSnapshot): ListSnapshot {
    const before = this.state as ListSnapshot | undefined;
    let { editingIndex } = next;
    const followed = followEditedRow(next.rows, editingIndex, this.editingKey);
    if (followed !== editingIndex) {
      editingIndex = followed;
      if (followed < 0) this.editingKey = undefined;
    }
    const rows = before && sameList(before.rows, next.rows) ? before.rows : next.rows;
    const ids = before && rows === before.rows ? before.ids : [...rows, END_SPACER_KEY];
    const sized =
      before !== undefined &&
      rows === before.rows &&
      editingIndex === before.editingIndex &&
      next.textSize === before.textSize &&
      this.countedAll === this.sizedWithAllCounted;
    const heights = sized
      ? before.heights
      : this.sizeRows(rows, editingIndex, next.textSize, before);
    const derived = { ...next, rows, ids, heights, editingIndex };
    return before && sameState(before, derived) ? before : derived;
  }

  /** Whether the heights in the state were counted for every row. */
  private sizedWithAllCounted = false;

  /**
   * The row heights for `rows`; those of the state `before` are kept where
   * they still hold (an add, a tap on a row), so that 10,000 rows are not
   * counted again for one.
   */
  private sizeRows(
    rows: readonly string[],
    editingIndex: number,
    textSize: number,
    before: ListSnapshot | undefined,
  ): number[] {
    const s = this.settings;
    const width = titleColumnWidth(s.screenWidth);
    if (before && before.textSize === textSize && this.countedAll && this.sizedWithAllCounted) {
      const kept = rowHeightsAfter(
        { keys: before.rows, heights: before.heights, extraIndex: before.editingIndex },
        rows,
        titleLineCounts(this.prefs),
        width,
        textSize,
        editingIndex,
        s.baseSize,
      );
      if (kept) return kept;
    }
    this.sizedWithAllCounted = this.countedAll;
    const { heights, complete } = rowHeights(
      rows,
      titleLineCounts(this.prefs),
      width,
      textSize,
      editingIndex,
      s.baseSize,
      this.countedAll ? Number.POSITIVE_INFINITY : s.screenHeight * SCREENS_COUNTED_FIRST,
    );
    if (complete) this.countedAll = this.sizedWithAllCounted = true;
    return heights;
  }

  private layout() {
    const { ids, heights, activeIndex, editingIndex } = this.state;
    const spacer = this.settings.screenHeight / 2;
    const n = heights.length;
    return {
      keys: ids,
      estimate: (i: number) => (i < n ? (heights[i] ?? 0) : spacer),
      keep: [activeIndex ?? -1, editingIndex],
    };
  }

  private countRestAfterPaint(): void {
    if (this.countingRest) return;
    this.countingRest = true;
    whenIdleAfterPaint(() => {
      this.countedAll = true;
      this.setState({});
    });
  }
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function sameState(a: ListSnapshot, b: ListSnapshot): boolean {
  return (Object.keys(a) as (keyof ListSnapshot)[]).every((k) => a[k] === b[k]);
}
