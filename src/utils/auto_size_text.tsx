import { useRef, type CSSProperties, type ReactNode } from 'react';
import { linesStyle } from './fit_sizes';
import { useFittedSize } from './use_fitted_size';

/** How the text takes its lines (`linesStyle`), for React. */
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
  const { size, wrapped } = useFittedSize(boxRef, ref, {
    text,
    sizes,
    maxLines,
    smallestSizeLines,
    lineHeight,
  });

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
