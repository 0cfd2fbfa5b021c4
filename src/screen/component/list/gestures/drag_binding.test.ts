/*
 * Checks the hand-over between a row's element and drag parts that may arrive later. A
 * `DragBinding` is driven through its capture handlers with stub events, and the drag side is
 * played by calling `setListeners`, `take` and `show` directly. `DragBindings` is checked through
 * its snapshot and its count of notifications. No component is rendered, so the order of calls in
 * each test stands in for the order in which the page and the drag code would act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SyntheticEvent } from 'react';
import { DragBinding, DragBindings, STARTING_EVENTS } from './drag_binding';
import { RowKeyboardSensor, RowMouseSensor, RowTouchSensor } from './drag_plumbing';

// `STARTING_EVENTS` is written out by hand so that the list need not load the sensors. The
// comparison is ordered, so a sensor that takes another event, or a changed order, fails here.
it("the events the entries take are the row sensors' own", () => {
  const sensors = [RowMouseSensor, RowTouchSensor, RowKeyboardSensor];
  expect(sensors.flatMap((s) => s.activators.map((a) => a.eventName))).toEqual([
    ...STARTING_EVENTS,
  ]);
});

describe('DragBindings', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const idsOf = (bindings: DragBindings) => bindings.getSnapshot().map(([id]) => id);
  const afterPaintAndIdle = () => vi.advanceTimersByTime(500);

  it('hears of entries that come and go once the page is idle after its paint, all at once', () => {
    const bindings = new DragBindings(() => false);
    let told = 0;
    bindings.subscribe(() => told++);
    const leaveA = bindings.add('a', new DragBinding());
    bindings.add('b', new DragBinding());
    bindings.add('c', new DragBinding());
    // Leaves before anything was published, so 'a' never reaches a snapshot. The four changes
    // share one pending publication, hence a single notification.
    leaveA();
    expect(idsOf(bindings)).toEqual([]);
    afterPaintAndIdle();
    expect(idsOf(bindings)).toEqual(['b', 'c']);
    expect(told).toBe(1);
  });

  it('hears at once while a drag is on, and when asked to', () => {
    let dragging = true;
    const bindings = new DragBindings(() => dragging);
    bindings.add('a', new DragBinding());
    expect(idsOf(bindings)).toEqual(['a']);

    // `urgent` is asked again at every change, so flipping this variable is enough to make the
    // next `add` wait.
    dragging = false;
    bindings.add('b', new DragBinding());
    expect(idsOf(bindings)).toEqual(['a']);
    bindings.flush();
    expect(idsOf(bindings)).toEqual(['a', 'b']);
  });
});

describe('DragBinding', () => {
  it('a press before the drag parts asks for them, and is handed on to them', () => {
    const binding = new DragBinding();
    const handed: string[] = [];
    // `bindNow` sets the listeners synchronously. The handler looks at them again after the call,
    // so the same event reaches them without being kept.
    binding.bindFirst(() => binding.setListeners({ onMouseDown: () => handed.push('down') }));
    binding.handlers.onMouseDownCapture?.({} as never);
    expect(handed).toEqual(['down']);
  });

  it('a key typed without Shift, which starts no drag, leaves the drag parts to come later', () => {
    const binding = new DragBinding();
    let bound = 0;
    binding.bindFirst(() => bound++);
    binding.handlers.onKeyDownCapture?.({ shiftKey: false } as never);
    expect(bound).toBe(0);
    binding.handlers.onKeyDownCapture?.({ shiftKey: true } as never);
    expect(bound).toBe(1);
  });

  it('gives the parts the elements it has, and the ones that come later', () => {
    const binding = new DragBinding();
    const entry = document.createElement('div');
    const title = document.createElement('div');
    binding.attach(entry);
    const nodes: (HTMLElement | null)[] = [];
    const activators: (HTMLElement | null)[] = [];
    // `take` calls both setters at once with what is attached so far: the entry, and null for the
    // title, which follows through `attachActivator`.
    const leave = binding.take(
      (el) => nodes.push(el),
      (el) => activators.push(el),
    );
    binding.attachActivator(title);
    expect(nodes).toEqual([entry]);
    expect(activators).toEqual([null, title]);

    binding.show('translate3d(0px, 40px, 0)', undefined, 'instructions');
    expect(entry.style.transform).toBe('translate3d(0px, 40px, 0)');
    expect(entry.getAttribute('aria-describedby')).toBe('instructions');
    leave();
    // After leaving, the setters are dropped, so this null must not reach `nodes`.
    binding.attach(null);
    expect(nodes).toEqual([entry]);
  });
});

describe('DragBinding: a press before the drag is in', () => {
  /** A press on an element of the page, its default already cancelled by the row. */
  const pressOn = (element: Element) => {
    const nativeEvent = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    element.dispatchEvent(nativeEvent);
    // Cancelled only after the dispatch, so `defaultPrevented` is true on the event itself; a
    // false seen later can only come from the wrapped copy.
    nativeEvent.preventDefault();
    return { nativeEvent, target: element, type: 'mousedown' } as unknown as SyntheticEvent;
  };

  it.each([
    { case: 'still held when the drag comes', end: undefined, handed: 1 },
    { case: 'let go before', end: 'mouseup', handed: 0 },
    { case: 'a finger lifted before', end: 'touchend', handed: 0 },
  ])('$case: handed on $handed time(s), as not yet cancelled', ({ end, handed }) => {
    const element = document.body.appendChild(document.createElement('div'));
    const binding = new DragBinding();
    const wanted = vi.fn();
    // This `bindNow` sets no listeners, so the press is kept and the drag's code is asked for.
    binding.bindFirst(() => {}, wanted);
    binding.handlers.onMouseDownCapture?.(pressOn(element));
    expect(wanted).toHaveBeenCalledTimes(1);
    // Any of the end events drops a kept press, whatever kind began it: here a touchend ends a
    // mousedown.
    if (end) document.dispatchEvent(new Event(end));
    const seen: boolean[] = [];
    binding.setListeners({
      onMouseDown: (e) => void seen.push(e.nativeEvent.defaultPrevented),
    });
    expect(seen).toEqual(Array.from({ length: handed }, () => false));
    element.remove();
  });
});
