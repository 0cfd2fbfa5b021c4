/** Runs `ms` after the next frame has been painted, not before it. */
export function afterNextPaint(run: () => void, ms = 0): void {
  requestAnimationFrame(() => setTimeout(run, ms));
}

/**
 * Runs once the next frame has been painted and the tasks waiting then are
 * done: for work that must follow a paint without delaying what the browser
 * does right after it.
 */
export function whenIdleAfterPaint(run: () => void): void {
  afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 100 });
    else setTimeout(run, 0);
  });
}

/**
 * The longest an idle slice runs. A browser may call an idle page idle for
 * 50 ms at a time; a tap made then would wait for all of it.
 */
const SLICE_MS = 8;

/**
 * Runs `step` in the browser's idle periods, one call per period, until it
 * answers that it is done; `timeLeft` tells it how much of the period is left,
 * never more than `SLICE_MS`, and a long period is used in several slices.
 * The returned function stops it.
 */
export function inIdleSlices(step: (timeLeft: () => number) => boolean): () => void {
  let stopped = false;
  const run = (deadline?: IdleDeadline) => {
    if (stopped) return;
    const end = performance.now() + SLICE_MS;
    const sliceLeft = () => Math.max(0, end - performance.now());
    const timeLeft = deadline ? () => Math.min(deadline.timeRemaining(), sliceLeft()) : sliceLeft;
    if (step(timeLeft)) return;
    // What is left of a long idle period is used in further slices, each in a
    // task of its own, so that a tap or a key meanwhile is taken first.
    if (deadline && deadline.timeRemaining() > 1) setTimeout(() => run(deadline), 0);
    else next();
  };
  const next = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
    else setTimeout(run, 50);
  };
  next();
  return () => {
    stopped = true;
  };
}
