import type { VirtualRows } from '../rows/virtual_rows';
import type { ScrollController } from './controllers';
import type { ListSnapshot } from './list_derive';

/**
 * The editing has ended, or the keyboard has gone: the list keeps no scroll
 * that only the keyboard needed. It stands no lower than where its last row
 * ends at the foot of the screen (the space below the rows is there to lift
 * a row above the keyboard), so rows that fit the screen are all on it.
 */
export function dropScrollForKeyboard(
  screenHeight: number,
  scroll: ScrollController,
  virtualRows: VirtualRows,
): void {
  const spacer = screenHeight / 2;
  const rowsEnd = Math.max(0, scroll.maxScrollExtent - spacer);
  if (scroll.offset <= rowsEnd) return;
  virtualRows.expectScrollTo(rowsEnd);
  scroll.jumpTo(rowsEnd);
}

/** Whether a change ended the editing of a title, or saw the keyboard go. */
export function editingOrKeyboardEnded(before: ListSnapshot, next: ListSnapshot): boolean {
  return (
    (before.editingIndex >= 0 && next.editingIndex < 0) ||
    (before.keyboardVisible && !next.keyboardVisible)
  );
}
