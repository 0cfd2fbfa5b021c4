import { describe, expect, it } from 'vitest';
import { holdRemaining, pressMovement, type PressMovement } from './long_press';

describe('pressMovement (hold 250 ms, tolerance 8 px)', () => {
  const press = { x: 100, y: 100, time: 1000 };
  it.each<[string, { x: number; y: number; time: number }, PressMovement]>([
    ['a tremble within the tolerance, early', { x: 105, y: 106, time: 1010 }, 'still'],
    ['a tremble within the tolerance, late', { x: 92, y: 100, time: 5000 }, 'still'],
    ['sideways before the hold is up: a swipe', { x: 160, y: 100, time: 1030 }, 'early'],
    ['downward before the hold is up: a scroll', { x: 100, y: 60, time: 1249 }, 'early'],
    ['just past the tolerance diagonally, early', { x: 106, y: 106, time: 1100 }, 'early'],
    ['moved the moment the hold is up: a drag', { x: 100, y: 200, time: 1250 }, 'held'],
    ['moved long after the hold', { x: 160, y: 100, time: 2000 }, 'held'],
  ])('%s', (_, move, verdict) => {
    expect(pressMovement(press, move)).toBe(verdict);
  });
});

describe('holdRemaining (hold 250 ms)', () => {
  it.each([
    ['handled as it happened', 1000, 1000, 250],
    ['handled 100 ms late', 1000, 1100, 150],
    ['handled after the hold was up', 1000, 1400, 0],
    ['stamped on a clock ahead of now', 5000, 1000, 250],
    ['stamped on a far older clock (epoch time)', 1_000, 1_700_000_000_000, 250],
  ])('%s', (_, pressedAt, now, remaining) => {
    expect(holdRemaining(pressedAt, now)).toBe(remaining);
  });
});
