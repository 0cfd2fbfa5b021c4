/**
 * Characters as a person sees them (grapheme clusters): a letter with its
 * accents, a flag, a family of faces, a thumb with its skin tone.
 *
 * `Intl.Segmenter` knows them all but is slow, and slower still the longer
 * the text (a megabyte takes minutes in V8). In most text a character and
 * the marks after it are one cluster, which a regular expression finds five
 * to ten times as fast. Only the stretches around characters whose clusters
 * follow other rules go to the segmenter, each cut where a cluster always
 * ends.
 */

/**
 * A character and the marks that follow it (the half-width kana's voicing
 * marks among them); a line break or a control character alone, as the
 * segmenter sees them.
 */
const MARKED_CHARACTER = /\r\n|[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]|[\s\S][\p{M}\uff9e\uff9f]*/gu;

/**
 * Characters whose clusters a character and its marks do not describe:
 * prefixed number signs (Arabic and others), the Indic, Southeast Asian and
 * Tibetan scripts with their conjuncts and spacing vowels, Hangul's jamo,
 * the joiners, regional indicators (flags), skin tones and tag characters,
 * and the Brahmic scripts beyond the Basic Multilingual Plane.
 */
const NEEDS_SEGMENTER =
  // eslint-disable-next-line no-misleading-character-class -- ranges of single code points, each escaped
  /[\u0600-\u0605\u06dd\u070f\u0890\u0891\u08e2\u0900-\u109f\u1100-\u11ff\u1780-\u17ff\u1a20-\u1aaf\u1b00-\u1bff\u200c\u200d\ua8e0-\ua9ff\ua960-\ua97f\uaa00-\uaadf\ud7b0-\ud7ff\u{11000}-\u{11fff}\u{1f1e6}-\u{1f1ff}\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]/gu;

/**
 * Characters after which a cluster ends unless a mark follows: printable
 * ASCII, kana, the common kanji and Japanese punctuation (none is a prefix,
 * a joiner, a conjunct's link, a jamo or part of a flag).
 */
const SIMPLE = /[\x20-\x7e\u3001-\u3003\u300c-\u300f\u3041-\u3096\u30a1-\u30fa\u30fc\u4e00-\u9fff]/;
/** Characters that begin a cluster of their own after a simple one: no mark, no joiner, no skin tone. */
const STARTS_CLUSTER = /[\p{L}\p{N}\p{P}\p{Zs}]/u;
/** Letters that are nonetheless joined to the character before them. */
const JOINED_LETTER = /[\u0e33\u0eb3\uff9e\uff9f]/;

let segmenter: Intl.Segmenter | undefined;

/** A cluster: its text and where it starts. */
export interface Grapheme {
  readonly segment: string;
  readonly index: number;
}

/**
 * Whether a cluster always ends before `at`, whatever comes before: after a
 * line feed, or after a simple character where a letter, digit, punctuation
 * or space follows.
 */
export function alwaysEndsBefore(text: string, at: number): boolean {
  if (at <= 0 || at >= text.length) return true;
  const before = text[at - 1] as string;
  if (before === '\n') return true;
  if (!SIMPLE.test(before)) return false;
  const next = String.fromCodePoint(text.codePointAt(at) as number);
  return STARTS_CLUSTER.test(next) && !JOINED_LETTER.test(next);
}

function* byExpression(text: string, from: number, to: number): Generator<Grapheme> {
  for (const match of text.slice(from, to).matchAll(MARKED_CHARACTER))
    yield { segment: match[0], index: from + match.index };
}

function* bySegmenter(text: string, from: number, to: number): Generator<Grapheme> {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment, index } of segmenter.segment(text.slice(from, to)))
    yield { segment, index: from + index };
}

/** The clusters of a text, in order. */
export function* graphemes(text: string): Generator<Grapheme> {
  let from = 0;
  const hard = new RegExp(NEEDS_SEGMENTER);
  while (from < text.length) {
    hard.lastIndex = from;
    const found = hard.exec(text);
    if (!found) break;
    // The stretch around it, from where a cluster last surely ended to where one next surely ends.
    let start = found.index;
    while (start > from && !alwaysEndsBefore(text, start)) start--;
    let end = found.index + found[0].length;
    while (!alwaysEndsBefore(text, end)) end++;
    yield* byExpression(text, from, start);
    yield* bySegmenter(text, start, end);
    from = end;
  }
  yield* byExpression(text, from, text.length);
}
