import { describe, expect, it } from 'vitest';
import { alwaysEndsBefore, graphemes } from './graphemes';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const bySegmenter = (text: string) =>
  [...segmenter.segment(text)].map(({ segment, index }) => ({ segment, index }));
const ours = (text: string) => [...graphemes(text)];

/** The same texts every run (mulberry32). */
function randomTexts(seed: number, count: number, length: number, alphabet: readonly string[]) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x1_0000_0000;
  };
  return Array.from({ length: count }, () => {
    let text = '';
    const n = Math.floor(next() * length);
    for (let i = 0; i < n; i++) text += alphabet[Math.floor(next() * alphabet.length)];
    return text;
  });
}

/** Letters, marks, kana and their voicing marks, emoji parts, spaces and controls. */
const SIMPLE_SCRIPTS = [
  ...['a', 'Z', '1', '#', ' ', '.', '\n', '\r', '\t', 'é', 'ß', 'Σ', 'Ａ', '①', '㌔', '漢', '、'],
  ...['\u0301', '\u0308', '\u0323', 'か', 'カ', '\u3099', '\u309a', 'ｶ', '\uff9e', '\uff9f'],
  ...['😀', '❤', '\ufe0f', '\ufe0e', '\u20e3', '\u00ad', '\u200b', '\ufeff', 'ש', '\u05b8'],
];
/** The same, with what only the segmenter knows: joiners, flags, skin tones, tags, conjuncts, jamo. */
const EVERY_SCRIPT = [
  ...SIMPLE_SCRIPTS,
  ...['\u200d', '👩', '👧', '🇯', '🇵', '🇺', '🇸', '\u{1f3fd}', '👍', '🏴', '\u{e0067}', '\u{e007f}'],
  ...['क', '\u094d', 'ष', 'ि', 'ก', '\u0e33', '\u1100', '\u1161', '\u11a8', '\u0600', '\u200c'],
];

describe('characters as a person sees them', () => {
  it('are those of Intl.Segmenter, for short texts of every kind', () => {
    for (const text of randomTexts(1, 3_000, 10, EVERY_SCRIPT))
      expect(ours(text), JSON.stringify(text)).toEqual(bySegmenter(text));
  });

  it('are those of Intl.Segmenter in long texts too, cut into pieces where a character always ends', () => {
    const alphabet = [...EVERY_SCRIPT, ...'abc de f ghij'.split(''), 'かな', '漢字'];
    for (const text of randomTexts(2, 40, 1_500, alphabet))
      expect(ours(text), JSON.stringify(text)).toEqual(bySegmenter(text));
  });

  it.each([
    ['👨‍👩‍👧 family', ['👨‍👩‍👧', ' ', 'f']],
    ['👍🏽!', ['👍🏽', '!']],
    ['🇺🇸🇯🇵', ['🇺🇸', '🇯🇵']],
    ['ｶﾞｽ', ['ｶﾞ', 'ｽ']],
    ['e\u0301e', ['e\u0301', 'e']],
    ['1\ufe0f\u20e3', ['1\ufe0f\u20e3']],
    ['a\r\nb', ['a', '\r\n', 'b']],
  ])('%s begins %j', (text, first) => {
    expect(
      ours(text)
        .slice(0, first.length)
        .map((g) => g.segment),
    ).toEqual(first);
  });
});

describe('where a character always ends', () => {
  it('is only where the segmenter ends one', () => {
    for (const text of randomTexts(3, 500, 40, EVERY_SCRIPT)) {
      const ends = new Set([...bySegmenter(text).map((g) => g.index), text.length]);
      for (let at = 0; at <= text.length; at++)
        if (alwaysEndsBefore(text, at))
          expect(ends.has(at), `${JSON.stringify(text)} at ${at}`).toBe(true);
    }
  });
});
