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
