/*
 * Checks the scroll arithmetic with plain numbers and no rendered list. A phone's figures and
 * equal row estimates go into the jump calculation, whose result is either a target offset or
 * undefined when no jump is due. A second table covers the distance that keeps a field clear of
 * the bar.
 */
import { describe, expect, it } from 'vitest';
import { keepInViewDelta, scrollAboveKeyboardTarget, visibleSpan } from './scroll_adjust';

// A phone: H = 700, A = 49, b = 30, t = 30, so V = 572 and H / 2 = 350.
const phone = { screenHeight: 700, appBarHeight: 49, textSize: 30, baseSize: 30 };
const oneLineRows = (count: number) => Array.from({ length: count }, () => 52);

describe('scrollAboveKeyboardTarget', () => {
  it('works from V = H − 2A − b', () => {
    expect(visibleSpan(phone)).toBe(572);
  });

  it.each([
    { edited: 5, target: undefined }, // m = 312 ≤ 350
    { edited: 6, target: 59 }, // m = 364: 364 − 350 + 45
    { edited: 11, target: undefined }, // m = 52
  ])('edited row $edited of one-line rows at offset 0 → $target', ({ edited, target }) => {
    // The estimates run through the edited row itself, hence the added one. For row 11 they sum to
    // 624, past the span: 572 + 624 = 1196, which leaves 52 modulo 572.
    expect(scrollAboveKeyboardTarget(phone, 0, oneLineRows(edited + 1))).toBe(target);
  });

  it('is capped at the maximum extent', () => {
    expect(scrollAboveKeyboardTarget(phone, 0, oneLineRows(7), 0, 40)).toBe(40);
  });

  // The starting offset 0 decides the remainder, while the later offset 100 is only the base of
  // the jump: 100 + 59.
  it('adds the distance to the offset read again before the jump', () => {
    expect(scrollAboveKeyboardTarget(phone, 0, oneLineRows(7), 100)).toBe(159);
  });

  it('counts the offset at the start against the sum', () => {
    // 7 rows at offset 364: s = 572 − 364 + 364 = 572, m = 0.
    expect(scrollAboveKeyboardTarget(phone, 364, oneLineRows(7))).toBeUndefined();
    // offset 52 with 8 rows: s = 572 − 52 + 416 = 936, m = 364 → 52 + 59.
    expect(scrollAboveKeyboardTarget(phone, 52, oneLineRows(8))).toBe(111);
  });

  // Here s = 572 − 2000 + 156 = −1272, so the function returns before taking a remainder.
  it('does not jump when s is 0 or less', () => {
    expect(scrollAboveKeyboardTarget(phone, 2000, oneLineRows(3))).toBeUndefined();
  });

  it('does not jump when V is 0', () => {
    const flat = { screenHeight: 130, appBarHeight: 50, textSize: 30, baseSize: 30 };
    expect(visibleSpan(flat)).toBe(0);
    expect(scrollAboveKeyboardTarget(flat, 0, oneLineRows(7))).toBeUndefined();
  });
});

describe('keepInViewDelta', () => {
  // The default room of 12 sets the boundary: 488 + 12 just reaches 500, and one pixel lower
  // scrolls by 1.
  it.each([
    { bottom: 400, visible: 500, delta: 0 },
    { bottom: 488, visible: 500, delta: 0 },
    { bottom: 489, visible: 500, delta: 1 },
    { bottom: 600, visible: 500, delta: 112 },
  ])(
    'a field ending at $bottom above a bar at $visible scrolls $delta',
    ({ bottom, visible, delta }) => {
      expect(keepInViewDelta(bottom, visible)).toBe(delta);
    },
  );
});
