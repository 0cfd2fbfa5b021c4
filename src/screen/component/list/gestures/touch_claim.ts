import { pressHandledWithoutClick } from '../../../../utils/after_press';

/**
 * A touch that one of the list's gestures has taken as its own (a tap, a
 * swipe, a drag): from then on until the finger lifts the browser does
 * nothing more with it. Its moves scroll nothing and start no fling, and its
 * end makes no compatibility mouse events and no click, which would
 * otherwise land a few milliseconds later on whatever the gesture has put
 * under the finger meanwhile (a row scrolled up for the keyboard, a dialog).
 *
 * `target` is what the finger first touched: a touch's events keep going to
 * it, even once the gesture has taken it out of the page (a row's title
 * giving way to its field), where a listener on the document would not hear
 * them. The browser sends pointer events before the touch events of the same
 * moment, so a gesture that decides on a pointer event claims the touch
 * event that follows it.
 */
export function claimTouch(target: EventTarget | null): void {
  if (!(target instanceof Node)) return;
  const doc = target.ownerDocument ?? (target as Document);
  current?.();
  const stop = (e: Event) => {
    if (e.cancelable) e.preventDefault();
  };
  const end = (e: Event) => {
    stop(e);
    release();
    // No click follows: what waited for this press's click need wait no longer.
    pressHandledWithoutClick();
  };
  const release = () => {
    target.removeEventListener('touchmove', stop, LISTENING);
    target.removeEventListener('touchend', end, LISTENING);
    target.removeEventListener('touchcancel', release, LISTENING);
    doc.removeEventListener('touchstart', release, LISTENING);
    if (current === release) current = undefined;
  };
  // Not passive: touch listeners may be made passive unless asked otherwise.
  target.addEventListener('touchmove', stop, LISTENING);
  target.addEventListener('touchend', end, LISTENING);
  target.addEventListener('touchcancel', release, LISTENING);
  // Should the end be missed, the next finger starts afresh.
  doc.addEventListener('touchstart', release, LISTENING);
  current = release;
}

const LISTENING: AddEventListenerOptions = { capture: true, passive: false };

/** The claim standing now: one finger's gesture at a time. */
let current: (() => void) | undefined;
