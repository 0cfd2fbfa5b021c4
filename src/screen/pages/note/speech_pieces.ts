import { graphemes } from '../../../lib/graphemes';

/**
 * The longest text handed to the speech engine at once. Engines refuse or
 * cut longer ones: Android's takes at most 4,000 characters, Chromium's
 * about 32,000.
 */
export const SPEECH_PIECE_LENGTH = 4_000;

/** How far past a piece's end the sentence rules look, to tell a sentence end from an abbreviation. */
const LOOK_AHEAD = 100;

let sentences: Intl.Segmenter | undefined;

/** The last sentence end in `text` after `from` and at most at `limit`, else undefined. */
function lastSentenceEnd(text: string, from: number, limit: number): number | undefined {
  sentences ??= new Intl.Segmenter(undefined, { granularity: 'sentence' });
  let last: number | undefined;
  for (const { index } of sentences.segment(text.slice(from, limit + LOOK_AHEAD))) {
    if (from + index > limit) break;
    if (index > 0) last = from + index;
  }
  return last;
}

/** The place just after the last space in `text` after `from` and at most at `limit`, else undefined. */
function lastSpaceEnd(text: string, from: number, limit: number): number | undefined {
  for (let at = limit; at > from; at--) if (/\s/.test(text[at - 1] as string)) return at;
  return undefined;
}

/** The last place between two characters after `from` and at most at `limit`. */
function lastCharacterEnd(text: string, from: number, limit: number): number {
  let last: number | undefined;
  for (const { index } of graphemes(text.slice(from, limit + LOOK_AHEAD))) {
    if (from + index > limit) break;
    if (index > 0) last = from + index;
  }
  // One character longer than a piece (none is): cut it where its units allow.
  return last ?? limit;
}

/**
 * A text cut into pieces of at most `limit` characters (UTF-16 units) that
 * read as the whole when spoken in order: each ends at a sentence's end,
 * else after a space, else between two characters. Blank pieces are left out.
 */
export function speechPieces(text: string, limit = SPEECH_PIECE_LENGTH): string[] {
  const pieces: string[] = [];
  let from = 0;
  while (text.length - from > limit) {
    const end = from + limit;
    const cut =
      lastSentenceEnd(text, from, end) ??
      lastSpaceEnd(text, from, end) ??
      lastCharacterEnd(text, from, end);
    pieces.push(text.slice(from, cut));
    from = cut;
  }
  pieces.push(text.slice(from));
  return pieces.filter((piece) => piece.trim() !== '');
}
