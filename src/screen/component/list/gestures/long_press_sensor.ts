import { getEventCoordinates, type SensorInstance, type SensorProps } from './drag_kit';
import {
  holdRemaining,
  LONG_PRESS_MS,
  LONG_PRESS_TOLERANCE_PX,
  pressMovement,
  type PointerSample,
} from './long_press';
import { claimTouch } from './touch_claim';

/** The events that carry one pointer's gesture, and where they are heard. */
export interface PressEvents {
  readonly move: 'mousemove' | 'touchmove';
  readonly end: 'mouseup' | 'touchend';
  readonly cancel?: 'touchcancel';
  /** The mouse is heard on the document, a finger on the element it touched. */
  readonly target: (press: Event) => EventTarget;
}

const LONG_PRESS = { delay: LONG_PRESS_MS, tolerance: LONG_PRESS_TOLERANCE_PX };

/** The click that follows a drop is no row tap; it is held back a moment after the drop. */
const CLICK_GUARD_MS = 50;

type Listener = readonly [target: EventTarget, type: string, handler: (e: Event) => void];

/**
 * A long press that becomes a drag. Unlike a timer alone, it goes by the time
 * stamps of the events: a movement that happened before the hold was up is a
 * swipe or a scroll even when a busy page hands it over after the timer, and
 * the drag it started by then is withdrawn; a movement stamped after the hold
 * starts the drag even when the timer is late.
 */
export class LongPressSensor implements SensorInstance {
  autoScrollEnabled = true;
  private readonly press: PointerSample;
  private readonly doc: Document;
  private readonly listeners: Listener[] = [];
  private clickGuard: Listener | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private frame: number | undefined;
  private activated = false;
  private finished = false;

  constructor(
    private readonly props: SensorProps<object>,
    events: PressEvents,
  ) {
    const { event } = props;
    const target = event.target as Node | null;
    this.doc = target?.ownerDocument ?? document;
    const win = this.doc.defaultView ?? window;
    const at = getEventCoordinates(event) ?? { x: 0, y: 0 };
    this.press = { ...at, time: event.timeStamp };

    const source = events.target(event);
    this.listen(source, events.move, (e) => this.onMove(e), { passive: false });
    this.listen(source, events.end, () => this.finish('end'));
    if (events.cancel) this.listen(source, events.cancel, () => this.finish('cancel'));
    this.listen(win, 'resize', () => this.finish('cancel'));
    this.listen(win, 'visibilitychange', () => this.finish('cancel'));
    this.listen(win, 'dragstart', (e) => e.preventDefault());
    // A finger held still would otherwise open the context menu.
    this.listen(win, 'contextmenu', (e) => e.preventDefault());
    this.listen(this.doc, 'keydown', (e) => {
      if ((e as KeyboardEvent).key === 'Escape') this.finish('cancel');
    });

    props.onPending(props.active, LONG_PRESS, at);
    const wait = holdRemaining(this.press.time, win.performance.now());
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // Movements already waiting in the page's queue are handled before the
      // next frame: they decide first.
      this.frame = win.requestAnimationFrame(() => {
        this.frame = undefined;
        this.start();
      });
    }, wait);
  }

  private listen(
    target: EventTarget,
    type: string,
    handler: (e: Event) => void,
    options?: AddEventListenerOptions,
  ): void {
    target.addEventListener(type, handler, options);
    this.listeners.push([target, type, handler]);
  }

  private start(): void {
    if (this.activated || this.finished) return;
    this.activated = true;
    const guard: Listener = [this.doc, 'click', (e) => e.stopPropagation()];
    this.doc.addEventListener('click', guard[2], { capture: true });
    this.clickGuard = guard;
    this.doc.getSelection()?.removeAllRanges();
    // A finger's long press is the drag's from here: its end makes no click or mouse events.
    if (this.props.event.type === 'touchstart') claimTouch(this.props.event.target);
    this.props.onStart({ x: this.press.x, y: this.press.y });
  }

  private onMove(e: Event): void {
    if (this.finished) return;
    const at = getEventCoordinates(e);
    if (!at) return;
    const verdict = pressMovement(this.press, { ...at, time: e.timeStamp });
    if (verdict === 'early') {
      this.finish('cancel');
      return;
    }
    if (!this.activated) {
      if (verdict === 'still') return;
      this.start();
    }
    if (e.cancelable) e.preventDefault();
    this.props.onMove(at);
  }

  private finish(how: 'end' | 'cancel'): void {
    if (this.finished) return;
    this.finished = true;
    for (const [target, type, handler] of this.listeners) {
      target.removeEventListener(type, handler);
    }
    if (this.timer !== undefined) clearTimeout(this.timer);
    if (this.frame !== undefined) (this.doc.defaultView ?? window).cancelAnimationFrame(this.frame);
    const guard = this.clickGuard;
    if (guard) {
      setTimeout(
        () => guard[0].removeEventListener(guard[1], guard[2], { capture: true }),
        CLICK_GUARD_MS,
      );
    }
    if (!this.activated) this.props.onAbort(this.props.active);
    if (how === 'end') this.props.onEnd();
    else this.props.onCancel();
  }
}
