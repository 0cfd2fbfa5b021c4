import { describe, expect, it } from 'vitest';
import {
  endOfLines,
  excerptAround,
  findWords,
  foldText,
  markedPieces,
  matchRanges,
  narrows,
  whereFound,
} from './find_match';

/** The text with each found range in brackets. */
function marked(text: string, typed: string): string {
  return markedPieces(text, matchRanges(text, findWords(typed)))
    .map((p) => (p.found ? `[${p.text}]` : p.text))
    .join('');
}

describe('matching a typed word', () => {
  it.each([
    // typed, memo text, found
    ['milk', 'Buy MILK', true],
    ['MILK', 'buy milk', true],
    ['cafe', 'Café au lait', true],
    ['café', 'cafe', true],
    ['naive', 'naïve', true],
    ['ＡＢＣ', 'abc', true],
    ['abc', 'ＡＢＣ', true],
    ['１２３', 'room 123', true],
    ['ｶﾞｽ', 'ガス代', true],
    ['がす', 'ガス代', true],
    ['ガス', 'がすだい', true],
    ['ｶﾞｽ', 'がす', true],
    ['かす', 'ガス', false],
    ['ぱん', 'パン', true],
    ['はん', 'パン', false],
    ['㌔', 'キロ', true],
    ['milk', 'mil k', false],
    ['tea', 'coffee', false],
  ])('%s in %s: %s', (typed, text, found) => {
    expect(whereFound(findWords(typed), foldText(text), '') !== undefined).toBe(found);
  });
});

describe('words', () => {
  it.each([
    ['  milk   eggs ', ['milk', 'eggs']],
    ['牛乳\u3000卵', ['牛乳', '卵']],
    ['Milk milk', ['milk']],
    ['   ', []],
  ])('%j splits into %j', (typed, words) => {
    expect(findWords(typed)).toEqual(words);
  });

  it.each([
    ['milk', 'title'],
    ['eggs milk', 'detail'],
    ['LITRES', 'detail'],
    ['eggs bread', undefined],
  ])('%s, in any order, is found in the %s', (typed, where) => {
    expect(whereFound(findWords(typed), foldText('Milk'), foldText('two litres, and eggs'))).toBe(
      where,
    );
  });

  it.each([
    [['mil'], ['milk'], true],
    [['milk'], ['milk', 'eggs'], true],
    [['milk', 'eggs'], ['eggs', 'milky'], true],
    [['milk'], ['mil'], false],
    [['milk', 'eggs'], ['milk'], false],
    [[], ['milk'], false],
  ])('%j to %j looks among what was found: %s', (before, words, among) => {
    expect(narrows(before, words)).toBe(among);
  });
});

describe('marking what was found in the original text', () => {
  it.each([
    ['Buy milk and MILK', 'milk', 'Buy [milk] and [MILK]'],
    ['Café au lait', 'cafe', '[Café] au lait'],
    // An accent written as a mark of its own is part of the letter.
    ['Cafe\u0301 noir', 'cafe', '[Cafe\u0301] noir'],
    ['ｶﾞｽ代を払う', 'がす', '[ｶﾞｽ]代を払う'],
    ['ＡＢＣ順', 'bc', 'Ａ[ＢＣ]順'],
    ['キロ㌔', 'きろ', '[キロ㌔]'],
    ['eggs and milk', 'milk eggs', '[eggs] and [milk]'],
    ['banana', 'ana nan', 'b[anana]'],
    ['😀 milk', 'milk', '😀 [milk]'],
  ])('%s, typed %s: %s', (text, typed, expected) => {
    expect(marked(text, typed)).toBe(expected);
  });
});

describe('the part of a detail around its first match', () => {
  const long = `${'a'.repeat(50)} milk ${'b'.repeat(200)}`;

  it('starts a little before the match, cut on both sides', () => {
    const { text, ranges } = excerptAround(long, ['milk']);
    expect(text.startsWith('…')).toBe(true);
    expect(text.endsWith('…')).toBe(true);
    expect(ranges).toHaveLength(1);
    expect(text.slice(ranges[0]?.start, ranges[0]?.end)).toBe('milk');
  });

  it('shows a short detail whole, line breaks as spaces, marks in place', () => {
    const { text, ranges } = excerptAround('Eggs\n\nand milk', ['milk']);
    expect(text).toBe('Eggs  and milk');
    expect(text.slice(ranges[0]?.start, ranges[0]?.end)).toBe('milk');
  });

  it('never cuts a character of two units in half', () => {
    const detail = `${'😀'.repeat(30)}milk`;
    const { text } = excerptAround(detail, ['milk']);
    expect(text.replace('…', '')).toMatch(/^(?:😀)+milk$/u);
  });
});

describe('where the first lines of a title end', () => {
  it.each([
    ['', 3, 0],
    ['one line', 3, 8],
    ['a\nb\nc', 3, 5],
    ['a\nb\nc\nd', 3, 5],
    ['a\n\n\nd', 3, 3],
    ['a\nb', 1, 1],
  ])('%j, %i lines: %i', (text, lines, end) => {
    expect(endOfLines(text, lines)).toBe(end);
  });
});

describe('the quick fold of plain texts', () => {
  // A full-width letter takes the whole text the long way: each part folds as it would alone.
  it.each([['ガス代を払う'], ['Call Dr. SATO'], ['「ヷ」、ー。'], ['ばなな 3pm']])(
    '%s folds as it does beside a letter that needs the long way',
    (text) => {
      expect(foldText(`${text}Ａ`)).toBe(`${foldText(text)}a`);
    },
  );
});
