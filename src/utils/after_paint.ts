/** Runs `ms` after the next frame has been painted, not before it. */
export function afterNextPaint(run: () => void, ms = 0): void {
  requestAnimationFrame(() => setTimeout(run, ms));
}
