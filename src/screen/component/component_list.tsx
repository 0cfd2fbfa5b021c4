import {
  memo,
  useCallback,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { usePageAds } from '../../ad_state';
import { BodyPortal } from '../../app/views/body_portal';
import { Icon } from '../../app/views/icons';
import type { CategoryData } from '../../model/data/data_category';
import { spacedCalls } from '../../lib/spaced_calls';
import { useAppSettings } from '../../app_settings_context';
import { useBuildContext } from '../../navigation/navigator';
import { useTexts } from '../../utils/localization/use_texts';
import { lineHeight } from '../../utils/text_height';
import { BarPresence, KeyboardAccessoryBar, useBarShown } from './bars/keyboard_bar';
import { ADD_REPEAT_MS, addButtonSize } from './list/store/list_rules';
import type { FocusNode } from './list/store/controllers';
import { MemoListState, type ListSnapshot } from './list/store/list_state';
import { MemoListView } from './list/view/memo_list_view';
import { MemoRow } from './list/view/memo_row';
import { ADD_BUTTON_ATTRIBUTE, useFocusAfterDelete } from './list/rows/row_focus';
import { moveAnnouncements } from './list/announce/move_announcements';
import { ListAnnouncement } from './list/announce/list_announcer';
import { useRowMenuActions, type RowMenuActions } from './list/menu/row_menu_actions';
import { UndoBar } from './list/view/undo_bar';
import { storedTitle } from './list/rows/stored_title';
import { SwipeToDismiss } from './list/gestures/swipe_to_dismiss';
import { TitleField } from './list/view/title_field';
import { useListPart } from './list/store/use_list_part';

/**
 * The memo list of one category, with inline title editing. `roomHeight` is
 * the height its page leaves it (the screen's when not given); `revealMemo`,
 * a memo whose row the new list brings into view and gives the focus.
 */
export function MemoList({
  categoryData,
  roomHeight,
  revealMemo,
}: {
  categoryData: CategoryData;
  roomHeight?: number;
  revealMemo?: string;
}): ReactNode {
  const context = useBuildContext();
  const s = useAppSettings();
  const texts = useTexts();
  const categoryKey = categoryData.key;
  const [list] = useState(() => new MemoListState(s, categoryKey, roomHeight));
  const menu = useRowMenuActions(s, list, context);
  const ads = usePageAds();
  // A second tap soon after the first is the same add, not another memo,
  // while the memo it added is still listed and nothing has been typed in it.
  const [addOnce] = useState(() =>
    spacedCalls(ADD_REPEAT_MS, () => list.addMemo(), {
      // The added memo is followed under the key it has now: on the web its
      // number may come only after the tap, from under the other tabs' lock.
      stillRepeat: () => {
        const added = list.lastAdded();
        return (
          added !== undefined &&
          !added.typed &&
          list.getSnapshot().rows.includes(added.key) &&
          storedTitle(s.prefs, added.key) === ''
        );
      },
    }),
  );
  // What the list's frame shows; a row's new height or a new edited row builds the rows alone.
  const textSize = useListPart(list, textSizeOf);
  const keyboardVisible = useListPart(list, keyboardVisibleOf);
  // Another category: its rows come before the first paint with it, so the old rows are never seen.
  useLayoutEffect(() => list.showCategory(categoryKey), [list, categoryKey]);
  useLayoutEffect(() => {
    if (revealMemo === undefined) return;
    // The rows' own build has passed already: the memo is placed now, then in the frames after.
    // It rests in the upper third, clear of the add button, outlined a while.
    list.scrollFocus.want({ key: revealMemo, placement: 'upper third', focus: true, mark: true });
    // Once, when the list opens on the memo.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);
  const { attachRoot } = list;
  const { size, icon } = addButtonSize(textSize, s.baseSize, s.screenWidth);
  return (
    <div
      ref={attachRoot}
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        <MemoRows list={list} menu={menu} />
      </div>
      <UndoBar
        undo={list.undo}
        onUndo={list.undoDelete}
        onFocusGone={list.focusAfterDelete.barGone}
        hidden={keyboardVisible}
        textSize={textSize}
        // Clear of the add button, which stands over the bar's right end.
        width={s.screenWidth - size - 32}
      />
      {keyboardVisible ? null : ads.bottomBanner()}
      {keyboardVisible ? null : (
        <button
          type="button"
          className="plain-button add-button"
          aria-label={texts.addMemo}
          {...{ [ADD_BUTTON_ATTRIBUTE]: '' }}
          onMouseDown={(e) => {
            // With no title in editing, the press leaves the focus where it is: it goes
            // straight to the new memo's field, with no stop on the button to leave again.
            // A title being edited still loses it here, which ends that editing first;
            // not the new memo's to a tap that only repeats its add.
            if (!list.focusNode.hasFocus || addOnce.wouldDrop()) e.preventDefault();
          }}
          onClick={addOnce}
          style={{ right: 16, bottom: 16 + 70, width: size, height: size }}
        >
          <Icon name="add" size={icon} />
        </button>
      )}
      <ListAnnouncement announcer={menu.announcer} />
      <FocusedFieldBar focusNode={list.focusNode} onDone={list.keyboardBarConfig().onDone} />
      <AfterListBuild list={list} />
    </div>
  );
}

const textSizeOf = (state: ListSnapshot) => state.textSize;
const keyboardVisibleOf = (state: ListSnapshot) => state.keyboardVisible;
const editingIndexOf = (state: ListSnapshot) => state.editingIndex;

/**
 * Draws nothing; after each build of a new list state or undo bar it does what the build
 * was waiting for: the scroll an add asked for, the focus after a delete, a
 * row shown after a move.
 */
function AfterListBuild({ list }: { list: MemoListState }): ReactNode {
  useSyncExternalStore(list.subscribe, list.getSnapshot);
  // The bar comes once a delete is stored, and the focus goes to it then.
  useSyncExternalStore(list.undo.subscribe, list.undo.getSnapshot);
  useLayoutEffect(() => list.afterBuild());
  useFocusAfterDelete(list.focusAfterDelete);
  useLayoutEffect(() => list.scrollFocus.apply());
  return null;
}

/**
 * The bar above the keyboard, while the title field has the focus. Once
 * shown it stays built, hidden between edits: its Done label, fitted to the
 * button once, is not fitted again in the frame of every add or row tap.
 */
function FocusedFieldBar({
  focusNode,
  onDone,
}: {
  focusNode: FocusNode;
  onDone: () => void;
}): ReactNode {
  // One subscription for both readings, kept across builds.
  const subscribe = useCallback(
    (listener: () => void) => focusNode.addListener(listener),
    [focusNode],
  );
  const focused = useSyncExternalStore(subscribe, () => focusNode.hasFocus);
  const built = useSyncExternalStore(subscribe, () => focusNode.hasHadFocus);
  const [presence] = useState(() => new BarPresence());
  // Told as the field's focus changes, while the press that moved it is still being handled.
  useLayoutEffect(
    () => focusNode.addListener(() => presence.follow(focusNode.hasFocus, document)),
    [focusNode, presence],
  );
  const shown = useBarShown(presence) || focused;
  if (!built) return null;
  return (
    // Above the page, out of the rows: their moving boxes would carry a fixed bar along.
    <BodyPortal>
      <KeyboardAccessoryBar onDone={onDone} hidden={!shown} />
    </BodyPortal>
  );
}

/**
 * The rows of the list, sized from the state, each built from its own stored
 * record. Built again only when every row's look changes (the text size, the
 * edited row): new rows or new heights build the placed entries alone.
 */
const MemoRows = memo(function MemoRows({
  list,
  menu,
}: {
  list: MemoListState;
  menu: RowMenuActions;
}): ReactNode {
  const { screenWidth, screenHeight, baseSize, prefs } = useAppSettings();
  const textSize = useListPart(list, textSizeOf);
  const editingIndex = useListPart(list, editingIndexOf);
  const texts = useTexts();
  const renderMemoRow = useCallback(
    (memoKey: string, index: number, height: number, still?: boolean) => {
      const editing = index === editingIndex && !still;
      const row = (
        <MemoRow
          memoKey={memoKey}
          index={index}
          height={height}
          width={screenWidth}
          textSize={textSize}
          lineHeight={lineHeight(textSize)}
          menuName={texts.menu}
          emptyTitleLabel={texts.emptyMemo}
          doneLabel={texts.doneTitle}
          field={
            editing ? (
              <TitleField
                controller={list.titleController}
                focusNode={list.focusNode}
                fontSize={textSize}
                lineHeight={lineHeight(textSize)}
                roomBelow={baseSize}
                hint={texts.title}
                label={texts.title}
                onChanged={list.onTitleChanged}
                follows={{ prefs, memoKey }}
              />
            ) : undefined
          }
          onTap={list.onRowTap}
          onMenu={menu.open}
          isDragActive={still ? undefined : list.isDragActive}
        />
      );
      if (still) return row;
      return (
        <SwipeToDismiss
          confirmDismiss={() => menu.confirmDelete(memoKey)}
          onDismissed={() => list.removeMemo(memoKey)}
          isDragActive={list.isDragActive}
        >
          {row}
        </SwipeToDismiss>
      );
    },
    [list, menu, screenWidth, baseSize, texts, textSize, editingIndex, prefs],
  );
  const announcementsFor = useCallback(
    (ids: readonly string[]) =>
      moveAnnouncements(ids, (key) => storedTitle(prefs, key).replace(/\n/g, ' '), texts),
    [texts, prefs],
  );
  return (
    <MemoListView
      list={list}
      spacerHeight={screenHeight / 2}
      width={screenWidth}
      renderRow={renderMemoRow}
      dragInstructions={texts.reorderInstructions}
      announcementsFor={announcementsFor}
      onHeldInPlace={menu.open}
    />
  );
});
