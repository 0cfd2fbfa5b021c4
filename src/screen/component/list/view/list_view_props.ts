import type { Announcements } from '../gestures/drag_kit';
import type { ReactNode } from 'react';
import type { MemoListState } from '../store/list_state';

/** What the list's view is given: the list, and how its rows look and are read out. */
export interface MemoListViewProps {
  readonly list: MemoListState;
  readonly spacerHeight: number;
  readonly width: number;
  /** One row: its memo key, place and least height; `still` for the copy that follows a drag. */
  readonly renderRow: (
    memoKey: string,
    index: number,
    height: number,
    still?: boolean,
  ) => ReactNode;
  readonly dragInstructions: string;
  /** What is read out during a move, given the entries' keys. */
  readonly announcementsFor: (ids: readonly string[]) => Announcements;
  /** A row held in a long press and let go without moving: its menu. */
  readonly onHeldInPlace: (index: number) => void;
}
