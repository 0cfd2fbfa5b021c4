/**
 * The height estimate of a text in a column of a given width, without
 * measuring glyphs: every UTF-16 unit outside 7-bit ASCII counts as a square as
 * wide as the text size, every ASCII character as half of one.
 *
 * Each piece between line feeds takes ceil(weight / capacity) lines (one when
 * empty), where capacity = floor(width / textSize) full-width units per line;
 * each line is textSize × 1.5 + 7 high. A text is given at most
 * `MAX_TITLE_LINES` lines.
 *
 * A capacity below 1 (a column narrower than the text size, a text size of 0
 * or less, a width of 0 or NaN) is taken as 1, so the estimate always ends:
 * each full-width unit then takes a line of its own. A text size that is not
 * a positive number draws lines of 7 only, so a height is never negative or NaN.
 */
export function estimateTextHeight(text: string, width: number, textSize: number): number {
  return titleLines(text, capacityFor(width, textSize)) * lineHeight(textSize);
}

/**
 * The most lines a memo title is given: its row is never taller, and shows
 * no more of it (`shownTitle`). That is every title of up to 10,000
 * characters at the largest text size, and some 40,000 ASCII characters at
 * the standard one. Past it, a megabyte pasted into a title would make a row
 * of hundreds of thousands of lines: the browser lays all of them out before
 * the list can show (seconds), and cannot place a row taller than about 33
 * million pixels at all, so the rows after it could no longer be reached.
 */
export const MAX_TITLE_LINES = 2000;

export function lineHeight(textSize: number): number {
  const size = textSize > 0 && Number.isFinite(textSize) ? textSize : 0;
  return size * 1.5 + 7;
}

export function capacityFor(width: number, textSize: number): number {
  const capacity = Math.floor(width / textSize);
  return capacity >= 1 && Number.isFinite(capacity) ? capacity : 1;
}

const LINE_FEED = 10;

/**
 * The width of a UTF-16 code unit, in halves of a full-width unit: ASCII is
 * half width, every other unit (accented Latin, kana, hangul, each half of
 * an emoji) full width.
 */
function unitHalves(code: number): 1 | 2 {
  return code > 0x7f ? 2 : 1;
}

/** The lines of a title in a column of `capacity` full-width units, at most `MAX_TITLE_LINES`. */
export function titleLines(text: string, capacity: number): number {
  return countLines(text, capacity, MAX_TITLE_LINES);
}

/**
 * The number of display lines, and no more than `limit`; linear in the text
 * up to where the limit is reached, allocating nothing per character.
 */
export function countLines(
  text: string,
  capacity: number,
  limit = Number.POSITIVE_INFINITY,
): number {
  let lines = 0;
  let halfUnits = 0; // twice the weight of the piece so far, kept whole
  const capacityHalves = capacity * 2;
  // The weight past which the piece so far would take more lines than are left.
  let budget = limit * capacityHalves;
  for (let i = 0; i <= text.length; i++) {
    const code = i < text.length ? text.charCodeAt(i) : LINE_FEED;
    if (code === LINE_FEED) {
      lines += halfUnits === 0 ? 1 : Math.ceil(halfUnits / capacityHalves);
      if (lines >= limit) return limit;
      halfUnits = 0;
      budget = (limit - lines) * capacityHalves;
    } else {
      halfUnits += unitHalves(code);
      if (halfUnits > budget) return limit;
    }
  }
  return lines;
}

/** Ends a title cut short in its row. */
export const CUT_MARK = '…';

/**
 * What a row shows of a title: all of it when it fits in `maxLines` lines of
 * `capacity`, else its beginning, up to where it and `CUT_MARK` fill those
 * lines (never between the two halves of a surrogate pair).
 */
export function shownTitle(text: string, capacity: number, maxLines = MAX_TITLE_LINES): string {
  if (countLines(text, capacity, maxLines + 1) <= maxLines) return text;
  const capacityHalves = capacity * 2;
  const markHalves = 2 * CUT_MARK.length; // outside ASCII: a full-width unit
  let lines = 0; // lines of the pieces ended by a line feed
  let halfUnits = 0;
  let end = 0;
  for (; end < text.length; end++) {
    const code = text.charCodeAt(end);
    if (code === LINE_FEED) {
      const after = lines + (halfUnits === 0 ? 1 : Math.ceil(halfUnits / capacityHalves));
      // The mark goes at the start of the next line: it must be one that is still given.
      if (after + Math.ceil(markHalves / capacityHalves) > maxLines) break;
      lines = after;
      halfUnits = 0;
    } else {
      const next = halfUnits + unitHalves(code);
      if (lines + Math.ceil((next + markHalves) / capacityHalves) > maxLines) break;
      halfUnits = next;
    }
  }
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end) + CUT_MARK;
}
