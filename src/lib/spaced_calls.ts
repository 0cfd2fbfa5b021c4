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

/** The call, and whether a call now would be dropped as a repeat. */
export type SpacedCall<A extends unknown[]> = ((...args: A) => void) & {
  readonly wouldDrop: () => boolean;
};

/**
 * `fn`, except for calls that come within `ms` of the last one it ran: a
 * second tap of a shaky hand, or a double tap meant as one.
 */
export function spacedCalls<A extends unknown[]>(
  ms: number,
  fn: (...args: A) => void,
  { now = () => performance.now(), stillRepeat = () => true }: SpacedCallsOptions = {},
): SpacedCall<A> {
  let last = Number.NEGATIVE_INFINITY;
  const wouldDrop = () => now() - last < ms && stillRepeat();
  const call = (...args: A) => {
    if (wouldDrop()) return;
    last = now();
    fn(...args);
  };
  return Object.assign(call, { wouldDrop });
}
