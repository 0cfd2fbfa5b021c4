import type { VirtualRows, VirtualRowsLayout } from '../rows/virtual_rows';
import type { ListSnapshot } from './list_derive';

/** The entries of `state` as the virtual rows lay them out; the end spacer is `spacerHeight` high. */
export function listLayout(state: ListSnapshot, spacerHeight: number): VirtualRowsLayout {
  const { ids, heights, activeIndex, editingIndex } = state;
  const n = heights.length;
  return {
    keys: ids,
    estimate: (i: number) => (i < n ? (heights[i] ?? 0) : spacerHeight),
    keep: [activeIndex ?? -1, editingIndex],
  };
}

/**
 * The rows' new layout, before the views hear of it. A row on the screen is
 * placed by its measured height, which follows its text by itself: its new
 * estimate changes nothing (it would place the row wrongly until measured
 * again, and a row whose drawn height stays is not measured again). Other
 * changes lay the entries out again from their estimates.
 */
export function placeRows(
  virtualRows: VirtualRows,
  before: ListSnapshot,
  next: ListSnapshot,
  spacerHeight: number,
): void {
  if (!layoutChanged(before, next)) return;
  const i = resizedRow(before, next);
  const height = i === undefined ? undefined : next.heights[i];
  if (i !== undefined && height !== undefined && virtualRows.isMeasured(i)) return;
  virtualRows.setLayout(listLayout(next, spacerHeight));
}

/**
 * The one row whose height alone changed from `before` to `next`, if that is
 * the whole change of the rows' layout: such a row, once drawn, is resized in
 * place rather than every entry being placed anew.
 */
export function resizedRow(before: ListSnapshot, next: ListSnapshot): number | undefined {
  if (
    before.rows !== next.rows ||
    before.editingIndex !== next.editingIndex ||
    before.activeIndex !== next.activeIndex ||
    before.heights.length !== next.heights.length
  )
    return undefined;
  let found: number | undefined;
  for (let i = 0; i < next.heights.length; i++) {
    if (before.heights[i] === next.heights[i]) continue;
    if (found !== undefined) return undefined;
    found = i;
  }
  return found;
}

/** Whether the entries, their heights or the rows kept drawn changed. */
export function layoutChanged(before: ListSnapshot, next: ListSnapshot): boolean {
  return (
    next.rows !== before.rows ||
    next.heights !== before.heights ||
    next.editingIndex !== before.editingIndex ||
    next.activeIndex !== before.activeIndex
  );
}
