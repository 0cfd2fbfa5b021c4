import type { Range, VirtualItem } from '@tanstack/virtual-core';

/** One entry the list view draws, after the space of the entries not drawn before it. */
export interface DrawnEntry {
  readonly key: VirtualItem['key'];
  readonly index: number;
  readonly spaceAbove: number;
}

/**
 * What the list view draws: the entries in or near view, one after another
 * down the page, and the space of the entries after the last of them. Told
 * as spaces between drawn entries rather than as places, it stays the same
 * when a drawn entry grows (a title gaining a line): the browser moves the
 * ones below it, and the view is not built again.
 */
export interface VirtualSnapshot {
  readonly items: readonly DrawnEntry[];
  readonly spaceBelow: number;
}

/**
 * The drawn entries as they follow one another down the page: above the
 * first, the space of the entries before it; above another, of the ones not
 * drawn between it and the one before (a kept entry far from the others, such
 * as the edited row scrolled out of view); below the last, of the rest.
 * Entries drawn one after another have none between them.
 */
export function drawnEntries(
  items: readonly Pick<VirtualItem, 'key' | 'index' | 'start' | 'end'>[],
  totalSize: number,
): VirtualSnapshot {
  let end = 0;
  const drawn = items.map(({ key, index, start, end: itemEnd }) => {
    const spaceAbove = Math.max(0, start - end);
    end = itemEnd;
    return { key, index, spaceAbove };
  });
  return { items: drawn, spaceBelow: Math.max(0, totalSize - end) };
}

/** The first and last index of the entries drawn in one stretch. */
export type DrawnSpan = readonly [first: number, last: number];

/**
 * The entries to draw around those in view (`range`, as the virtualizer
 * finds it): the view's and the overscan's, and those drawn `before` that are
 * still within `slack` more of them. An entry that has just left the overscan
 * stays drawn: a title gaining a line, which moves the entries below it down
 * by a line, takes none away, and the list is not built again for it. A list
 * scrolled far away draws the new place's alone.
 */
export function drawnSpan(range: Range, before: DrawnSpan | undefined, slack: number): DrawnSpan {
  const last = range.count - 1;
  const first = Math.max(range.startIndex - range.overscan, 0);
  const end = Math.min(range.endIndex + range.overscan, last);
  if (!before || before[0] > end || before[1] < first) return [first, end];
  return [
    Math.max(Math.min(before[0], first), first - slack),
    Math.min(Math.max(before[1], end), end + slack, last),
  ];
}

/** Whether two snapshots draw the same entries with the same spaces. */
export function sameSnapshot(a: VirtualSnapshot, b: VirtualSnapshot): boolean {
  if (a.spaceBelow !== b.spaceBelow || a.items.length !== b.items.length) return false;
  return a.items.every((item, i) => {
    const other = b.items[i];
    return (
      other !== undefined &&
      item.key === other.key &&
      item.index === other.index &&
      item.spaceAbove === other.spaceAbove
    );
  });
}
