import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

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
function linesStyle(lines: number, clamped: boolean, lineHeight: number): Record<string, string> {
  return {
    display: clamped ? '-webkit-box' : 'block',
    '-webkit-box-orient': clamped ? 'vertical' : '',
    '-webkit-line-clamp': clamped ? String(lines) : '',
    'white-space': lines === 1 ? 'nowrap' : 'pre-line',
    'overflow-wrap': clamped ? 'anywhere' : 'normal',
    'max-height': `${lines * lineHeight}em`,
  };
}

/** The same, for React. */
function linesProps(lines: number, clamped: boolean, lineHeight: number): CSSProperties {
  const css = linesStyle(lines, clamped, lineHeight);
  return {
    display: css.display,
    WebkitBoxOrient: clamped ? 'vertical' : undefined,
    WebkitLineClamp: clamped ? lines : undefined,
    whiteSpace: lines === 1 ? 'nowrap' : 'pre-line',
    overflowWrap: clamped ? 'anywhere' : 'normal',
    maxHeight: css['max-height'],
  };
}

export interface AutoSizeTextProps {
  text: string;
  /** The sizes it may take, largest first. */
  sizes: readonly number[];
  maxLines: number;
  /**
   * When even the smallest size needs more than `maxLines` lines, it takes up
   * to this many at that size, the last one ended with "…" (and a word wider
   * than the box is broken, never cut through a letter). Unset, the text is
   * only shrunk.
   */
  smallestSizeLines?: number;
  lineHeight?: number;
  style?: CSSProperties;
  className?: string;
}

/**
 * A text shrunk until it fits its box on at most `maxLines` lines, wrapped at
 * word boundaries. The box is as wide as the parent and as high as the lines
 * at the largest size, whatever size is chosen, so that fitting never resizes
 * it. The text is fitted when the box's size is reported, which is after the
 * browser's own layout of the page: trying sizes then lays out only this text,
 * never the rest of a page that has just been built (a long detail field, a
 * long list).
 */
export function AutoSizeText({
  text,
  sizes,
  maxLines,
  smallestSizeLines,
  lineHeight = 1.2,
  style,
  className,
}: AutoSizeTextProps): ReactNode {
  const boxRef = useRef<HTMLSpanElement>(null);
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(sizes[0] ?? 14);
  // More lines than `maxLines`, at the smallest size.
  const [wrapped, setWrapped] = useState(false);
  const sizesKey = sizes.join(',');

  useLayoutEffect(() => {
    const box = boxRef.current;
    const el = ref.current;
    if (!box || !el) return;
    const lines = (wrap: boolean) => {
      // Set here as well as when built: sizes are tried in the `maxLines` layout.
      const css = linesStyle(wrap ? (smallestSizeLines ?? maxLines) : maxLines, wrap, lineHeight);
      for (const [name, value] of Object.entries(css)) el.style.setProperty(name, value);
    };
    const fits = (s: number) => {
      if (el.style.fontSize !== `${s}px`) el.style.fontSize = `${s}px`;
      const tooWide = el.scrollWidth > el.clientWidth + 0.5;
      const tooTall = overflowsLines(el.scrollHeight, s, lineHeight, maxLines);
      return !tooWide && !tooTall;
    };
    const fit = () => {
      lines(false);
      const sizes = sizesKey.split(',').map(Number);
      // Read right after the browser's layout, at the size laid out: no layout of its own.
      const current = Number.parseFloat(el.style.fontSize) || (sizes[0] ?? 14);
      let natural = 0;
      const range = el.ownerDocument.createRange();
      range.selectNodeContents(el);
      // (Absent where nothing is laid out, as in tests.)
      for (const line of range.getClientRects?.() ?? []) natural += line.width;
      const worth = sizesWorthTrying(sizes, current, natural, el.clientWidth, maxLines);
      // Each size tried is a layout of this text (and, where the device lacks a
      // glyph, a slow search for a font that has it): the first one usually fits.
      const chosen = worth[0] === current && fits(current) ? current : chooseFontSize(worth, fits);
      const wrap =
        smallestSizeLines !== undefined &&
        smallestSizeLines > maxLines &&
        chosen === sizes[sizes.length - 1] &&
        !fits(chosen);
      if (el.style.fontSize !== `${chosen}px`) el.style.fontSize = `${chosen}px`;
      lines(wrap);
      setSize(chosen);
      setWrapped(wrap);
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    let fittedWidth = -1;
    const observer = new ResizeObserver((entries) => {
      const width = entries[entries.length - 1]?.contentRect.width ?? 0;
      // A box out of the layout (hidden) keeps the size fitted for its width.
      if (width === 0 || width === fittedWidth) return;
      fittedWidth = width;
      fit();
    });
    observer.observe(box);
    // A web font that arrives later changes the text's width: observing anew
    // reports the size again after the next layout, where the fit is cheap.
    const refit = () => {
      fittedWidth = -1;
      observer.unobserve(box);
      observer.observe(box);
    };
    const fonts = el.ownerDocument.fonts as FontFaceSet | undefined;
    fonts?.addEventListener?.('loadingdone', refit);
    return () => {
      observer.disconnect();
      fonts?.removeEventListener?.('loadingdone', refit);
    };
  }, [text, sizesKey, maxLines, smallestSizeLines, lineHeight]);

  const largest = sizes[0] ?? size;
  const smallest = sizes[sizes.length - 1] ?? size;
  const shownLines = wrapped ? (smallestSizeLines ?? maxLines) : maxLines;
  const boxHeight = Math.max(
    maxLines * lineHeight * largest,
    (smallestSizeLines ?? 0) * lineHeight * smallest,
  );
  return (
    <span
      ref={boxRef}
      className={className}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: boxHeight,
      }}
    >
      <span
        ref={ref}
        style={{
          width: '100%',
          fontSize: size,
          lineHeight,
          wordBreak: 'normal',
          overflow: 'hidden',
          ...linesProps(shownLines, wrapped, lineHeight),
          ...style,
        }}
      >
        {text}
      </span>
    </span>
  );
}
