import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Portal from '@mui/material/Portal';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { AdState } from '../../ad_state';
import { loadNotePage } from '../../app/later_parts';
import type { CategoryData } from '../../model/data/data_category';
import { readMemoKeys, takeMemoNumber, writeMemoKeys } from '../../model/memo_key_list';
import { useStoreChanges } from '../../model/store_events';
import { NoteData } from '../../model/data/data_note';
import { MySingleton } from '../../my_singlton';
import type { BuildContext } from '../../navigation/build_context';
import { useBuildContext } from '../../navigation/navigator';
import { platform } from '../../platform';
import { extraTexts } from '../../utils/localization/extra_texts';
import { capacityFor, lineHeight, shownTitle } from '../../utils/text_height';
import { whenIdleAfterPaint } from '../../utils/after_paint';
import { Utils } from '../../utils/utils';
import { KeyboardAccessoryBar } from './component_keyboard_bar';
import { FocusNode, ScrollController, TextController } from './list/controllers';
import {
  addButtonSize,
  applyMove,
  followEditedRow,
  lineCountDelta,
  lineJumpTarget,
  memoKeyFor,
  moveOutcome,
  titleColumnWidth,
} from './list/list_rules';
import { MemoListView } from './list/memo_list_view';
import { moveAnnouncements } from './list/move_announcements';
import { MemoRow } from './list/memo_row';
import { scrollAboveKeyboardTarget } from './list/scroll_adjust';
import { storedTitle } from './list/stored_title';
import { SwipeToDismiss } from './list/swipe_to_dismiss';
import { TitleField } from './list/title_field';
import { rowHeights, titleLineCounts } from './list/title_lines';

const ADD_WAIT_MS = 8;
/** How far down, in screen heights, the rows of a new list are counted before its first paint. */
const SCREENS_COUNTED_FIRST = 2;
const LINE_JUMP_WAIT_MS = 100;

/** What the keyboard accessory bar of the title field needs. */
export interface AccessoryBarConfig {
  readonly onDone: () => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The memo list of one category, with inline title editing. */
export function ListComponent({ categoryData }: { categoryData: CategoryData }): ReactNode {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useStoreChanges();
  const [state] = useState(() => new _ListComponent());
  state.categoryData = categoryData;
  state.context = context;
  state.rebuildView = rebuild;
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state.build();
}

/** The list's state: the rows as last read, the edited row, and the handles it owns. */
export class _ListComponent {
  categoryData!: CategoryData;
  context!: BuildContext;
  rebuildView: () => void = () => {};

  rows: string[] = [];
  editingIndex = -1;
  /** The memo of `editingIndex`, so the field follows it when rows move. */
  private editingKey: string | undefined;
  keyboardVisible = false;
  focusNode = new FocusNode();
  readonly scrollController = new ScrollController();
  readonly titleController = new TextController();
  private _adState: AdState | undefined;
  private keyboardSubscription: (() => void) | undefined;
  private focusSubscription: (() => void) | undefined;
  private mounted = false;
  /**
   * A new list is shown from its top: until it has been painted, only the
   * rows of its first screens are counted, and the rest once the page is
   * idle after that paint.
   */
  private countedAll = false;
  private countingRest = false;
  private readonly barConfig: AccessoryBarConfig = { onDone: () => this.onDone() };

  initState(): void {
    this.mounted = true;
    this._adState = new AdState();
    this.focusNode = new FocusNode();
    this.focusSubscription = this.focusNode.addListener(() => this._onFocusChange());
    this.keyboardSubscription = platform().keyboard.onVisibilityChange((v) =>
      this.onKeyboardVisibility(v),
    );
    this.setState();
  }

  dispose(): void {
    this.mounted = false;
    this.keyboardSubscription?.();
    this.focusSubscription?.();
    this.focusNode.dispose();
    this._adState?.dispose();
    this._adState = undefined;
  }

  private setState(): void {
    if (this.mounted) this.rebuildView();
  }

  private setEditing(index: number): void {
    this.editingIndex = index;
    this.editingKey = index >= 0 ? this.rows[index] : undefined;
  }

  build(): ReactNode {
    const s = new MySingleton();
    const { size, icon } = addButtonSize(s.nowTextSize, s.baseSize);
    return (
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
          {this.getMainWidget()}
        </Box>
        {this.keyboardVisible ? null : this._adState?.getBottomBannerAdWidget()}
        {this.keyboardVisible ? null : (
          <Fab
            color="primary"
            aria-label={extraTexts().addMemo}
            onClick={() => void this.addTodo()}
            sx={{ position: 'absolute', right: 16, bottom: 16 + 70, width: size, height: size }}
          >
            <AddIcon sx={{ fontSize: icon }} />
          </Fab>
        )}
        {this.focusNode.hasFocus ? (
          // Above the page, out of the rows: their moving boxes would carry a fixed bar along.
          <Portal>
            <KeyboardAccessoryBar onDone={this._buildConfig().onDone} />
          </Portal>
        ) : null}
      </Box>
    );
  }

  getMainWidget(): ReactNode {
    this._getListAndUpdateHomeWIdget();
    const followed = followEditedRow(this.rows, this.editingIndex, this.editingKey);
    if (followed !== this.editingIndex) this.setEditing(followed);
    const s = new MySingleton();
    const rows = this.rows;
    const editingIndex = this.editingIndex;
    const { heights: sizes, complete } = rowHeights(
      rows,
      titleLineCounts(s.prefs),
      titleColumnWidth(s.screenWidth),
      s.nowTextSize,
      editingIndex,
      s.baseSize,
      this.countedAll ? Number.POSITIVE_INFINITY : s.screenHeight * SCREENS_COUNTED_FIRST,
    );
    if (complete) this.countedAll = true;
    else this.countRestAfterPaint();
    return (
      <MemoListView
        keys={rows}
        sizes={sizes}
        spacerHeight={s.screenHeight / 2}
        width={s.screenWidth}
        editingIndex={editingIndex}
        scrollController={this.scrollController}
        renderRow={(i, isDragActive) =>
          this.getToDoTileWidget(new NoteData(rows[i] ?? ''), i, isDragActive)
        }
        renderOverlay={(i) => this.getToDoTileWidget(new NoteData(rows[i] ?? ''), i)}
        onMove={this.onMove}
        dragInstructions={extraTexts().reorderInstructions}
        announcementsFor={(ids) =>
          moveAnnouncements(ids, (key) => storedTitle(key).replace(/\n/g, ' '), extraTexts())
        }
      />
    );
  }

  private countRestAfterPaint(): void {
    if (this.countingRest) return;
    this.countingRest = true;
    whenIdleAfterPaint(() => {
      this.countedAll = true;
      this.setState();
    });
  }

  _getListAndUpdateHomeWIdget(): void {
    this.rows = readMemoKeys(new MySingleton().prefs, this.categoryData.fields[0]);
  }

  _saveList(): void {
    writeMemoKeys(new MySingleton().prefs, this.categoryData.fields[0], this.rows);
  }

  async addTodo(): Promise<void> {
    const prefs = new MySingleton().prefs;
    const category = this.categoryData.fields[0];
    // Appends to the list as stored now: another tab may have added to it since the last build.
    this._getListAndUpdateHomeWIdget();
    const n = takeMemoNumber(prefs, category, this.rows);
    this.rows.push(memoKeyFor(category, n));
    this.setEditing(this.rows.length - 1);
    this._saveList();
    this.scrollController.jumpTo(this.scrollController.maxScrollExtent);
    await wait(ADD_WAIT_MS);
    this.titleController.clear();
    this.setState();
  }

  /** One row; without `isDragActive` it is the still copy that follows a drag. */
  getToDoTileWidget(r: NoteData, index: number, isDragActive?: () => boolean): ReactNode {
    const s = new MySingleton();
    const texts = s.texts;
    const title = r.fields[1] ?? '';
    const editing = index === this.editingIndex && isDragActive !== undefined;
    const width = titleColumnWidth(s.screenWidth);
    const h = Utils.textHeightNow(title, width) + (index === this.editingIndex ? s.baseSize : 0);
    // The row shows as much of the title as its lines hold; the field edits all of it.
    const shown = shownTitle(title, capacityFor(width, s.nowTextSize));
    const row = (
      <MemoRow
        index={index}
        title={shown}
        done={r.getBlDone()}
        height={h}
        width={s.screenWidth}
        textSize={s.nowTextSize}
        lineHeight={lineHeight(s.nowTextSize)}
        menuLabel={`${texts.menu}: ${shown ? shown.replace(/\n/g, ' ') : extraTexts().emptyMemo}`}
        emptyTitleLabel={extraTexts().emptyMemo}
        field={editing ? this.titleField(h) : undefined}
        onTap={this.onRowTap}
        onMenu={this.onRowMenu}
        isDragActive={isDragActive}
      />
    );
    if (!isDragActive) return row;
    const key = r.fields[0] ?? '';
    return (
      <SwipeToDismiss
        confirmDismiss={this.confirmSwipe}
        onDismissed={() => this.removeMemo(key)}
        isDragActive={isDragActive}
      >
        {row}
      </SwipeToDismiss>
    );
  }

  private titleField(rowHeight: number): ReactNode {
    const s = new MySingleton();
    return (
      <TitleField
        controller={this.titleController}
        focusNode={this.focusNode}
        fontSize={s.nowTextSize}
        lineHeight={lineHeight(s.nowTextSize)}
        height={rowHeight - 0.4}
        hint={s.texts.title}
        label={s.texts.title}
        onChanged={this.onTitleChanged}
        scrollListBy={this.scrollListBy}
      />
    );
  }

  _buildConfig(): AccessoryBarConfig {
    return this.barConfig;
  }

  private onDone(): void {
    this.focusNode.unfocus();
    this.setEditing(-1);
    this.setState();
  }

  private readonly scrollListBy = (delta: number): void => {
    this.scrollController.jumpTo(this.scrollController.offset + delta);
  };

  /** Each change of the title: saved at once; a new line count rebuilds and scrolls. */
  private readonly onTitleChanged = (text: string): void => {
    const key = this.editingKey;
    if (key === undefined) return;
    const record = new NoteData(key);
    const d = lineCountDelta(text, record.fields[1] ?? '');
    record.setSummery(text);
    if (d === 0) return;
    this.setState();
    const textSize = new MySingleton().nowTextSize;
    setTimeout(() => {
      this.scrollController.jumpTo(lineJumpTarget(this.scrollController.offset, textSize, d));
    }, LINE_JUMP_WAIT_MS);
  };

  async _scrollToUpperKeyboard(): Promise<void> {
    const s = new MySingleton();
    const p = this.scrollController.offset;
    const width = titleColumnWidth(s.screenWidth);
    const estimates: number[] = [];
    for (let i = 0; i <= this.editingIndex && i < this.rows.length; i++) {
      const r = new NoteData(this.rows[i] ?? '');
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

  _onFocusChange(): void {
    if (!this.focusNode.hasFocus) this.setEditing(-1);
    this.setState();
  }

  private onKeyboardVisibility(visible: boolean): void {
    this.keyboardVisible = visible;
    if (!visible) this.setEditing(-1);
    this.setState();
  }

  private readonly onRowTap = (index: number): void => {
    if (this.editingIndex === -1) {
      this.titleController.text = new NoteData(this.rows[index] ?? '').fields[1] ?? '';
      this.setEditing(index);
      void this._scrollToUpperKeyboard();
    } else {
      this.setEditing(-1);
    }
    this.setState();
  };

  private readonly onRowMenu = async (index: number): Promise<void> => {
    const key = this.rows[index];
    if (key === undefined) return;
    const r = new NoteData(key);
    const texts = new MySingleton().texts;
    const utils = new Utils();
    const answer = await utils.showListBtnDialog(this.context, '', texts.menu, [
      texts.edit,
      texts.copy,
      texts.delete,
      texts.cancel,
    ]);
    if (answer === texts.edit) {
      const { NotePage } = await loadNotePage();
      await this.context.navigator.push({ builder: () => <NotePage noteData={r} /> });
      this.setEditing(-1);
      this.setState();
    } else if (answer === texts.copy) {
      await platform().clipboard.writeText(r.fields[1] ?? '');
    } else if (answer === texts.delete) {
      if (await this.confirmSwipe()) this.removeMemo(key);
    }
  };

  private readonly confirmSwipe = async (): Promise<boolean> => {
    const texts = new MySingleton().texts;
    const answer = await new Utils().showListBtnDialog(this.context, '', texts.delete, [
      texts.delete,
      texts.cancel,
    ]);
    return answer === texts.delete;
  };

  /** Lets a memo go: by its key, so a list changed meanwhile loses the right one. */
  private removeMemo(key: string): void {
    const i = this.rows.indexOf(key);
    if (i < 0) return;
    this.rows.splice(i, 1);
    this.setEditing(-1);
    this._saveList();
    this._getListAndUpdateHomeWIdget();
    this.setState();
  }

  private readonly onMove = (from: number, to: number): void => {
    const outcome = moveOutcome(from, to, this.rows.length);
    if (outcome.kind === 'refuse') {
      void platform().toast.show(`${new MySingleton().texts.emptyRowSortError}${outcome.code}`);
      return;
    }
    this.rows = applyMove(this.rows, from, outcome.insertAt);
    this._saveList();
    this._getListAndUpdateHomeWIdget();
    this.setState();
  };
}
