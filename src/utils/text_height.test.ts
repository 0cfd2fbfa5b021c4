import { describe, expect, it } from 'vitest';
import { freshPlatform, settingsOf } from '../test/harness';
import {
  capacityFor,
  countLines,
  CUT_MARK,
  estimateTextHeight,
  MAX_TITLE_LINES,
  shownTitle,
} from './text_height';
import { Utils } from '../app/helpers/utils';

const PHONE = (392 * 6) / 7 - 8; // 328
const TABLET = (800 * 6) / 7 - 8; // 677.71…
const ja = (n: number) => 'あ'.repeat(n);
const ascii = (n: number) => 'a'.repeat(n);

describe('estimateTextHeight', () => {
  it.each([
    // text, width, text size, expected height
    ['empty', '', PHONE, 30, 52],
    ['17 ASCII with spaces', 'Buy milk and eggs', PHONE, 30, 52],
    ['20 ASCII letters', ascii(20), PHONE, 30, 52],
    ['21 ASCII letters', ascii(21), PHONE, 30, 104],
    ['45 ASCII letters', ascii(45), PHONE, 30, 156],
    ['7 Japanese', ja(7), PHONE, 30, 52],
    ['20 Japanese', ja(20), PHONE, 30, 104],
    ['21 Japanese', ja(21), PHONE, 30, 156],
    ['8 Japanese + 6 ASCII', ja(8) + 'abcdef', PHONE, 30, 104],
    ['a, LF, LF, a', 'a\n\na', PHONE, 30, 156],
    ['three letters and LF', 'abc\n', PHONE, 30, 104],
    ['one emoji (surrogate pair)', '😀', PHONE, 30, 52],
    ['only line feeds', '\n\n\n', PHONE, 30, 208],
    ['a carriage return is a character', 'a\r\nb', PHONE, 30, 104],
    ['tablet, 17 ASCII', 'Buy milk and eggs', TABLET, 50, 82],
    ['tablet, 26 Japanese fill two lines', ja(26), TABLET, 50, 164],
    ['tablet, 27 Japanese open a third', ja(27), TABLET, 50, 246],
    ['floored quotient 328/33 = 9: 9 Japanese', ja(9), 328, 33, 56.5],
    ['floored quotient 328/33 = 9: 10 Japanese', ja(10), 328, 33, 113],
    ['width equal to size: three ASCII', 'abc', 30, 30, 104],
    ['width equal to size: two Japanese', ja(2), 30, 30, 104],
    // Degenerate inputs end, with the capacity taken as 1.
    ['narrower than the size', 'abc', 10, 30, 104],
    ['width 0', ja(3), 0, 30, 156],
    ['width NaN', ja(3), Number.NaN, 30, 156],
    ['negative width', 'ab', -5, 30, 52],
    ['text size 0: lines of 7', ja(3), PHONE, 0, 21],
    ['negative text size: lines of 7', ja(3), PHONE, -30, 21],
    ['text size NaN: lines of 7', 'a', PHONE, Number.NaN, 7],
  ])('%s', (_name, text, width, size, height) => {
    expect(estimateTextHeight(text, width, size)).toBeCloseTo(height, 9);
  });

  it.each([
    [328, 30, 10],
    [328, 33, 9],
    [TABLET, 50, 13],
    [30, 30, 1],
    [29.9, 30, 1],
    [0, 30, 1],
    [Number.NaN, 30, 1],
    [328, 0, 1],
    [328, -1, 1],
    [Number.POSITIVE_INFINITY, 30, 1],
  ])('capacity of width %s at size %s is %s', (width, size, capacity) => {
    expect(capacityFor(width, size)).toBe(capacity);
  });

  it('ends on a long text with a capacity below 1, at the most lines a title is given', () => {
    const long = ja(10_000);
    expect(estimateTextHeight(long, 1, 100)).toBe(MAX_TITLE_LINES * 157);
  });

  it.each([
    ['exactly the most lines', ascii(20 * MAX_TITLE_LINES), MAX_TITLE_LINES],
    ['one letter more', ascii(20 * MAX_TITLE_LINES + 1), MAX_TITLE_LINES],
    ['a megabyte without a space', 'x'.repeat(1024 * 1024), MAX_TITLE_LINES],
    ['a megabyte of Japanese', ja(1024 * 1024), MAX_TITLE_LINES],
    ['line feeds only', '\n'.repeat(3 * MAX_TITLE_LINES), MAX_TITLE_LINES],
    ['one line fewer', ascii(20 * (MAX_TITLE_LINES - 1)), MAX_TITLE_LINES - 1],
  ])('%s: %i lines on a phone at 30', (_name, text, lines) => {
    expect(estimateTextHeight(text, PHONE, 30)).toBe(lines * 52);
  });
});

describe('countLines', () => {
  it.each([
    ['abcdefghi', 2, Number.POSITIVE_INFINITY, 3],
    ['abcdefghi', 2, 2, 2],
    ['abcdefghi', 2, 3, 3],
    ['a\nb\nc\nd', 5, 2, 2],
    ['', 5, 1, 1],
  ])('%j at capacity %i, limit %s: %i', (text, capacity, limit, lines) => {
    expect(countLines(text, capacity, limit)).toBe(lines);
  });
});

describe('the width of a character', () => {
  // Four half-width units fill a line of capacity 2; four full-width ones take two.
  it.each([
    ['a', 'a', 1],
    ['the last printable ASCII', '~', 1],
    ['the last ASCII code', '\x7f', 1],
    ['the first code past ASCII', '\x80', 2],
    ['é', 'é', 2],
    ['ü', 'ü', 2],
    ['ß', 'ß', 2],
    ['hangul ㄱ', 'ㄱ', 2],
    ['あ', 'あ', 2],
    ['half of an emoji', '\ud83d', 2],
    ['a whole emoji, two units', '😀', 4],
  ])('%s: four take %i line(s), and the row cuts them alike', (_name, char, lines) => {
    expect(countLines(char.repeat(4), 2)).toBe(lines);
    // A row of one line at capacity 1 holds two half-width units whole.
    const fits = shownTitle(char.repeat(2), 1, 1) === char.repeat(2);
    expect(fits).toBe(lines === 1);
  });
});

describe('shownTitle', () => {
  // Capacity 2: four ASCII characters, or two others, per line; at most two lines.
  it.each([
    ['what fits is shown whole', 'abcdefgh', 'abcdefgh'],
    ['a line too many: cut, with room for the mark', 'abcdefghi', 'abcdef…'],
    ['cut before a line feed that opens a third line', 'ab\ncd\nef', 'ab\ncd…'],
    ['wide characters', 'ああああああ', 'あああ…'],
    ['never between the halves of a pair', '😀😀😀😀😀', '😀…'],
    ['an empty title', '', ''],
  ])('%s', (_name, text, shown) => {
    expect(shownTitle(text, 2, 2)).toBe(shown);
    expect(countLines(shown, 2)).toBeLessThanOrEqual(2);
  });

  it('shows the beginning of a megabyte within the lines its row has', () => {
    const title = 'x'.repeat(1024 * 1024);
    const capacity = capacityFor(PHONE, 30);
    const shown = shownTitle(title, capacity);
    expect(shown.endsWith(CUT_MARK)).toBe(true);
    expect(title.startsWith(shown.slice(0, -1))).toBe(true);
    expect(countLines(shown, capacity)).toBe(MAX_TITLE_LINES);
    expect(shown.length).toBe(20 * MAX_TITLE_LINES - 1);
  });
});

describe('Utils.getTextHeight', () => {
  it('reads nowTextSize at each call', async () => {
    const s = settingsOf(freshPlatform());
    const utils = new Utils(s);
    s.nowTextSize = 30;
    await expect(utils.getTextHeight(ascii(21), PHONE)).resolves.toBe(104);
    s.nowTextSize = 50;
    // capacity floor(328 / 50) = 6, line 82: 10.5 units take 2 lines.
    await expect(utils.getTextHeight(ascii(21), PHONE)).resolves.toBe(164);
  });
});
