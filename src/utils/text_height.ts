/**
 * The height estimate of a text in a column of a given width, without
 * measuring glyphs: every UTF-16 unit outside 7-bit ASCII counts as a square as
 * wide as the text size, every ASCII character as half of one.
 *
 * Each piece between line feeds takes ceil(weight / capacity) lines (one when
 * empty), where capacity = floor(width / textSize) full-width units per line;
 * each line is textSize × 1.5 + 7 high.
 *
 * A capacity below 1 (a column narrower than the text size, a text size of 0
 * or less, a width of 0 or NaN) is taken as 1, so the estimate always ends:
 * each full-width unit then takes a line of its own. A text size that is not
 * a positive number draws lines of 7 only, so a height is never negative or NaN.
 */
export function estimateTextHeight(text: string, width: number, textSize: number): number {
  return countLines(text, capacityFor(width, textSize)) * lineHeight(textSize);
}

export function lineHeight(textSize: number): number {
  const size = textSize > 0 && Number.isFinite(textSize) ? textSize : 0;
  return size * 1.5 + 7;
}

export function capacityFor(width: number, textSize: number): number {
  const capacity = Math.floor(width / textSize);
  return capacity >= 1 && Number.isFinite(capacity) ? capacity : 1;
}

const LINE_FEED = 10;

/** The number of display lines; linear in the text, allocating nothing per character. */
export function countLines(text: string, capacity: number): number {
  let lines = 0;
  let halfUnits = 0; // twice the weight of the piece so far, kept whole
  const capacityHalves = capacity * 2;
  for (let i = 0; i <= text.length; i++) {
    const code = i < text.length ? text.charCodeAt(i) : LINE_FEED;
    if (code === LINE_FEED) {
      lines += halfUnits === 0 ? 1 : Math.ceil(halfUnits / capacityHalves);
      halfUnits = 0;
    } else {
      halfUnits += code > 0x7f ? 2 : 1;
    }
  }
  return lines;
}
