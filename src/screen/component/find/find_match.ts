import { foldText, foldWithOrigin, type TextRange } from './fold_text';

/**
 * How typed words are matched against memo texts: both sides are folded to
 * one form (`fold_text.ts`), the words are looked for in the folded text, and
 * what was found is mapped back to the original text for marking.
 */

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
