import type { Announcements } from '../gestures/drag_kit';
import { END_SPACER_KEY } from '../store/list_rules';

/** What is read out while a memo is moved, in the language of the device. */
export interface MoveTexts {
  readonly movePickedUp: (title: string) => string;
  readonly moveOver: (title: string, place: number, count: number) => string;
  readonly moveDropped: (title: string, place: number, count: number) => string;
  readonly moveCancelled: (title: string) => string;
  readonly emptyMemo: string;
}

/**
 * Announcements of a move by memo title and place (1 to the number of memos)
 * instead of the drag library's own, which read out the memo keys in
 * English. The end spacer counts as the place after the last memo; a move of
 * the spacer itself is refused with a toast and says nothing here.
 */
export function moveAnnouncements(
  ids: readonly string[],
  titleOf: (memoKey: string) => string,
  texts: MoveTexts,
): Announcements {
  // Counted when first read out, not at every build of the list.
  let counted: number | undefined;
  const memoCount = () => (counted ??= ids.filter((id) => id !== END_SPACER_KEY).length);
  const title = (id: string | number) => titleOf(String(id)) || texts.emptyMemo;
  const place = (id: string | number | undefined) => {
    if (id === undefined) return undefined;
    const at = ids.indexOf(String(id));
    return at < 0 ? undefined : Math.min(at + 1, memoCount());
  };
  const isSpacer = (id: string | number) => String(id) === END_SPACER_KEY;
  return {
    onDragStart: ({ active }) =>
      isSpacer(active.id) ? undefined : texts.movePickedUp(title(active.id)),
    onDragOver: ({ active, over }) => {
      const p = place(over?.id);
      return isSpacer(active.id) || p === undefined
        ? undefined
        : texts.moveOver(title(active.id), p, memoCount());
    },
    onDragEnd: ({ active, over }) => {
      const p = place(over?.id) ?? place(active.id);
      return isSpacer(active.id) || p === undefined
        ? undefined
        : texts.moveDropped(title(active.id), p, memoCount());
    },
    onDragCancel: ({ active }) =>
      isSpacer(active.id) ? undefined : texts.moveCancelled(title(active.id)),
  };
}

/**
 * Announcements that read the entries' order when a drag starts, so that the
 * drag's context need not be built again for every new order of the rows.
 * The order at the pickup stands until the drop has been read out: the drop
 * itself moves the rows before it is announced, and its place is counted in
 * the order the memo was moved in. An order's announcements are kept while it
 * stands, so a drag over a long list counts its memos once.
 */
export function liveAnnouncements(
  currentIds: () => readonly string[],
  announcementsFor: (ids: readonly string[]) => Announcements,
): Announcements {
  let last: { ids: readonly string[]; announcements: Announcements } | undefined;
  let held: Announcements | undefined;
  const current = (): Announcements => {
    const ids = currentIds();
    if (last?.ids !== ids) last = { ids, announcements: announcementsFor(ids) };
    return last.announcements;
  };
  const ofThisDrag = (): Announcements => held ?? current();
  const finished = (text: string | undefined): string | undefined => {
    held = undefined;
    return text;
  };
  return {
    onDragStart: (e) => {
      held = current();
      return held.onDragStart(e);
    },
    onDragOver: (e) => ofThisDrag().onDragOver(e),
    onDragEnd: (e) => finished(ofThisDrag().onDragEnd(e)),
    onDragCancel: (e) => finished(ofThisDrag().onDragCancel(e)),
  };
}
