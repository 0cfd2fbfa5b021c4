/**
 * When the page paints and when it is put away: for work kept off the frame
 * of a key or a tap, and done at the latest before the page may be closed.
 */

/** Longest wait for a frame: a page in the background paints none. */
const FRAME_OR_MS = 250;

/**
 * Runs `run` once, in a task after the next frame is painted, or after
 * FRAME_OR_MS where no frame comes (a hidden page).
 */
export function afterPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    run();
  };
  const fallback = setTimeout(once, FRAME_OR_MS);
  requestAnimationFrame(() => setTimeout(once, 0));
}

/**
 * Calls `listener` when the page is hidden (another app, the screen off) or
 * left: the last moment its work is sure to run. Gives the way to stop.
 */
export function onPageHidden(listener: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', listener);
  };
}
