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
 * follows it, and marks are not among them. Most memos are such texts.
 */
const UNIT_FOR_UNIT =
  // eslint-disable-next-line no-control-regex -- every ASCII unit, controls too
  /^[\u0000-\u007f\u3001-\u3003\u300c-\u300f\u3041-\u3096\u30a1-\u30fa\u30fc\u4e00-\u9fff]*$/;
/** The accents of Latin, Greek and Cyrillic letters; the kana's voicing marks stay. */
const LATIN_MARKS = /[\u0300-\u036f]/g;
/**
 * A letter with the marks that follow it: folded together, so that a
 * half-width kana and its separate voicing mark become one kana.
 */
const CLUSTER = /[\s\S][\p{M}\uff9e\uff9f]*/gu;
const KATAKANA = /[\u30a1-\u30f6\u30fd\u30fe]/g;

const clusterCache = new Map<string, string>();
const CACHE_LIMIT = 20_000;

function foldCluster(cluster: string): string {
  let folded = clusterCache.get(cluster);
  if (folded === undefined) {
    folded = cluster
      .normalize('NFKC')
      .normalize('NFD')
      .replace(LATIN_MARKS, '')
      .normalize('NFC')
      .toLowerCase()
      .replace(KATAKANA, (k) => String.fromCharCode(k.charCodeAt(0) - 0x60));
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
  if (UNIT_FOR_UNIT.test(text)) return foldUnitForUnit(text);
  let folded = '';
  for (const match of text.matchAll(CLUSTER)) folded += foldCluster(match[0]);
  return folded;
}

/** The folded form of a text with the original range of each folded unit. */
export function foldWithOrigin(text: string): FoldedText {
  if (UNIT_FOR_UNIT.test(text)) return { folded: foldUnitForUnit(text), origin: undefined };
  let folded = '';
  const origin: TextRange[] = [];
  for (const match of text.matchAll(CLUSTER)) {
    const piece = foldCluster(match[0]);
    const range = { start: match.index, end: match.index + match[0].length };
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

/** How much of the text is shown before its first match. */
const BEFORE_MATCH = 20;
/** How long a part of the text is at most. */
const EXCERPT_LENGTH = 120;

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
 * The part of a detail (or of a long title) around its first match, with
 * "…" where it was cut, and the matches inside it. Line breaks become
 * spaces; the cut never falls inside a character of two units.
 */
export function excerptAround(
  detail: string,
  words: readonly string[],
  all: readonly TextRange[] = matchRanges(detail, words),
): { text: string; ranges: TextRange[] } {
  const first = all[0]?.start ?? 0;
  let start = Math.max(0, first - BEFORE_MATCH);
  let end = Math.min(detail.length, start + EXCERPT_LENGTH);
  if (isLowSurrogate(detail, start)) start--;
  if (isLowSurrogate(detail, end)) end++;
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

function isLowSurrogate(text: string, at: number): boolean {
  const unit = text.charCodeAt(at);
  return unit >= 0xdc00 && unit <= 0xdfff;
}
