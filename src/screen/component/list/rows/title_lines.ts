import { memoKeyOfRecord } from '../../../../model/preference_keys';
import type { PreferenceStore } from '../../../../platform/preferences';
import { capacityFor, lineHeight, titleLines } from '../../../../utils/text_height';
import { storedTitle } from './stored_title';

/** Titles counted between two looks at the clock, while counting ahead. */
const COUNTED_BETWEEN_CLOCKS = 16;

/**
 * The line counts of memo titles at one column capacity, for laying out the
 * rows that are not built. Laying out 10,000 rows from their titles on every
 * build of the list would cost a store lookup and a count per row; the counts
 * are kept instead, and a memo's count is dropped the moment its record
 * changes in the store, by this copy of the app or another. The rows that are
 * built still size themselves from a fresh estimate.
 */
export class TitleLineCounts {
  private capacity = Number.NaN;
  private readonly lines = new Map<string, number>();

  constructor(private readonly prefs: PreferenceStore) {
    prefs.onChange((key) => {
      const memoKey = memoKeyOfRecord(key);
      if (memoKey !== undefined) this.lines.delete(memoKey);
    });
  }

  /** The display lines of the memo's title in a column of `capacity` full-width units. */
  linesOf(memoKey: string, capacity: number): number {
    if (capacity !== this.capacity) {
      this.lines.clear();
      this.capacity = capacity;
    }
    let lines = this.lines.get(memoKey);
    if (lines === undefined) {
      lines = titleLines(storedTitle(this.prefs, memoKey), capacity);
      this.lines.set(memoKey, lines);
    }
    return lines;
  }

  /**
   * Counts and keeps the titles of `keys` from index `from` on, for as long
   * as `timeLeft` leaves more than a millisecond; the index it stopped at,
   * `keys.length` once all are kept.
   */
  countAhead(
    keys: readonly string[],
    capacity: number,
    from: number,
    timeLeft: () => number,
  ): number {
    let i = Math.max(0, from);
    for (let n = 0; i < keys.length; i++, n++) {
      // The clock is read every few titles: one takes microseconds.
      if (n % COUNTED_BETWEEN_CLOCKS === 0 && timeLeft() <= 1) break;
      this.linesOf(keys[i] ?? '', capacity);
    }
    return i;
  }

  /** Whether the memo's count in a column of `capacity` is kept. */
  has(memoKey: string, capacity: number): boolean {
    return capacity === this.capacity && this.lines.has(memoKey);
  }

  /** How many counts in a column of `capacity` are kept. */
  keptAt(capacity: number): number {
    return capacity === this.capacity ? this.lines.size : 0;
  }
}

const countsByStore = new WeakMap<PreferenceStore, TitleLineCounts>();

/** The one set of counts of a store, kept as long as the store is. */
export function titleLineCounts(prefs: PreferenceStore): TitleLineCounts {
  let counts = countsByStore.get(prefs);
  if (!counts) {
    counts = new TitleLineCounts(prefs);
    countsByStore.set(prefs, counts);
  }
  return counts;
}

/** Rows counted past the depth, so that those built beyond the screen are counted too. */
const ROWS_PAST_DEPTH = 8;

export interface RowHeights {
  readonly heights: number[];
  /** False when rows past `countedDepth` were given one line without being counted. */
  readonly complete: boolean;
}

/**
 * The height of each memo row: its title's estimate in a column of `width`
 * at `textSize`, and `extra` more for the row at `extraIndex` (the edited one).
 * The same figures as estimating each stored title afresh.
 *
 * Rows that start below `countedDepth` (in pixels from the top of the list),
 * and are not counted yet, are given one line: a list shown from its top can
 * be painted before thousands of titles are read, and counted in full after.
 */
export function rowHeights(
  keys: readonly string[],
  counts: TitleLineCounts,
  width: number,
  textSize: number,
  extraIndex: number,
  extra: number,
  countedDepth = Number.POSITIVE_INFINITY,
): RowHeights {
  const capacity = capacityFor(width, textSize);
  const line = lineHeight(textSize);
  const heights = new Array<number>(keys.length);
  let complete = true;
  let top = 0;
  let pastDepth = 0;
  // Once every kept count has been met, no row further down has one: a list
  // shown for the first time looks none up for its thousands of rows below.
  let keptAhead = counts.keptAt(capacity);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] ?? '';
    if (top >= countedDepth) pastDepth++;
    const kept = keptAhead > 0 && counts.has(key, capacity);
    if (kept) keptAhead--;
    const counted = pastDepth <= ROWS_PAST_DEPTH || i === extraIndex || kept;
    if (!counted) complete = false;
    const lines = counted ? counts.linesOf(key, capacity) : 1;
    heights[i] = lines * line + (i === extraIndex ? extra : 0);
    top += heights[i];
  }
  return { heights, complete };
}

/** Rows as they were sized: their keys, their heights and the row given the extra. */
export interface SizedRows {
  readonly keys: readonly string[];
  readonly heights: readonly number[];
  readonly extraIndex: number;
}

/**
 * The heights of `keys` from those of `before`, when the rows before are
 * still the first ones (an add appends, a tap on a row only moves the extra):
 * only the appended rows and the rows whose extra came or went are counted.
 * The same figures as `rowHeights` of every row, when the heights before were
 * counted for every row; undefined when the rows before are not kept.
 */
export function rowHeightsAfter(
  before: SizedRows,
  keys: readonly string[],
  counts: TitleLineCounts,
  width: number,
  textSize: number,
  extraIndex: number,
  extra: number,
): number[] | undefined {
  const n = before.keys.length;
  if (keys.length < n || before.heights.length !== n) return undefined;
  for (let i = 0; i < n; i++) if (keys[i] !== before.keys[i]) return undefined;
  const capacity = capacityFor(width, textSize);
  const line = lineHeight(textSize);
  const heights = before.heights.slice();
  const count = (i: number) => {
    heights[i] = counts.linesOf(keys[i] ?? '', capacity) * line + (i === extraIndex ? extra : 0);
  };
  for (let i = n; i < keys.length; i++) count(i);
  if (before.extraIndex >= 0 && before.extraIndex < n) count(before.extraIndex);
  if (extraIndex >= 0 && extraIndex < n) count(extraIndex);
  return heights;
}
