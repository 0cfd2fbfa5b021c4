/**
 * The rules of the memo list that need no view: where a dragged entry lands,
 * how new memo keys are formed, how a title's line count changes, and the size
 * of the add button.
 */

import { memoKey } from '../../../../model/preference_keys';

/** The fixed key of the empty entry after the last memo. */
export const END_SPACER_KEY = 'memoData.getKey()';

export type MoveOutcome =
  | { readonly kind: 'move'; readonly insertAt: number }
  /** 1: dropped below the end spacer; 2: the end spacer dragged upward. */
  | { readonly kind: 'refuse'; readonly code: 1 | 2 };

/**
 * A finished drag of entry `from` to gap `to`, with `n` memos and the end
 * spacer at index n. Gaps are counted with the dragged entry still in place,
 * so a move downward lands at to − 1.
 */
export function moveOutcome(from: number, to: number, n: number): MoveOutcome {
  if (from < to && to > n) return { kind: 'refuse', code: 1 };
  if (from < to || from < n) return { kind: 'move', insertAt: from < to ? to - 1 : to };
  return { kind: 'refuse', code: 2 };
}

/** The rows after an allowed move; the input is left alone. */
export function applyMove(rows: readonly string[], from: number, insertAt: number): string[] {
  const next = [...rows];
  const [key] = next.splice(from, 1);
  if (key !== undefined) next.splice(insertAt, 0, key);
  return next;
}

/**
 * The gap of a drop from where the dragged entry ended up among the entries
 * (`overIndex`, the index of the entry it was dropped on): below its old place
 * the gap is one further down. Undefined when nothing moved.
 */
export function dropGap(from: number, overIndex: number): number | undefined {
  if (from === overIndex) return undefined;
  return from < overIndex ? overIndex + 1 : overIndex;
}

/** A new memo's key: the category key, "_" and the counter in plain decimal. */
export function memoKeyFor(categoryKey: string, counter: number): string {
  return memoKey(categoryKey, counter);
}

/** The pieces of a text split at "\n": k line feeds make k + 1 pieces. */
export function lineCount(text: string): number {
  let pieces = 1;
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) pieces++;
  return pieces;
}

/** How many lines a change added (positive) or removed (negative). */
export function lineCountDelta(newText: string, storedTitle: string): number {
  return lineCount(newText) - lineCount(storedTitle);
}

/** A tap on the add button this soon after the one that added is taken as the same tap. */
export const ADD_REPEAT_MS = 400;

/**
 * The add button: S = max(text size × 1.5, base size × 2), its plus icon S / 2;
 * never wider than a quarter of the screen, so that at the largest sizes it
 * leaves the rows' menu arrows free.
 */
export function addButtonSize(
  textSize: number,
  baseSize: number,
  screenWidth: number,
): { size: number; icon: number } {
  const size = Math.min(Math.max(textSize * 1.5, baseSize * 2), screenWidth / 4);
  // The plus is drawn over 7/12 of its box: at least 24 px on a phone, 32 on a tablet.
  return { size, icon: (size * 7) / 10 };
}

/** The width a row's title is estimated for: the row less the arrow column and the inset. */
export function titleColumnWidth(screenWidth: number): number {
  return (screenWidth * 6) / 7 - 8;
}

/**
 * Where the edited row now is. `editingIndex` is an index, so a move, a
 * deletion or another category would leave it on another memo, whose title
 * the open field would then overwrite; the edited memo is followed by its key
 * instead, and editing ends (-1) when that memo is no longer listed.
 */
export function followEditedRow(
  rows: readonly string[],
  editingIndex: number,
  editingKey: string | undefined,
): number {
  if (editingIndex < 0 || editingKey === undefined) return -1;
  if (rows[editingIndex] === editingKey) return editingIndex;
  return rows.indexOf(editingKey);
}

/**
 * The rows' box, as the list expects it before the browser has laid it out:
 * the room its page leaves it, less the banner below the rows (which gives
 * way to the keyboard).
 */
export function expectedViewHeight(
  roomHeight: number,
  bannerHeight: number,
  keyboardVisible: boolean,
): number {
  return Math.max(0, roomHeight - (keyboardVisible ? 0 : bannerHeight));
}
