/**
 * `fn`, except for calls that come within `ms` of the last one it ran: a
 * second tap of a shaky hand, or a double tap meant as one.
 */
export function spacedCalls<A extends unknown[]>(
  ms: number,
  fn: (...args: A) => void,
  now: () => number = () => performance.now(),
): (...args: A) => void {
  let last = Number.NEGATIVE_INFINITY;
  return (...args: A) => {
    const at = now();
    if (at - last < ms) return;
    last = at;
    fn(...args);
  };
}
