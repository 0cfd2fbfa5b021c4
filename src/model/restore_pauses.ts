/**
 * How a restore's long work (planning, applying) gives the page its turn:
 * a generator pauses (`yield`) every few memos, and one run at once is
 * driven to its end.
 */

/** How many memos a restore plans or applies between two places where the page may go. */
export const MEMOS_PER_PAUSE = 100;

/** Runs a generator made to pause to its end at once, giving what it returns. */
export function toEnd<T>(steps: Generator<void, T, undefined>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}
