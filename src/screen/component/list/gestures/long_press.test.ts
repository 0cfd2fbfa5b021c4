/*
 * Pins down the limits that tell a tap, a long press and a swipe or scroll apart, using plain
 * numbers in place of events and timers. The tables sit close to each limit, so a changed
 * comparison or distance formula shows up as one named case.
 */
import { describe, expect, it } from 'vitest';
import { holdRemaining, isTap, pressMovement, type PressMovement } from './long_press';

// Distance is measured in a straight line: (5, 6) is about 7.8 px and still, (6, 6) about 8.5 px
// and past the tolerance. Exactly 8 px is still; exactly 500 ms is held.
describe('pressMovement (hold 500 ms, tolerance 8 px)', () => {
  const press = { x: 100, y: 100, time: 1000 };
  it.each<[string, { x: number; y: number; time: number }, PressMovement]>([
    ['a tremble within the tolerance, early', { x: 105, y: 106, time: 1010 }, 'still'],
    ['a tremble within the tolerance, late', { x: 92, y: 100, time: 5000 }, 'still'],
    ['sideways before the hold is up: a swipe', { x: 160, y: 100, time: 1030 }, 'early'],
    ['downward before the hold is up: a scroll', { x: 100, y: 60, time: 1499 }, 'early'],
    ['moved after 400 ms, a slow start of a scroll', { x: 100, y: 130, time: 1400 }, 'early'],
    ['just past the tolerance diagonally, early', { x: 106, y: 106, time: 1100 }, 'early'],
    ['moved the moment the hold is up: a drag', { x: 100, y: 200, time: 1500 }, 'held'],
    ['moved long after the hold', { x: 160, y: 100, time: 2000 }, 'held'],
  ])('%s', (_, move, verdict) => {
    expect(pressMovement(press, move)).toBe(verdict);
  });
});

// Time already passed is taken off, never below 0: 600 ms late gives 0, not -100. A stamp that
// can't be compared with now gets the full 500.
describe('holdRemaining (hold 500 ms)', () => {
  it.each([
    ['handled as it happened', 1000, 1000, 500],
    ['handled 100 ms late', 1000, 1100, 400],
    ['handled after the hold was up', 1000, 1600, 0],
    ['stamped on a clock ahead of now', 5000, 1000, 500],
    ['stamped on a far older clock (epoch time)', 1_000, 1_700_000_000_000, 500],
  ])('%s', (_, pressedAt, now, remaining) => {
    expect(holdRemaining(pressedAt, now)).toBe(remaining);
  });
});

// The tolerance includes its limit, the hold does not: 8 px is a tap, 500 ms is not. Without a
// `maxHold` only the distance counts.
describe('isTap (tolerance 8 px)', () => {
  it.each([
    ['a quick tap', { farthest: 0, heldMs: 80 }, 500, true],
    ['a slow tap with a tremble of 8 px', { farthest: 8, heldMs: 450 }, 500, true],
    ['let go just before the long press', { farthest: 3, heldMs: 499 }, 500, true],
    [
      'held as long as a long press: no tap where that drags',
      { farthest: 0, heldMs: 500 },
      500,
      false,
    ],
    ['strayed 9 px: a swipe or a scroll', { farthest: 9, heldMs: 120 }, 500, false],
    [
      'held two seconds where holding means nothing else',
      { farthest: 5, heldMs: 2000 },
      undefined,
      true,
    ],
    ['strayed where holding means nothing else', { farthest: 12, heldMs: 300 }, undefined, false],
  ])('%s', (_, press, maxHold, tap) => {
    expect(isTap(press, maxHold)).toBe(tap);
  });
});
