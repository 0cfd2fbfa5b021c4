import { alwaysEndsBefore, graphemes } from '../../../lib/graphemes';
import { matchRanges } from './find_match';
import type { TextRange } from './fold_text';

/** What a result shows of a memo: the first lines of its title, and parts of its detail around what was found. */

/** The lines of a title a result shows, then "…". */
export const TITLE_LINES = 3;

/** Where the first `lines` lines of a text end: at the line feed after them, or at its end. */
export function endOfLines(text: string, lines: number): number {
  let at = -1;
  for (let i = 0; i < lines; i++) {
    at = text.indexOf('\n', at + 1);
    if (at < 0) return text.length;
  }
  return at;
}

/**
 * How much of the text is shown before its first match, in half widths (an
 * ASCII character one, any other two, as the text height estimate counts):
 * about a line at the largest size, so that the match is on the part's
 * first or second line.
 */
const BEFORE_MATCH = 20;
/** How long a part of the text is, about. */
const EXCERPT_LENGTH = 120;
/** How far a cut may move from where it would be to fall between two words. */
const WORD_SLACK = 12;

let wordSegmenter: Intl.Segmenter | undefined;

/** The places in `text` between `from` and `to` (both where a character ends) where words start and end. */
function wordEdges(text: string, from: number, to: number): { starts: number[]; ends: number[] } {
  wordSegmenter ??= new Intl.Segmenter(undefined, { granularity: 'word' });
  const starts: number[] = [];
  const ends: number[] = [];
  for (const { segment, index, isWordLike } of wordSegmenter.segment(text.slice(from, to))) {
    if (!isWordLike) continue;
    // The window may begin inside a word: what it sees start there is no word's start.
    if (index > 0 || from === 0) starts.push(from + index);
    ends.push(from + index + segment.length);
  }
  return { starts, ends };
}

/** The places in `text` between `from` and `to` where a character ends. */
function characterEdges(text: string, from: number, to: number): number[] {
  const edges: number[] = [];
  for (const { index } of graphemes(text.slice(from, to))) edges.push(from + index);
  edges.push(to);
  return edges;
}

/** Of the places, the one nearest to `at` within [low, high], else undefined. */
function nearest(places: readonly number[], at: number, low: number, high: number) {
  let best: number | undefined;
  for (const place of places) {
    if (place < low || place > high) continue;
    if (best === undefined || Math.abs(place - at) < Math.abs(best - at)) best = place;
  }
  return best;
}

/** Of the places, the last at or before `at`, else undefined. */
function lastUpTo(places: readonly number[], at: number): number | undefined {
  let best: number | undefined;
  for (const place of places) if (place <= at) best = place;
  return best;
}

/**
 * Makes the word segmenter ready ahead of the first result: its first use
 * loads its dictionaries, some milliseconds.
 */
export function prepareExcerpts(): void {
  wordEdges('牛乳 milk', 0, 7);
}

/**
 * The part of a detail (or of a long title) around its first match, with
 * "…" where it was cut, and the matches inside it. Line breaks become
 * spaces. It is cut only between two characters, at the start or end of a
 * word where one is near, so that it neither begins with a loose accent or
 * half a flag nor with the end of a word.
 */
export function excerptAround(
  detail: string,
  words: readonly string[],
  all: readonly TextRange[] = matchRanges(detail, words),
): { text: string; ranges: TextRange[] } {
  const first = all[0] ?? { start: 0, end: 0 };
  let wanted = first.start;
  for (let halves = 0; wanted > 0 && halves < BEFORE_MATCH; wanted--)
    halves += detail.charCodeAt(wanted - 1) > 0x7f ? 2 : 1;
  // The segmenters start where a character surely begins, so that they see every one whole.
  let from = Math.max(0, wanted - WORD_SLACK);
  while (!alwaysEndsBefore(detail, from)) from--;
  let to = Math.min(detail.length, wanted + EXCERPT_LENGTH + WORD_SLACK);
  while (!alwaysEndsBefore(detail, to)) to++;
  const { starts, ends } = wordEdges(detail, from, to);
  const edges = characterEdges(detail, from, to);

  const start =
    wanted === 0
      ? 0
      : // A word's start after the wanted place, never before it: more before the match could hide it.
        (nearest(starts, wanted, wanted, Math.min(first.start - 1, wanted + WORD_SLACK)) ??
        lastUpTo(edges, wanted) ??
        from);
  const wantedEnd = start + EXCERPT_LENGTH;
  const end =
    wantedEnd >= detail.length
      ? detail.length
      : (nearest(ends, wantedEnd, Math.max(first.end, wantedEnd - WORD_SLACK), wantedEnd) ??
        lastUpTo(edges, wantedEnd) ??
        to);
  const lead = start > 0 ? '…' : '';
  const tail = end < detail.length ? '…' : '';
  // One space for each: the ranges keep their places.
  const body = detail.slice(start, end).replace(/\s/g, ' ');
  const shift = lead.length - start;
  const ranges = all
    .filter((r) => r.start < end && r.end > start)
    .map((r) => ({ start: Math.max(r.start, start) + shift, end: Math.min(r.end, end) + shift }));
  return { text: lead + body + tail, ranges };
}
