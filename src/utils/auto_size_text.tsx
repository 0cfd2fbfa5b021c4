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

export interface AutoSizeTextProps {
  text: string;
  /** The sizes it may take, largest first. */
  sizes: readonly number[];
  maxLines: number;
  lineHeight?: number;
  style?: CSSProperties;
  className?: string;
}

/**
 * A text shrunk until it fits its box on at most `maxLines` lines, wrapped at
 * word boundaries. The box is the element's parent width; the text is measured
 * in place after layout.
 */
export function AutoSizeText({
  text,
  sizes,
  maxLines,
  lineHeight = 1.2,
  style,
  className,
}: AutoSizeTextProps): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(sizes[0] ?? 14);
  const sizesKey = sizes.join(',');

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      const fits = (s: number) => {
        el.style.fontSize = `${s}px`;
        const tooWide = el.scrollWidth > el.clientWidth + 0.5;
        const tooTall = overflowsLines(el.scrollHeight, s, lineHeight, maxLines);
        return !tooWide && !tooTall;
      };
      const chosen = chooseFontSize(sizesKey.split(',').map(Number), fits);
      el.style.fontSize = `${chosen}px`;
      setSize(chosen);
    };
    fit();
    // A web font that arrives after the first fit changes the text's width.
    const fonts = el.ownerDocument.fonts as FontFaceSet | undefined;
    fonts?.addEventListener?.('loadingdone', fit);
    const stopFonts = () => fonts?.removeEventListener?.('loadingdone', fit);
    const parent = el.parentElement;
    if (!parent || typeof ResizeObserver === 'undefined') return stopFonts;
    const observer = new ResizeObserver(fit);
    observer.observe(parent);
    return () => {
      observer.disconnect();
      stopFonts();
    };
  }, [text, sizesKey, maxLines, lineHeight]);

  return (
    <span
      ref={ref}
      className={className}
      style={{
        display: 'block',
        width: '100%',
        fontSize: size,
        lineHeight,
        whiteSpace: maxLines === 1 ? 'nowrap' : 'pre-line',
        overflowWrap: 'normal',
        wordBreak: 'normal',
        overflow: 'hidden',
        maxHeight: `${maxLines * lineHeight}em`,
        ...style,
      }}
    >
      {text}
    </span>
  );
}
