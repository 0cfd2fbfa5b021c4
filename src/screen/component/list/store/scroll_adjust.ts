/** The screen figures the scroll adjustment above the keyboard works from. */
export interface KeyboardScrollMetrics {
  /** Screen height H. */
  readonly screenHeight: number;
  /** App bar height A. */
  readonly appBarHeight: number;
  /** Text size t. */
  readonly textSize: number;
  /** Base size b. */
  readonly baseSize: number;
}

/** The figures as the settings hold them now. */
export function keyboardScrollMetrics(s: {
  readonly screenHeight: number;
  readonly appBarHeight: number;
  readonly nowTextSize: number;
  readonly baseSize: number;
}): KeyboardScrollMetrics {
  const { screenHeight, appBarHeight, baseSize } = s;
  return { screenHeight, appBarHeight, textSize: s.nowTextSize, baseSize };
}

/** V = H − 2A − b: the height the sum of the row estimates is taken modulo. */
export function visibleSpan(m: KeyboardScrollMetrics): number {
  return m.screenHeight - 2 * m.appBarHeight - m.baseSize;
}

/**
 * Where to jump so that the edited row's bottom edge rests 1.5 × t above the
 * middle of the screen, or undefined when it already lies in the upper half.
 *
 * `offset` is the scroll offset when the adjustment started (p), `estimates`
 * the height estimates of the rows from the first down to the edited one,
 * `offsetNow` the offset read again before the jump (p′), `maxExtent` the
 * largest offset the list can take.
 */
export function scrollAboveKeyboardTarget(
  m: KeyboardScrollMetrics,
  offset: number,
  estimates: Iterable<number>,
  offsetNow: number = offset,
  maxExtent: number = Infinity,
): number | undefined {
  const span = visibleSpan(m);
  let s = span - offset;
  for (const h of estimates) s += h;
  if (!(s > 0)) return undefined;
  const rest = ((s % span) + span) % span;
  // With V = 0 the remainder is NaN and no comparison holds.
  if (!(rest > m.screenHeight / 2)) return undefined;
  const target = offsetNow + (rest - m.screenHeight / 2) + 1.5 * m.textSize;
  return Math.min(target, maxExtent);
}

/**
 * How far to scroll so that a field's bottom edge stays `room` above the top
 * of the keyboard bar; 0 when it is already clear.
 */
export function keepInViewDelta(fieldBottom: number, visibleBottom: number, room = 12): number {
  return Math.max(0, fieldBottom + room - visibleBottom);
}
