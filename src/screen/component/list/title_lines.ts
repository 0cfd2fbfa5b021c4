import type { PreferenceStore } from '../../../platform/preferences';
import { capacityFor, countLines, lineHeight } from '../../../utils/text_height';
import { storedTitle } from './stored_title';

const RECORD_SUFFIX = '_list';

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
      if (key.endsWith(RECORD_SUFFIX)) this.lines.delete(key.slice(0, -RECORD_SUFFIX.length));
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
      lines = countLines(storedTitle(memoKey, this.prefs), capacity);
      this.lines.set(memoKey, lines);
    }
    return lines;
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

/**
 * The height of each memo row: its title's estimate in a column of `width`
 * at `textSize`, and `extra` more for the row at `extraIndex` (the edited one).
 * The same figures as estimating each stored title afresh.
 */
export function rowHeights(
  keys: readonly string[],
  counts: TitleLineCounts,
  width: number,
  textSize: number,
  extraIndex: number,
  extra: number,
): number[] {
  const capacity = capacityFor(width, textSize);
  const line = lineHeight(textSize);
  const heights = new Array<number>(keys.length);
  for (let i = 0; i < keys.length; i++) {
    heights[i] = counts.linesOf(keys[i] ?? '', capacity) * line + (i === extraIndex ? extra : 0);
  }
  return heights;
}
