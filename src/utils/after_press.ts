/** How long after the focus left a field the press that took it may still be handled. */
const PRESS_AFTERMATH_MS = 1_000;

/**
 * Runs `run` once the press that is taking the focus away now has been
 * handled: after its click (a finger's tap makes its click a moment after the
 * press that moved the focus), or at once for a key. A press that makes no
 * click (a drag, a scroll) ends the wait after a moment. Whatever the press
 * was aimed at stays where it was until then: the keyboard bar's space goes
 * only after the button that took the focus has had its click.
 *
 * Returns a function that calls the wait off without running `run`.
 */
export function afterPressHandled(doc: Document, run: () => void): () => void {
  const stop = () => {
    waiting.delete(now);
    doc.removeEventListener('click', now);
    doc.removeEventListener('keydown', now, true);
    clearTimeout(timer);
  };
  const now = () => {
    stop();
    run();
  };
  // Heard as the click leaves the page, after its own handlers: also the
  // click being handled now, should its handler have taken the focus.
  doc.addEventListener('click', now);
  doc.addEventListener('keydown', now, true);
  waiting.add(now);
  const timer = setTimeout(now, PRESS_AFTERMATH_MS);
  return stop;
}

/** The waits of `afterPressHandled` not yet over. */
const waiting = new Set<() => void>();

/**
 * The press has been handled, and will make no click: a gesture took it as
 * its own and cancelled the rest of its touch. The waits end now.
 */
export function pressHandledWithoutClick(): void {
  for (const now of [...waiting]) now();
}
