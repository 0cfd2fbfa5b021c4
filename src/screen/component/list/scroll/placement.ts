/** Where a row is wanted in the list's visible part. */
export type Placement =
  /** Moved as little as brings it wholly in view (or its top, when taller than the view). */
  | 'nearest'
  /** Its top a sixth of the view down, so that it rests in the upper third, clear of the add button. */
  | 'upper third'
  /**
   * Moved as little as brings it wholly above the keyboard's line (the
   * view's `uncovered` part); when taller than that part, its foot, where
   * the typing goes on.
   */
  | 'clear of keyboard';

export interface ListViewport {
  /** The scroll position. */
  readonly offset: number;
  /** The visible height. */
  readonly height: number;
  /** The largest scroll position the list can take now. */
  readonly max: number;
  /**
   * The height of the view's part above the keyboard and its bar (or the
   * line where they are expected), less a little room: the whole height
   * where no keyboard is.
   */
  readonly uncovered?: number;
}

export interface RowBox {
  /** From the top of the list's content. */
  readonly top: number;
  readonly height: number;
}

/** The share of the view above a row shown in the upper third. */
export const UPPER_SHARE = 1 / 6;

/** Closer than this to where it is wanted, a row is at rest. */
const AT_REST_PX = 1;

/**
 * The scroll position that puts `row` where `placement` wants it, or
 * undefined when it stands there already (or the list cannot scroll there
 * any closer).
 */
export function scrollFor(
  view: ListViewport,
  row: RowBox,
  placement: Placement,
): number | undefined {
  const target = clamp(wantedOffset(view, row, placement), 0, Math.max(0, view.max));
  return Math.abs(target - view.offset) < AT_REST_PX ? undefined : target;
}

function wantedOffset(view: ListViewport, row: RowBox, placement: Placement): number {
  if (placement === 'upper third') return row.top - view.height * UPPER_SHARE;
  const bottom = row.top + row.height;
  if (placement === 'clear of keyboard') {
    const height = Math.max(0, Math.min(view.height, view.uncovered ?? view.height));
    if (row.height > height || bottom > view.offset + height) return bottom - height;
    if (row.top < view.offset) return row.top;
    return view.offset;
  }
  if (row.top < view.offset || row.height > view.height) return row.top;
  if (bottom > view.offset + view.height) return bottom - view.height;
  return view.offset;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
