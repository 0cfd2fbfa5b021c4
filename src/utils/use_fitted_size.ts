import { useLayoutEffect, useState, type RefObject } from 'react';
import { chooseFontSize, linesStyle, overflowsLines, sizesWorthTrying } from './fit_sizes';

export interface FitRequest {
  text: string;
  /** The sizes it may take, largest first. */
  sizes: readonly number[];
  maxLines: number;
  smallestSizeLines: number | undefined;
  lineHeight: number;
}

/**
 * The size at which the text of `ref` fits `boxRef`, and whether it takes
 * more than `maxLines` lines at the smallest size. Fitted when the box's size
 * is reported (after the browser's own layout of the page), again at a new
 * width, and when a web font arrives.
 */
export function useFittedSize(
  boxRef: RefObject<HTMLSpanElement | null>,
  ref: RefObject<HTMLSpanElement | null>,
  { text, sizes: sizesAsked, maxLines, smallestSizeLines, lineHeight }: FitRequest,
): { size: number; wrapped: boolean } {
  const [size, setSize] = useState(sizesAsked[0] ?? 14);
  // More lines than `maxLines`, at the smallest size.
  const [wrapped, setWrapped] = useState(false);
  // The sizes as a key: an array equal to the last one fits nothing again.
  const sizesKey = sizesAsked.join(',');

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
  }, [boxRef, ref, text, sizesKey, maxLines, smallestSizeLines, lineHeight]);

  return { size, wrapped };
}
