/** The rules by which a text is fitted to its box: the sizes tried, and how its lines are laid out. */
/**
 * The first size, from the largest down, at which the text fits; the smallest
 * when none does. `fits` must only fail more as the size grows, so the sizes
 * are searched by halves.
 */
export function chooseFontSize(
  sizesLargestFirst: readonly number[],
  fits: (size: number) => boolean,
): number {
  const sizes = sizesLargestFirst;
  if (sizes.length === 0) throw new Error('no sizes to choose from');
  const at = (i: number) => sizes[i] as number;
  if (fits(at(0))) return at(0);
  // sizes[lo] does not fit; the answer is the first fitting one in (lo, hi], or the smallest.
  let lo = 0;
  let hi = sizes.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (fits(at(mid))) hi = mid;
    else lo = mid;
  }
  return at(hi);
}

/** Whole sizes from `max` down to `min` in steps of `step`. */
export function stepSizes(max: number, min: number, step = 1): number[] {
  const sizes: number[] = [];
  for (let s = max; s >= min; s -= step) sizes.push(s);
  if (sizes[sizes.length - 1] !== min) sizes.push(min);
  return sizes;
}

/**
 * Whether a text of `scrollHeight` needs more than `maxLines` lines. A font
 * whose glyphs are taller than the line height (Noto Sans JP's are about 1.45
 * em) overflows its last line by a little; only a whole extra line counts.
 */
export function overflowsLines(
  scrollHeight: number,
  size: number,
  lineHeight: number,
  maxLines: number,
): boolean {
  return scrollHeight > size * lineHeight * (maxLines + 0.5);
}

/**
 * The sizes worth trying, largest first: at most the size at which the text,
 * `naturalWidth` wide at `currentSize`, would fill `maxLines` lines of the box
 * end to end (a text scales with its size, and wrapping only wastes room).
 * Always keeps the smallest size.
 */
export function sizesWorthTrying(
  sizesLargestFirst: readonly number[],
  currentSize: number,
  naturalWidth: number,
  boxWidth: number,
  maxLines: number,
): number[] {
  if (naturalWidth <= 0) return [...sizesLargestFirst];
  // A little room for the rounding of glyph advances at other sizes.
  const limit = (currentSize * boxWidth * maxLines * 0.995) / naturalWidth;
  const worth = sizesLargestFirst.filter((s) => s <= limit);
  const smallest = sizesLargestFirst[sizesLargestFirst.length - 1];
  return worth.length > 0 || smallest === undefined ? worth : [smallest];
}

/** How a text takes `lines` lines: one unwrapped, several at word boundaries, or clamped with "…". */
export function linesStyle(
  lines: number,
  clamped: boolean,
  lineHeight: number,
): Record<string, string> {
  return {
    display: clamped ? '-webkit-box' : 'block',
    '-webkit-box-orient': clamped ? 'vertical' : '',
    '-webkit-line-clamp': clamped ? String(lines) : '',
    'white-space': lines === 1 ? 'nowrap' : 'pre-line',
    'overflow-wrap': clamped ? 'anywhere' : 'normal',
    'max-height': `${lines * lineHeight}em`,
  };
}
