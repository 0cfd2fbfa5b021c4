/*
 * Checks the pure arithmetic that turns a viewport, a row box and a placement into a scroll
 * position. One table drives it: each case feeds its row and viewport to `scrollFor` and compares
 * the answer exactly. No DOM or list is needed, as all inputs are plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { scrollFor, type ListViewport, type Placement } from './placement';

/**
 * Shows content from 1000 to 1600, so a row ending at 1640 needs offset 1640 - 600 = 1040. Cases
 * that spread it change only the copy.
 */
const view: ListViewport = { offset: 1000, height: 600, max: 5000 };

describe('scrollFor', () => {
  // An expected `undefined` means no scroll is needed, while 0 is a real target: 40 - 600 / 6 is
  // -60, raised to 0.
  it.each<[string, Placement, { top: number; height: number }, ListViewport, number | undefined]>([
    ['a row in view stays', 'nearest', { top: 1200, height: 60 }, view, undefined],
    ['a row below comes up to the foot', 'nearest', { top: 1580, height: 60 }, view, 1040],
    ['a row above comes down to the top', 'nearest', { top: 900, height: 60 }, view, 900],
    ['a row taller than the view shows its top', 'nearest', { top: 1200, height: 900 }, view, 1200],
    ['a found row rests a sixth down', 'upper third', { top: 3000, height: 60 }, view, 2900],
    ['one there already stays', 'upper third', { top: 1100, height: 60 }, view, undefined],
    ['near the top, the list stands at its top', 'upper third', { top: 40, height: 60 }, view, 0],
    ['near the end, as far as the list goes', 'upper third', { top: 5300, height: 60 }, view, 5000],
    [
      'at the end already, nothing to do',
      'upper third',
      { top: 5300, height: 60 },
      { ...view, offset: 5000 },
      undefined,
    ],
    [
      'above the keyboard, a row clear of it stays',
      'clear of keyboard',
      { top: 1200, height: 60 },
      { ...view, uncovered: 300 },
      undefined,
    ],
    [
      'a row under the keyboard comes up to its line',
      'clear of keyboard',
      { top: 1400, height: 60 },
      { ...view, uncovered: 300 },
      1160,
    ],
    [
      'a row above comes down to the top',
      'clear of keyboard',
      { top: 900, height: 60 },
      { ...view, uncovered: 300 },
      900,
    ],
    [
      'a row taller than the part above shows its foot',
      'clear of keyboard',
      { top: 1100, height: 400 },
      { ...view, uncovered: 300 },
      1200,
    ],
    [
      'with no keyboard, the whole view counts',
      'clear of keyboard',
      { top: 1500, height: 60 },
      view,
      undefined,
    ],
    [
      'the first rows stay put at the top of the list',
      'clear of keyboard',
      { top: 120, height: 60 },
      { ...view, offset: 0, uncovered: 250 },
      undefined,
    ],
  ])('%s', (_, placement, row, at, expected) => {
    // `toBe` keeps 0 and `undefined` apart, and takes no rounding error in the sixth of the
    // height.
    expect(scrollFor(at, row, placement)).toBe(expected);
  });
});
