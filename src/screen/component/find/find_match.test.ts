/*
 * Checks how typed words are matched against memo texts and how the matches are shown. Typed text
 * goes through findWords, which folds and splits it; whereFound then looks for the words in folded
 * texts, while matchRanges looks in an original text and gives ranges that markedPieces cuts it
 * by. The excerpt tests go a step further: they cut a long detail around its first match, then
 * find the cut again in the full detail to see where its ends fall.
 */
import { describe, expect, it } from 'vitest';
import { findWords, markedPieces, matchRanges, narrows, whereFound } from './find_match';
import { endOfLines, excerptAround } from './find_excerpts';
import { foldText } from './fold_text';

/** The text with each found range in brackets. */
function marked(text: string, typed: string): string {
  // markedPieces leaves out none of the text, so taking the brackets away gives the original back.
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
    // Japanese folds that hold, and must keep holding.
    ['か', 'が', false],
    ['が', 'か', false],
    ['ｶﾞ', 'ガ', true],
    ['ガ', 'が', true],
    ['ﾊﾟﾝ', 'パン', true],
    ['ﾊﾟﾝ', 'ぱん', true],
    ['ぱん', 'ﾊﾟﾝ', true],
    ['はん', 'ﾊﾟﾝ', false],
    ['らーめん', 'ﾗｰﾒﾝ', true],
    ['株式会社', '㍿', true],
    ['1', '①', true],
    ['ＡＢＣ１２３', 'abc123', true],
    ['abc123', 'ＡＢＣ１２３', true],
    // Full case folding.
    ['STRASSE', 'Straße', true],
    ['straße', 'STRASSE', true],
    ['strasse', 'STRAẞE', true],
    ['οδος', 'ΟΔΟΣ', true],
    ['ΟΔΟΣ', 'οδός', true],
    ['οδοσ', 'οδος', true],
    // What is not seen is not there; quotes are quotes.
    ['❤️', '❤', true],
    ['❤', 'I ❤️ tea', true],
    ['☎︎', '☎', true],
    ["don't", 'don’t', true],
    ['don’t', "don't", true],
    ['"milk"', '“milk”', true],
    ['cooperate', 'co\u00adoperate', true],
    ['cooperate', 'co\u200boperate', true],
    ['cooperate', 'co\u2060operate', true],
    // Accents of other scripts.
    ['שלום', 'שָׁלוֹם', true],
    ['كتب', 'كَتَبَ', true],
    // Whole characters only: a flag, a family, a skin tone, a keycap.
    ['🇸🇯', '🇺🇸🇯🇵', false],
    ['🇯🇵', '🇺🇸🇯🇵', true],
    ['🇺🇸', '🇺🇸🇯🇵', true],
    ['👍', '👍🏽', false],
    ['🏽', '👍🏽', false],
    ['👍🏽', 'ok 👍🏽', true],
    ['👩', '👨‍👩‍👧', false],
    ['👨‍👩', '👨‍👩‍👧', false],
    ['👨‍👩‍👧', 'trip 👨‍👩‍👧', true],
    ['1', '1️⃣', false],
    ['क', 'क्ष', false],
    ['क्ष', 'क्षमा', true],
  ])('%s in %s: %s', (typed, text, found) => {
    // With an empty detail the answer is "title" or undefined. whereFound compares with a plain
    // includes, so the rows that keep a thumb out of a toned thumb, or a flag out of the halves of
    // two others, rest on what foldText makes of both sides.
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
    // Folding comes before the Set, so "Milk milk" is one word. Spaces alone split into empty
    // strings, which are dropped, leaving no words.
    expect(findWords(typed)).toEqual(words);
  });

  it.each([
    ['milk', 'title'],
    ['eggs milk', 'detail'],
    ['LITRES', 'detail'],
    ['eggs bread', undefined],
  ])('%s, in any order, is found in the %s', (typed, where) => {
    // For "eggs milk" the first word is in the detail only and makes the answer "detail"; "milk",
    // though in the title, does not set it back. "bread" is in neither text, which ends the loop
    // with undefined.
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
    // Every earlier word must lie inside some present word, in any order: "milk" in "milky",
    // "eggs" in "eggs". An empty list would pass that test by itself, so narrows turns it down by
    // its length.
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
    // A mark covers whole characters: what a folded letter came from, a skin tone with its thumb.
    ['Straße 5', 'strasse', '[Straße] 5'],
    ['Straße', 'ss', 'Stra[ß]e'],
    ['ok 👍🏽 ok', '👍🏽', 'ok [👍🏽] ok'],
    ['👨‍👩‍👧 trip', 'trip', '👨‍👩‍👧 [trip]'],
    ['🇺🇸🇯🇵', '🇯🇵', '🇺🇸[🇯🇵]'],
    ['I ❤️ tea', '❤', 'I [❤️] tea'],
    ['co\u00adoperate', 'cooperate', '[co\u00adoperate]'],
    ['ｶﾞｽ代', 'が', '[ｶﾞ]ｽ代'],
    ['Cafe\u0301', 'e', 'Caf[e\u0301]'],
  ])('%s, typed %s: %s', (text, typed, expected) => {
    // In "banana" the matches 1–4, 2–5 and 3–6 overlap and join into 1–6. In "キロ㌔" the matches 0–2
    // and 2–3 only touch, and are joined as well.
    expect(marked(text, typed)).toBe(expected);
  });
});

describe('the part of a detail around its first match', () => {
  // The match stands at 51 to 55 of 256 units, with text to cut on both sides.
  const long = `${'a'.repeat(50)} milk ${'b'.repeat(200)}`;

  it('starts a little before the match, cut on both sides', () => {
    const { text, ranges } = excerptAround(long, ['milk']);
    expect(text.startsWith('…')).toBe(true);
    expect(text.endsWith('…')).toBe(true);
    expect(ranges).toHaveLength(1);
    // Ranges count from the start of the excerpt, its "…" included. Without a range, slice would
    // return the whole excerpt and the check would fail.
    expect(text.slice(ranges[0]?.start, ranges[0]?.end)).toBe('milk');
  });

  it('shows a short detail whole, line breaks as spaces, marks in place', () => {
    const { text, ranges } = excerptAround('Eggs\n\nand milk', ['milk']);
    // Each line break becomes one space, so the length stays the same and the match keeps its
    // place, 10 to 14.
    expect(text).toBe('Eggs  and milk');
    expect(text.slice(ranges[0]?.start, ranges[0]?.end)).toBe('milk');
  });

  it('never cuts a character of two units in half', () => {
    const detail = `${'😀'.repeat(30)}milk`;
    const { text } = excerptAround(detail, ['milk']);
    // Half a character left at the cut would stand before the first whole one and fail the
    // anchored pattern.
    expect(text.replace('…', '')).toMatch(/^(?:😀)+milk$/u);
  });

  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

  // Every shift of the match moves the cuts by a unit, so that each falls once inside each character.
  it.each([
    ['an accent of its own', 'e\u0301'],
    ['half-width kana and its mark', 'ｶﾞ'],
    ['a family', '👨‍👩‍👧'],
    ['a skin tone', '👍🏽'],
    ['flags', '🇯🇵🇺🇸'],
    ['a keycap', '1\ufe0f\u20e3'],
  ])('cuts between characters only, with %s all around', (_, character) => {
    // The longest entries, the family and the pair of flags, are 8 units long, so 12 shifts go
    // past every place inside them.
    for (let shift = 0; shift < 12; shift++) {
      const detail = `${'x'.repeat(shift)}${character.repeat(30)} milk ${character.repeat(80)}`;
      const { text, ranges } = excerptAround(detail, findWords('milk'));
      const body = text.replace(/^…/, '').replace(/…$/, '');
      // The detail holds "milk" once, so an excerpt with it has one possible place. A body that is
      // not a plain slice of the detail gives -1, which is no edge.
      const at = detail.indexOf(body);
      // These are the starts of characters. The end of the detail is not among them, so the
      // excerpt must also stop before it.
      const edges = new Set([...segmenter.segment(detail)].map((c) => c.index));
      expect(edges.has(at), `${shift}: ${text}`).toBe(true);
      expect(edges.has(at + body.length), `${shift}: ${text}`).toBe(true);
      expect(text.slice(ranges[0]?.start, ranges[0]?.end)).toBe('milk');
    }
  });

  const wordSegmenter = new Intl.Segmenter(undefined, { granularity: 'word' });

  // Each word found puts the cuts elsewhere: inside words, between them.
  it.each([
    [
      'English',
      'We went to the market early on Sunday morning and bought fresh bread, cheese and milk for the week ahead, then walked home slowly along the river to our house by the old bridge, where the children were waiting for their tea and cake',
      ['cheese', 'milk', 'week', 'ahead', 'walked', 'home', 'slowly', 'river', 'house'],
    ],
    [
      'Japanese',
      '明日は天気が良いので郵便局へ行きます。その後で牛乳を買う。帰りに病院に寄って薬をもらい、孫の誕生日の贈り物を探してから、夕方には家に帰ってご飯を作ります。夜は早く寝て、朝は散歩に出かけます。',
      ['牛乳', '病院', '薬', '孫', '誕生日', '贈り物', '夕方', 'ご飯'],
    ],
  ])('starts and ends at a word (%s)', (_, sentence, found) => {
    // Doubling the sentence leaves a whole sentence after even the last of the words, so the right
    // side has to be cut too.
    const detail = `${sentence} ${sentence}`;
    // Spaces and punctuation are not word-like, so a cut beside a comma or a space fails the
    // checks below.
    const words = [...wordSegmenter.segment(detail)].filter((w) => w.isWordLike);
    const starts = new Set(words.map((w) => w.index));
    const ends = new Set(words.map((w) => w.index + w.segment.length));
    for (const typed of found) {
      const { text } = excerptAround(detail, findWords(typed));
      expect(text).toMatch(/^….+…$/su);
      const body = text.slice(1, -1);
      const at = detail.indexOf(body);
      expect(starts.has(at), `${typed}: ${text}`).toBe(true);
      expect(ends.has(at + body.length), `${typed}: ${text}`).toBe(true);
    }
  });

  it('cuts between characters where no word is near', () => {
    const detail = `${'abcdefghij'.repeat(8)}milk${'klmnopqrst'.repeat(20)}`;
    const { text, ranges } = excerptAround(detail, ['milk']);
    // The match is at 80 to 84 in one unbroken run of letters. The excerpt keeps 20 units before
    // it and 120 in all, and with the "…" in front "milk" moves to 21 to 25.
    expect(text).toBe(`…${detail.slice(60, 180)}…`);
    expect(text.slice(ranges[0]?.start, ranges[0]?.end)).toBe('milk');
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
    // The end is the place of the last wanted line's break, or the text's length when there are
    // fewer breaks: in "a\n\n\nd" the third break is at 3, empty lines counting as lines.
    expect(endOfLines(text, lines)).toBe(end);
  });
});

describe('the quick fold of plain texts', () => {
  // A full-width letter takes the whole text the long way: each part folds as it would alone.
  it.each([['ガス代を払う'], ['Call Dr. SATO'], ['「ヷ」、ー。'], ['ばなな 3pm']])(
    '%s folds as it does beside a letter that needs the long way',
    (text) => {
      // Both sides come from foldText, so this holds its two ways to the same result; what letters
      // fold to is checked by the tables above.
      expect(foldText(`${text}Ａ`)).toBe(`${foldText(text)}a`);
    },
  );
});
