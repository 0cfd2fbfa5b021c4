import type { SyntheticEvent } from 'react';
import { Listeners } from '../../../../lib/listeners';
import { whenIdleAfterPaint } from '../../../../utils/after_paint';

/** Marks a row's menu button: a press on it opens the menu however long it is held. */
export const ROW_MENU_ATTRIBUTE = 'data-row-menu';

/**
 * The events that can start a drag: the row sensors' activators. Named here
 * so that the list can take them before the drag's code has been loaded.
 */
export const STARTING_EVENTS = ['onMouseDown', 'onTouchStart', 'onKeyDown'] as const;

type Listener = (event: SyntheticEvent) => void;

/** The events that end a press held before the drag's code is in: the press is then no drag. */
const PRESS_ENDS = ['mouseup', 'touchend', 'touchcancel'] as const;

/**
 * A key starts a drag only with Shift: the keys typed into a title field
 * right after an add do not bring the drag in on the way.
 */
const mayStartDrag = (name: string, event: SyntheticEvent): boolean =>
  name !== 'onKeyDown' || (event as SyntheticEvent & { shiftKey?: boolean }).shiftKey === true;
export type DragListeners = Readonly<Record<string, Listener | undefined>>;

/**
 * A kept press as the drag would have seen it on its way down: the row has
 * since cancelled its default (to keep the focus where it was), which the
 * drag takes for a press that is someone else's.
 */
function asFirstSeen(event: SyntheticEvent): SyntheticEvent {
  const nativeEvent = new Proxy(event.nativeEvent, {
    get(target, key) {
      if (key === 'defaultPrevented') return false;
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
    },
  });
  return { ...event, nativeEvent };
}
type NodeSetter = (element: HTMLElement | null) => void;

/**
 * What ties one entry's element to its drag parts. The entry's element and its
 * handlers stay the same; the drag parts come later (see `DragBindings`) and
 * take the element, its activator and its events from here. A press or a key
 * that comes first asks for them at once and is handed on to them.
 *
 * The handlers run on the way down: the row keeps the focus in the title field
 * by cancelling its presses, which the drag would then ignore.
 */
export class DragBinding {
  private element: HTMLElement | null = null;
  private activator: HTMLElement | null = null;
  private listeners: DragListeners | undefined;
  private setNode: NodeSetter | undefined;
  private setActivator: NodeSetter | undefined;
  private bindNow: () => void = () => {};
  private wantDrag: () => void = () => {};
  /** A press still held that began before the drag's code was in, and the end of its wait. */
  private early: { readonly name: string; readonly event: SyntheticEvent } | undefined;
  private stopWaiting: (() => void) | undefined;

  /**
   * What binds the drag parts at once, for a press or a key that comes before
   * them, and what brings the drag's code in at once, for a press that comes
   * before it.
   */
  bindFirst(bindNow: () => void, wantDrag: () => void = () => {}): void {
    this.bindNow = bindNow;
    this.wantDrag = wantDrag;
  }

  /** The entry's element, as a ref callback. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
    this.setNode?.(element);
  };

  /** The row's title area, where a keyboard drag starts and the focus comes back to. */
  readonly attachActivator = (element: HTMLElement | null): void => {
    this.activator = element;
    this.setActivator?.(element);
  };

  readonly handlers: Readonly<Record<string, Listener>> = Object.fromEntries(
    STARTING_EVENTS.map((name) => [
      `${name}Capture`,
      (event: SyntheticEvent) => {
        if (!this.listeners && mayStartDrag(name, event)) this.bindNow();
        if (this.listeners) this.listeners[name]?.(event);
        else if (name !== 'onKeyDown') this.keepEarly(name, event);
      },
    ]),
  );

  /** The drag parts are there: they are given the elements. Returns their leaving. */
  take(setNode: NodeSetter, setActivator: NodeSetter): () => void {
    this.setNode = setNode;
    this.setActivator = setActivator;
    setNode(this.element);
    setActivator(this.activator);
    return () => {
      this.setNode = undefined;
      this.setActivator = undefined;
      this.listeners = undefined;
    };
  }

  setListeners(listeners: DragListeners | undefined): void {
    this.listeners = listeners ?? {};
    // A press still held since before the drag was in: handed on as it began,
    // so that its hold counts from its start (the events' time stamps).
    const early = this.early;
    this.forgetEarly();
    if (early) this.listeners[early.name]?.(asFirstSeen(early.event));
  }

  /**
   * A press that came before the drag's code: kept, and the code asked for,
   * until it is let go. An older person who opens the app to move one memo
   * presses as soon as the rows show.
   */
  private keepEarly(name: string, event: SyntheticEvent): void {
    this.forgetEarly();
    const doc = (event.target as Node | null)?.ownerDocument;
    if (!doc) return;
    this.early = { name, event };
    const ended = () => this.forgetEarly();
    for (const type of PRESS_ENDS) doc.addEventListener(type, ended, true);
    this.stopWaiting = () => {
      for (const type of PRESS_ENDS) doc.removeEventListener(type, ended, true);
    };
    this.wantDrag();
  }

  private forgetEarly(): void {
    this.early = undefined;
    this.stopWaiting?.();
    this.stopWaiting = undefined;
  }

  /** Where a drag has moved the entry, and the instructions read with it. */
  show(shift: string | undefined, transition: string | undefined, describedBy?: string): void {
    const element = this.element;
    if (!element) return;
    element.style.transform = shift ?? '';
    element.style.transition = transition ?? '';
    if (describedBy) element.setAttribute('aria-describedby', describedBy);
    else element.removeAttribute('aria-describedby');
  }
}

export type BoundEntries = readonly (readonly [id: string, binding: DragBinding])[];

/**
 * The entries in view that the drag should know of. Entries come and go as
 * the list scrolls and changes; the drag hears of them once the page has been
 * painted and is idle, all together, so that showing rows never waits for
 * it. While a drag is on, and for a press that comes first, it hears at once.
 */
export class DragBindings {
  private readonly entries = new Map<DragBinding, string>();
  private snapshot: BoundEntries = [];
  private pending = false;
  private readonly listeners = new Listeners();

  /** `urgent`: true while a drag is on, when every change is told at once. */
  constructor(private readonly urgent: () => boolean) {}

  /** An entry in view; returns its leaving. */
  add(id: string, binding: DragBinding): () => void {
    this.entries.set(binding, id);
    this.changed();
    return () => {
      this.entries.delete(binding);
      this.changed();
    };
  }

  /** Tells the drag of the entries now, rather than once the page is idle. */
  flush(): void {
    if (this.pending) this.publish();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly getSnapshot = (): BoundEntries => this.snapshot;

  private changed(): void {
    if (this.urgent()) {
      this.publish();
      return;
    }
    if (this.pending) return;
    this.pending = true;
    whenIdleAfterPaint(() => this.flush());
  }

  private publish(): void {
    this.pending = false;
    this.snapshot = [...this.entries].map(([binding, id]) => [id, binding] as const);
    this.listeners.notify();
  }
}
