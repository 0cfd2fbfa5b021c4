/**
 * A long press: held this long, moving less than the tolerance, before a drag
 * starts. The platforms' usual long-press time, so that a slow tap stays a tap.
 */
export const LONG_PRESS_MS = 500;
/**
 * Below the swipe slop, so a sideways swipe always cancels a pending long
 * press; a tremor of a finger within it keeps a press a tap (or a long press).
 */
export const LONG_PRESS_TOLERANCE_PX = 8;

export interface PointerSample {
  readonly x: number;
  readonly y: number;
  /** When the pointer was there: the event's own time stamp, not when it was handled. */
  readonly time: number;
}

/**
 * What a movement says about a press: `still` within the tolerance; `early`
 * when the pointer left the tolerance before the hold was up (a swipe or a
 * scroll, never a drag); `held` when it left only after the hold (a drag).
 * Judged by the events' time stamps, so a busy page that hands a quick swipe
 * over late does not take it for a long press.
 */
export type PressMovement = 'still' | 'early' | 'held';

export function pressMovement(
  press: PointerSample,
  move: PointerSample,
  delay = LONG_PRESS_MS,
  tolerance = LONG_PRESS_TOLERANCE_PX,
): PressMovement {
  if (Math.hypot(move.x - press.x, move.y - press.y) <= tolerance) return 'still';
  return move.time - press.time < delay ? 'early' : 'held';
}

/** A press handled later than this after its stamp is taken to be stamped on another clock. */
const PLAUSIBLE_LAG_MS = 60_000;

/**
 * How long from now until the hold is up, for a press stamped `pressedAt` and
 * handled at `now`; a press handled late has less to wait. Stamps of another
 * clock than `now` (some browsers) count as handled at once.
 */
export function holdRemaining(pressedAt: number, now: number, delay = LONG_PRESS_MS): number {
  const elapsed = now - pressedAt;
  if (elapsed < 0 || elapsed > PLAUSIBLE_LAG_MS) return delay;
  return Math.max(0, delay - elapsed);
}

/** A press as it was let go: how far it strayed from where it began, and how long it lasted. */
export interface ReleasedPress {
  readonly farthest: number;
  readonly heldMs: number;
}

/**
 * Whether a released press is a tap: it never strayed beyond the tolerance (a
 * tremor, not a swipe or a scroll) and, where holding it longer means
 * something else (a drag), it was let go before `maxHoldMs`.
 */
export function isTap(
  press: ReleasedPress,
  maxHoldMs = Number.POSITIVE_INFINITY,
  tolerance = LONG_PRESS_TOLERANCE_PX,
): boolean {
  return press.farthest <= tolerance && press.heldMs < maxHoldMs;
}

/**
 * Whether a drag that ends is a long press let go where it began: started by
 * a finger or the mouse (not the keyboard's Space), and moved no farther
 * than a tremor since it was recognised. It then opens the row's menu.
 */
export function releasedInPlace(
  delta: { readonly x: number; readonly y: number },
  byKeyboard: boolean,
  tolerance = LONG_PRESS_TOLERANCE_PX,
): boolean {
  return !byKeyboard && Math.hypot(delta.x, delta.y) <= tolerance;
}
