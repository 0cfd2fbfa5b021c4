/**
 * The order of a list on every device: each memo carries a position, a
 * string that sorts between its neighbours' (fractional indexing), so that a
 * move changes the moved memo alone and two devices' moves and adds merge
 * without repeating or losing a memo. Equal positions (two devices that put
 * a memo in the same gap) are ordered by the memos' ids.
 */
import { generateKeyBetween, generateNKeysBetween } from 'fractional-indexing';

export interface Placed {
  readonly id: string;
  readonly position: string | undefined;
}

/** The order shown: by position, then by id. */
export function comparePlaced(a: Placed, b: Placed): number {
  const pa = a.position ?? '';
  const pb = b.position ?? '';
  if (pa !== pb) return pa < pb ? -1 : 1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/**
 * The indexes of a longest run of positions that rise strictly, in order: the
 * memos that can keep theirs (`undefined`, none yet, never can). O(n log n).
 */
export function longestRisingRun(positions: readonly (string | undefined)[]): Set<number> {
  // tails[len]: the index ending the run of length len + 1 with the smallest last position
  const tails: number[] = [];
  const previous = new Int32Array(positions.length).fill(-1);
  const positionAt = (i: number) => positions[i] ?? '';
  positions.forEach((position, i) => {
    if (position === undefined) return;
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (positionAt(tails[mid] ?? 0) < position) lo = mid + 1;
      else hi = mid;
    }
    previous[i] = lo > 0 ? (tails[lo - 1] ?? -1) : -1;
    tails[lo] = i;
  });
  const kept = new Set<number>();
  for (let i = tails.at(-1) ?? -1; i >= 0; i = previous[i] ?? -1) kept.add(i);
  return kept;
}

/**
 * The new positions that make `current` (each memo's position now, in the
 * order wanted) sorted, changing as few as it can: those of a longest rising
 * run stay, the others get positions between their kept neighbours. Returns
 * the index and new position of each memo to change.
 */
export function repositioned(current: readonly (string | undefined)[]): Map<number, string> {
  const kept = longestRisingRun(current);
  const changes = new Map<number, string>();
  let i = 0;
  while (i < current.length) {
    if (kept.has(i)) {
      i++;
      continue;
    }
    let end = i;
    while (end < current.length && !kept.has(end)) end++;
    // Both neighbours are kept, so both have a position.
    const below = current[i - 1] ?? null;
    const above = current[end] ?? null;
    const fresh =
      end - i === 1
        ? [generateKeyBetween(below, above)]
        : generateNKeysBetween(below, above, end - i);
    fresh.forEach((position, k) => changes.set(i + k, position));
    i = end;
  }
  return changes;
}
