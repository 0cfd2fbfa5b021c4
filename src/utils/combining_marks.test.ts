import { describe, expect, it } from 'vitest';
import { MAX_MARKS_DRAWN, withMarksLimited } from './combining_marks';

const ACUTE = '\u0301';
const marks = (n: number, mark = ACUTE) => mark.repeat(n);

describe('withMarksLimited', () => {
  it.each<[string, string, string]>([
    ['plain text', 'Milk and eggs', 'Milk and eggs'],
    ['accents as typed', 'Cafe\u0301 e\u0301te\u0301', 'Cafe\u0301 e\u0301te\u0301'],
    ['Japanese with voiced marks', 'か\u3099き\u3099', 'か\u3099き\u3099'],
    ['exactly the most drawn', `a${marks(MAX_MARKS_DRAWN)}`, `a${marks(MAX_MARKS_DRAWN)}`],
    ['one more than drawn', `a${marks(MAX_MARKS_DRAWN + 1)}`, `a${marks(MAX_MARKS_DRAWN)}`],
    ['50,000 on one letter', `Z${marks(50_000)}!`, `Z${marks(MAX_MARKS_DRAWN)}!`],
    [
      'each run on its own',
      `a${marks(20)}b${marks(3)}c${marks(9)}`,
      `a${marks(8)}b${marks(3)}c${marks(8)}`,
    ],
    [
      'marks outside the first plane count as one each',
      `a${marks(12, '\u{1D165}')}`,
      `a${marks(8, '\u{1D165}')}`,
    ],
  ])('%s', (_, text, drawn) => {
    expect(withMarksLimited(text)).toBe(drawn);
  });
});
