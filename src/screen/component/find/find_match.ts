import { alwaysEndsBefore, graphemes } from '../../../lib/graphemes';

/**
 * How typed words are matched against memo texts: both sides are folded to
 * one form (compatibility forms, case, kana and accents alike), the words are
 * looked for in the folded text, and what was found is mapped back to the
 * original text for marking.
 */

/** A half-open range of UTF-16 offsets. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** A text in its folded form; `origin[i]` is where folded unit `i` came from in the original. */
export interface FoldedText {
  readonly folded: string;
  /** Undefined when the text folds unit for unit: offsets are the same. */
  readonly origin: readonly TextRange[] | undefined;
}

/**
 * Texts of only these characters fold one unit for one: ASCII (its capitals
 * to small letters), kana (katakana to hiragana), the common kanji and
 * Japanese punctuation, none of which changes under NFKC unless a mark
 * follows it, and marks are not among them. Each unit is a character of its
 * own there. Most memos are such texts.
 */
const UNIT_FOR_UNIT =
  // eslint-disable-next-line no-control-regex -- every ASCII unit, controls too
  /^[\u0000-\u007f\u3001-\u3003\u300c-\u300f\u3041-\u3096\u30a1-\u30fa\u30fc\u4e00-\u9fff]*$/;
/** Texts that fold to themselves: of those characters, all but capitals and katakana. */
const FOLDED_ALREADY =
  // eslint-disable-next-line no-control-regex -- every ASCII unit, controls too
  /^[\u0000-\u0040\u005b-\u007f\u3001-\u3003\u300c-\u300f\u3041-\u3096\u30f7-\u30fa\u30fc\u4e00-\u9fff]*$/;
/**
 * Accents: of Latin, Greek and Cyrillic letters, Hebrew's points and
 * Arabic's vowel signs. The kana's voicing marks stay, and so do the vowel
 * signs of the Indic scripts, which are letters to their readers.
 */
const ACCENTS =
  /[\u0300-\u036f\u0591-\u05bd\u05bf\u05c1\u05c2\u05c4\u05c5\u05c7\u064b-\u065f\u0670]/g;
/**
 * What a person does not see, or sees as nothing of its own: the text and
 * emoji variation selectors, the soft hyphen, zero-width spaces and the word
 * joiner; and the two noncharacters that mark a compound character below.
 */
const UNSEEN = /[\ufe0e\ufe0f\u00ad\u200b\u2060\ufeff\ufdd0\ufdd1]/g;
const SINGLE_QUOTES = /[\u2018\u2019\u201a\u201b\u02bc]/g;
const DOUBLE_QUOTES = /[\u201c-\u201f]/g;
const KATAKANA = /[\u30a1-\u30f6\u30fd\u30fe]/g;

/**
 * A character of more than one code point (a flag, a family, 👍🏽) is folded
 * to these brackets around its units, each written as two private-use units
 * of a range that nothing else in a folded text holds: a word then never
 * begins or ends inside it, and one bracketed matches only the same one
 * whole. 👍 does not find 👍🏽, nor 🇸🇯 the middle of 🇺🇸🇯🇵.
 */
const OPEN = '\ufdd0';
const CLOSE = '\ufdd1';
const UNIT_HIGH = 0xe000;
const UNIT_LOW = 0xe100;
/** Private-use units of that range found in a text are bracketed too, so that they cannot be mistaken. */
const BRACKETED_RANGE = /[\ue000-\ue1ff]/;

function bracketed(character: string): string {
  let out = OPEN;
  for (let i = 0; i < character.length; i++) {
    const unit = character.charCodeAt(i);
    out += String.fromCharCode(UNIT_HIGH | (unit >> 8), UNIT_LOW | (unit & 0xff));
  }
  return out + CLOSE;
}

/** A folded character as the index keeps it: itself, or bracketed when it is more than one code point. */
function asMatched(character: string): string {
  const needsBrackets =
    character.length > 2 ||
    (character.length === 2 && !isSurrogatePair(character)) ||
    BRACKETED_RANGE.test(character);
  return needsBrackets && !/^\s+$/.test(character) ? bracketed(character) : character;
}

function isSurrogatePair(text: string): boolean {
  const [high, low] = [text.charCodeAt(0), text.charCodeAt(1)];
  return high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff;
}

const clusterCache = new Map<string, string>();
const CACHE_LIMIT = 20_000;

/**
 * One character folded: its compatibility form, full case folding (ß to ss,
 * ς to σ, ẞ to ss: lower case, upper, lower again), no accents, nothing unseen, straight
 * quotes, hiragana for katakana. What it folds to may be several characters
 * (ß, ㌔); each of more than one code point is bracketed.
 */
function foldCluster(cluster: string): string {
  let folded = clusterCache.get(cluster);
  if (folded === undefined) {
    const plain = cluster
      .normalize('NFKC')
      .toLowerCase()
      .toUpperCase()
      .toLowerCase()
      .normalize('NFD')
      .replace(ACCENTS, '')
      .normalize('NFC')
      .replace(UNSEEN, '')
      .replace(SINGLE_QUOTES, "'")
      .replace(DOUBLE_QUOTES, '"')
      .replace(KATAKANA, (k) => String.fromCharCode(k.charCodeAt(0) - 0x60));
    folded = '';
    for (const { segment } of graphemes(plain)) folded += asMatched(segment);
    if (clusterCache.size >= CACHE_LIMIT) clusterCache.clear();
    clusterCache.set(cluster, folded);
  }
  return folded;
}

function foldUnitForUnit(text: string): string {
  return text.toLowerCase().replace(KATAKANA, (k) => String.fromCharCode(k.charCodeAt(0) - 0x60));
}

/** The folded form of a text, without the way back: what the index keeps. */
export function foldText(text: string): string {
  if (FOLDED_ALREADY.test(text)) return text;
  if (UNIT_FOR_UNIT.test(text)) return foldUnitForUnit(text);
  let folded = '';
  for (const { segment } of graphemes(text)) folded += foldCluster(segment);
  return folded;
}

/** The folded form of a text with the original range of each folded unit: a whole character. */
export function foldWithOrigin(text: string): FoldedText {
  if (UNIT_FOR_UNIT.test(text)) return { folded: foldUnitForUnit(text), origin: undefined };
  let folded = '';
  const origin: TextRange[] = [];
  for (const { segment, index } of graphemes(text)) {
    const piece = foldCluster(segment);
    const range = { start: index, end: index + segment.length };
    folded += piece;
    for (let i = 0; i < piece.length; i++) origin.push(range);
  }
  return { folded, origin };
}

/** The words of what was typed, folded: split at any space (full-width too), empty ones dropped. */
export function findWords(typed: string): string[] {
  const words = foldText(typed).split(/\s+/u);
  return [...new Set(words.filter((w) => w !== ''))];
}

/**
 * Whether every text holding all of `words` holds all of `before` too: each
 * word before is part of some word now ("mil" of "milk"). A search for
 * `words` then looks only among what `before` found.
 */
export function narrows(before: readonly string[], words: readonly string[]): boolean {
  return before.length > 0 && before.every((b) => words.some((w) => w.includes(b)));
}

/**
 * Where a memo holds every word, its title and detail folded: "title" when
 * the title holds them all, "detail" when some are in the detail only, and
 * undefined when a word is in neither. Run for every memo at each search:
 * one loop, nothing made per memo.
 */
export function whereFound(
  words: readonly string[],
  title: string,
  detail: string,
): 'title' | 'detail' | undefined {
  let where: 'title' | 'detail' = 'title';
  for (const word of words) {
    if (title.includes(word)) continue;
    if (!detail.includes(word)) return undefined;
    where = 'detail';
  }
  return where;
}

/**
 * Every place where a word is found in the text, as ranges of the original
 * text, sorted and with overlapping ones joined.
 */
export function matchRanges(text: string, words: readonly string[]): TextRange[] {
  const { folded, origin } = foldWithOrigin(text);
  const found: TextRange[] = [];
  for (const word of words) {
    for (let at = folded.indexOf(word); at >= 0; at = folded.indexOf(word, at + 1)) {
      const end = at + word.length;
      const [first, last] = [origin?.[at], origin?.[end - 1]];
      found.push(first && last ? { start: first.start, end: last.end } : { start: at, end });
    }
  }
  found.sort((a, b) => a.start - b.start || a.end - b.end);
  const joined: TextRange[] = [];
  for (const range of found) {
    const last = joined[joined.length - 1];
    if (last && range.start <= last.end)
      joined[joined.length - 1] = { start: last.start, end: Math.max(last.end, range.end) };
    else joined.push(range);
  }
  return joined;
}

/** A text cut into pieces, each marked as found or not. */
export interface MarkedPiece {
  readonly text: string;
  readonly found: boolean;
}

export function markedPieces(text: string, ranges: readonly TextRange[]): MarkedPiece[] {
  const pieces: MarkedPiece[] = [];
  let at = 0;
  for (const { start, end } of ranges) {
    if (start > at) pieces.push({ text: text.slice(at, start), found: false });
    pieces.push({ text: text.slice(start, end), found: true });
    at = end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), found: false });
  return pieces;
}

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
