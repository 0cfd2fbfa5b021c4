/** How far (in px) a pointer travels before a gesture counts as a swipe or a scroll. */
export const SWIPE_SLOP = 12;

/** The share of the row's width a swipe must pass to ask for the deletion. */
export const DISMISS_FRACTION = 0.4;

export type SwipeIntent = 'undecided' | 'horizontal' | 'vertical';

/**
 * Decides a gesture once it has moved past the slop: horizontal only when it
 * is clearly so (twice as far sideways as up or down), so vertical scrolling
 * is never taken for a swipe.
 */
export function swipeIntent(dx: number, dy: number, slop = SWIPE_SLOP): SwipeIntent {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ax < slop && ay < slop) return 'undecided';
  return ax > 2 * ay ? 'horizontal' : 'vertical';
}

/** Whether a release at `dx` has gone far enough, in either direction. */
export function passedDismissThreshold(
  dx: number,
  width: number,
  fraction = DISMISS_FRACTION,
): boolean {
  return width > 0 && Math.abs(dx) >= width * fraction;
}
