export interface SpacedCallsOptions {
  /** The clock, in milliseconds. */
  readonly now?: () => number;
  /**
   * Whether a call soon after the last one is still its repeat: false when
   * something happened in between (the memo just added was typed in and
   * closed, say), which makes the call one of its own.
   */
  readonly stillRepeat?: () => boolean;
}

/**
 * `fn`, except for calls that come within `ms` of the last one it ran: a
 * second tap of a shaky hand, or a double tap meant as one.
 */
export function spacedCalls<A extends unknown[]>(
  ms: number,
  fn: (...args: A) => void,
  { now = () => performance.now(), stillRepeat = () => true }: SpacedCallsOptions = {},
): (...args: A) => void {
  let last = Number.NEGATIVE_INFINITY;
  return (...args: A) => {
    const at = now();
    if (at - last < ms && stillRepeat()) return;
    last = at;
    fn(...args);
  };
}
