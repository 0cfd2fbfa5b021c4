/*
 * Plays scripted mouse presses against the row's mouse sensor on fake timers, then compares the
 * callbacks it makes, and the clicks that reach the row, with an expected order. A wait moves the
 * fake clock while a movement carries a stamp of its own, so a case can hand a movement over long
 * after it happened, or before the hold's timer has fired.
 */
import type { SensorProps } from './drag_kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RowMouseSensor } from './drag_plumbing';

/**
 * `dx` and `dy` count from the press point, not from the step before: [60, 0] followed by [120, 0]
 * ends 120 px away.
 */
type Step =
  | { wait: number }
  | { move: [dx: number, dy: number]; stampedAt: number }
  | { release: true }
  | { click: true };

/** A mouse event on `target`, stamped `stampedAt` ms after the press. */
function stamped(type: string, target: EventTarget, x: number, y: number, time: number): Event {
  const event = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true });
  // An event's own stamp is read-only and tells when it was created; a property on the instance
  // shadows it, so an event dispatched late can carry an earlier moment.
  Object.defineProperty(event, 'timeStamp', { value: time });
  target.dispatchEvent(event);
  return event;
}

/** Presses at (100, 100), plays the steps and says what the sensor reported, in order. */
function play(steps: readonly Step[]): string[] {
  const row = document.body.appendChild(document.createElement('div'));
  const pressedAt = performance.now();
  const calls: string[] = [];
  // Hears only the clicks that a capturing guard on the document lets through.
  row.addEventListener('click', () => calls.push('click'));
  const props = {
    active: 'CCC-1_0',
    event: stamped('mousedown', row, 100, 100, pressedAt),
    options: {},
    onPending: () => {},
    onAbort: () => calls.push('abort'),
    onStart: () => calls.push('start'),
    onMove: ({ x, y }: { x: number; y: number }) => calls.push(`move ${x},${y}`),
    onEnd: () => calls.push('end'),
    onCancel: () => calls.push('cancel'),
  } as unknown as SensorProps<object>;
  new RowMouseSensor(props);
  for (const step of steps) {
    // Waiting 500 fires the hold's timer but not yet the animation frame it asks for; 600 passes
    // both.
    if ('wait' in step) vi.advanceTimersByTime(step.wait);
    else if ('move' in step) {
      const [dx, dy] = step.move;
      stamped('mousemove', document, 100 + dx, 100 + dy, pressedAt + step.stampedAt);
    } else if ('release' in step) stamped('mouseup', document, 0, 0, performance.now());
    else row.click();
  }
  // Lets leftover timers run, so a hold that was not called off would still add a `start`.
  vi.advanceTimersByTime(1000);
  row.remove();
  return calls;
}

describe('the long press of a row', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // [3, 4] lies 5 px from the press and [5, -6] about 7.8, both inside the 8 px tolerance. Clicks
  // are held back for 50 ms after a drop, so the one made at once is lost and the one after 60 ms
  // arrives.
  it.each<[string, Step[], string[]]>([
    [
      'held still, then moved and released: a drag',
      [{ wait: 600 }, { move: [0, 120], stampedAt: 610 }, { release: true }],
      ['start', 'move 100,220', 'end'],
    ],
    [
      'a tremble within the tolerance first does not stop the hold',
      [{ move: [3, 4], stampedAt: 20 }, { wait: 600 }, { move: [0, 50], stampedAt: 620 }],
      ['start', 'move 100,150'],
    ],
    [
      'released before the hold is up: no drag',
      [{ wait: 100 }, { release: true }],
      ['abort', 'end'],
    ],
    [
      'moved sideways at once: no drag',
      [{ move: [60, 0], stampedAt: 30 }, { wait: 600 }],
      ['abort', 'cancel'],
    ],
    [
      // The timer is up but the movement, made at 30 ms, is handed over only now.
      'a quick swipe handed over after the timer, before the next frame: no drag',
      [{ wait: 500 }, { move: [60, 0], stampedAt: 30 }],
      ['abort', 'cancel'],
    ],
    [
      'a quick swipe handed over after the drag began: the drag is withdrawn',
      [{ wait: 800 }, { move: [60, 0], stampedAt: 30 }, { move: [120, 0], stampedAt: 60 }],
      ['start', 'cancel'],
    ],
    [
      'a movement stamped after the hold starts the drag although the timer is late',
      [{ move: [0, 90], stampedAt: 600 }],
      ['start', 'move 100,190'],
    ],
    [
      'the click that ends a drag is no row tap; a later one is',
      [{ wait: 600 }, { release: true }, { click: true }, { wait: 60 }, { click: true }],
      ['start', 'end', 'click'],
    ],
    [
      'a short press stays a row tap',
      [{ wait: 100 }, { release: true }, { click: true }],
      ['abort', 'end', 'click'],
    ],
    [
      'a slow press of 450 ms with a tremble is no drag either',
      [{ move: [5, -6], stampedAt: 200 }, { wait: 450 }, { release: true }, { click: true }],
      ['abort', 'end', 'click'],
    ],
  ])('%s', (_, steps, calls) => {
    expect(play(steps)).toEqual(calls);
  });
});
