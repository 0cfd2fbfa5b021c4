import { describe, expect, it } from 'vitest';
import { overflowsLines, sizesWorthTrying } from './fit_sizes';

describe('overflowsLines', () => {
  // Heights measured in Chromium at line height 1.2: Noto Sans JP overflows its
  // line box, so two lines at 18 px scroll 45 px high rather than 43.2.
  it.each([
    ['two Noto Sans JP lines at 18px', 45, 18, 2, false],
    ['two Noto Sans JP lines at 9px', 22, 9, 2, false],
    ['two Roboto lines at 20px', 48, 20, 2, false],
    ['three lines at 20px where two may show', 74, 20, 2, true],
    ['three lines at 18px where two may show', 67, 18, 2, true],
    ['two lines at 30px where one may show', 72, 30, 1, true],
    ['one line at 30px where one may show', 38, 30, 1, false],
  ])('%s: %ipx high at %ipx on %i lines overflows: %s', (_case, height, size, lines, expected) => {
    expect(overflowsLines(height, size, 1.2, lines)).toBe(expected);
  });
});

describe('sizesWorthTrying', () => {
  const sizes = [35, 30, 25, 20, 15, 12];
  // A text scales with its size: 700 px wide at 35 px is 300 px wide at 15 px.
  it.each([
    ['a short text keeps every size', 35, 100, 300, 1, sizes],
    ['a text twice the box starts at half the size', 35, 600, 300, 1, [15, 12]],
    ['measured at a smaller size, the larger ones come back', 15, 100, 300, 1, sizes],
    ['two lines give twice the room', 35, 600, 300, 2, [30, 25, 20, 15, 12]],
    ['a text that fits at no size keeps the smallest', 35, 10_000, 300, 1, [12]],
    ['nothing measured: every size', 35, 0, 300, 1, sizes],
  ])('%s', (_case, current, natural, box, lines, expected) => {
    expect(sizesWorthTrying(sizes, current, natural, box, lines)).toEqual(expected);
  });
});
