/*
 * Checks the estimate of whether a title's first match may fall below the lines its row shows,
 * over several row widths and text sizes.
 */
import { describe, expect, it } from 'vitest';
import { matchMayBeHidden } from './find_row_layout';

describe('a title whose first lines may hide its match', () => {
  const long =
    'Apples and pears for the children who are coming on Sunday afternoon with grandma milk';
  it.each([
    // title, match end, row width, text size, may be hidden
    ['Buy milk', 8, 392, 35, false],
    [long, long.length, 392, 35, true],
    [long.slice(-40), 40, 392, 15, false],
    [long, long.length, 800, 60, true],
    [long.slice(-50), 50, 800, 30, false],
    [long, 6, 392, 35, false],
    ['牛乳を買う', 2, 392, 35, false],
    [`${'牛乳を買う'.repeat(3)}卵`, 16, 392, 35, true],
    ['Milk\nEggs\nBread', 15, 392, 35, true],
  ])('%j up to %i, %i wide at %i: %s', (title, end, width, size, hidden) => {
    // A row 392 wide leaves the title (392 - 24) * 0.75 - 12 = 264, and one 800 wide leaves 570.
    expect(matchMayBeHidden(title, end, width, size)).toBe(hidden);
  });
});
