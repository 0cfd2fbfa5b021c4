/*
 * Pins the edges of the two swipe decisions: which way a movement goes, and whether a release is
 * far enough.
 */
import { describe, expect, it } from 'vitest';
import { passedDismissThreshold, swipeIntent } from './swipe_rules';

describe('swipeIntent', () => {
  // Sideways must exceed twice the vertical: 30 against 2 × 15 is only equal, hence vertical.
  it.each([
    { dx: 5, dy: 3, intent: 'undecided' },
    { dx: -11, dy: 0, intent: 'undecided' },
    { dx: 30, dy: 4, intent: 'horizontal' },
    { dx: -30, dy: 10, intent: 'horizontal' },
    { dx: 30, dy: 15, intent: 'vertical' }, // not clearly sideways
    { dx: 2, dy: -40, intent: 'vertical' },
  ])('($dx, $dy) is $intent', ({ dx, dy, intent }) => {
    expect(swipeIntent(dx, dy)).toBe(intent);
  });
});

describe('passedDismissThreshold', () => {
  // 40% of 392 is 156.8, so 156 falls short and 157 passes; a width of 0 never passes.
  it.each([
    { dx: 156, width: 392, passed: false },
    { dx: 157, width: 392, passed: true },
    { dx: -200, width: 392, passed: true },
    { dx: -100, width: 392, passed: false },
    { dx: 50, width: 0, passed: false },
  ])('$dx of $width → $passed', ({ dx, width, passed }) => {
    expect(passedDismissThreshold(dx, width)).toBe(passed);
  });
});
