import { rowHeights, rowHeightsAfter, type TitleLineCounts } from '../rows/title_lines';
import { END_SPACER_KEY, followEditedRow } from './list_rules';

/** What the memo list shows: every view of the list is a function of it. */
export interface ListSnapshot {
  /** The category's memo keys in order. */
  readonly rows: readonly string[];
  /** The memo keys and the end spacer: the entries of the list. */
  readonly ids: readonly string[];
  /** Each memo row's least height: its title's estimate, one base size more while edited. */
  readonly heights: readonly number[];
  /** The row whose title is being edited, or -1. */
  readonly editingIndex: number;
  /** The memo of `editingIndex`, so that the field follows it when rows move. */
  readonly editingKey: string | undefined;
  /** The entry a long press has picked up, or null. */
  readonly activeIndex: number | null;
  readonly keyboardVisible: boolean;
  readonly textSize: number;
  /** A new list is shown from its top: the rows far below are counted once it is painted. */
  readonly countAll: boolean;
  /** Whether `heights` were counted with every row in reach (not just the first screens). */
  readonly heightsCountedAll: boolean;
  /**
   * Rows shown under another name while their memo was added, by memo key:
   * the row, and the field typed in, stay when the key comes.
   */
  readonly rowNames?: ReadonlyMap<string, string>;
}

/** What the row heights are counted with. */
export interface RowSizing {
  readonly counts: TitleLineCounts;
  /** The width of the title column. */
  readonly width: number;
  readonly baseSize: number;
  /** How far down the rows of a list not yet painted are counted. */
  readonly firstDepth: number;
}

/** The edited row and its memo, as one change. */
export function editingAt(
  rows: readonly string[],
  index: number,
): Pick<ListSnapshot, 'editingIndex' | 'editingKey'> {
  const editingKey = index >= 0 ? rows[index] : undefined;
  return { editingIndex: editingKey === undefined ? -1 : index, editingKey };
}

/** No row edited. */
export const NOT_EDITING = { editingIndex: -1, editingKey: undefined } as const;

/** A list of `rows` as first shown: from its top, nothing edited or held, counted in part. */
export function firstListState(
  rows: readonly string[],
  keyboardVisible: boolean,
  textSize: number,
): ListSnapshot {
  return {
    rows,
    ids: [],
    heights: [],
    ...NOT_EDITING,
    activeIndex: null,
    keyboardVisible,
    textSize,
    countAll: false,
    heightsCountedAll: false,
  };
}

/**
 * The state that follows from `next`, the state `before` changed: the edited
 * row followed by its memo, the entries and the row heights. Parts that did
 * not change are the same objects as before, and a change that changes
 * nothing gives `before` itself back.
 */
export function deriveList(
  before: ListSnapshot | undefined,
  next: ListSnapshot,
  sizing: RowSizing,
): ListSnapshot {
  const editingIndex = followEditedRow(next.rows, next.editingIndex, next.editingKey);
  const editingKey = editingIndex < 0 ? undefined : next.editingKey;
  const rows = before && sameList(before.rows, next.rows) ? before.rows : next.rows;
  const names = next.rowNames;
  const ids =
    before && rows === before.rows && names === before.rowNames
      ? before.ids
      : [...(names ? rows.map((key) => names.get(key) ?? key) : rows), END_SPACER_KEY];
  const sized =
    before !== undefined &&
    rows === before.rows &&
    editingIndex === before.editingIndex &&
    next.textSize === before.textSize &&
    next.countAll === before.heightsCountedAll;
  const counted = sized
    ? { heights: next.heights, countAll: next.countAll, heightsCountedAll: next.heightsCountedAll }
    : sizeRows(before, rows, editingIndex, next, sizing);
  const derived: ListSnapshot = { ...next, rows, ids, editingIndex, editingKey, ...counted };
  return before && sameState(before, derived) ? before : derived;
}

type Counted = Pick<ListSnapshot, 'heights' | 'countAll' | 'heightsCountedAll'>;

/**
 * The row heights for `rows`; those of the state `before` are kept where
 * they still hold (an add, a tap on a row), so that 10,000 rows are not
 * counted again for one. A list whose rows all fit the first count needs no
 * second one.
 */
function sizeRows(
  before: ListSnapshot | undefined,
  rows: readonly string[],
  editingIndex: number,
  { textSize, countAll }: ListSnapshot,
  { counts, width, baseSize, firstDepth }: RowSizing,
): Counted {
  if (before && before.textSize === textSize && countAll && before.heightsCountedAll) {
    const kept = rowHeightsAfter(
      { keys: before.rows, heights: before.heights, extraIndex: before.editingIndex },
      rows,
      counts,
      width,
      textSize,
      editingIndex,
      baseSize,
    );
    if (kept) return { heights: kept, countAll, heightsCountedAll: true };
  }
  const { heights, complete } = rowHeights(
    rows,
    counts,
    width,
    textSize,
    editingIndex,
    baseSize,
    countAll ? Number.POSITIVE_INFINITY : firstDepth,
  );
  const all = countAll || complete;
  return { heights, countAll: all, heightsCountedAll: all };
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function sameState(a: ListSnapshot, b: ListSnapshot): boolean {
  return (Object.keys(a) as (keyof ListSnapshot)[]).every((k) => a[k] === b[k]);
}
