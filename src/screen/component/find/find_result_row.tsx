import { memo, type CSSProperties, type ReactNode } from 'react';
import { DONE_GREY } from '../list/view/memo_row';
import { markedPieces } from './find_match';
import { LABEL_GAP, LABEL_SHARE, matchMayBeHidden, ROW_PADDING_X } from './find_row_layout';
import type { FindRow } from './find_state';
import { TITLE_LINES } from './find_excerpts';
import { type TextRange } from './fold_text';

/**
 * Found words: thickened and underlined as well as yellow, so they are seen
 * without the colour. The stroke thickens the glyphs of the text's own face:
 * a bold weight would be a face of its own, whose first use costs the first
 * letter's results tens of milliseconds of layout on a slow phone.
 */
const MARK_STYLE: CSSProperties = {
  background: '#ffeb3b',
  color: '#000',
  WebkitTextStroke: '0.04em currentColor',
  textDecoration: 'underline',
  textDecorationThickness: '0.1em',
  textUnderlineOffset: '0.15em',
};

function Marked({ text, ranges }: { text: string; ranges: readonly TextRange[] }): ReactNode {
  return markedPieces(text, ranges).map((piece, i) =>
    piece.found ? (
      <mark key={i} style={MARK_STYLE}>
        {piece.text}
      </mark>
    ) : (
      piece.text
    ),
  );
}

/**
 * Up to `lines` lines, then "…". The lines are as tall as the Japanese font's
 * glyph box (1.45 em), so that the mark of a word on a hidden line does not
 * show at the foot of the last one.
 */
const clamped = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  lineHeight: 1.5,
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
});

/**
 * One found memo: its category's label, its title with the words marked,
 * and the part of its detail that holds them when the title does not, or
 * the part of the title around them where its first lines would hide them.
 * The label takes at most a quarter of the row, on more lines if need be. A
 * tap opens the memo in its list.
 */
export const FindResultRow = memo(function FindResultRow({
  row,
  category,
  textSize,
  rowWidth,
  onOpen,
}: {
  row: FindRow;
  category: string;
  textSize: number;
  /** The row's width, for the estimate of where its title's lines end. */
  rowWidth: number;
  onOpen: (categoryIndex: number, memoKey: string) => void;
}): ReactNode {
  const { done } = row;
  const firstMatchEnd = row.titleRanges[0]?.end ?? 0;
  const part =
    row.excerpt ??
    (row.titlePart && matchMayBeHidden(row.title, firstMatchEnd, rowWidth, textSize)
      ? row.titlePart
      : undefined);
  return (
    // Each row is laid out on its own: a change in one leaves the others as they were.
    <li style={{ borderBottom: '1px solid #9e9e9e', contain: 'content' }}>
      <button
        type="button"
        className="plain-button"
        onClick={() => onOpen(row.categoryIndex, row.memoKey)}
        style={{
          width: '100%',
          minHeight: 56,
          justifyContent: 'flex-start',
          alignItems: 'flex-start',
          gap: LABEL_GAP,
          padding: `8px ${ROW_PADDING_X}px`,
          textAlign: 'start',
          fontSize: textSize,
          lineHeight: 1.3,
          color: '#000',
          background: done ? DONE_GREY : '#fff',
        }}
      >
        <span
          style={{
            flex: 'none',
            minWidth: '1.6em',
            maxWidth: `${LABEL_SHARE * 100}%`,
            overflowWrap: 'anywhere',
            padding: '0 0.2em',
            boxSizing: 'border-box',
            textAlign: 'center',
            border: '2px solid #000',
            borderRadius: 8,
          }}
        >
          {category}
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span
            style={{ ...clamped(TITLE_LINES), textDecoration: done ? 'line-through' : undefined }}
          >
            <Marked text={row.title} ranges={row.titleRanges} />
          </span>
          {part ? (
            <span style={{ ...clamped(3), color: done ? '#000' : '#424242' }}>
              <Marked text={part.text} ranges={part.ranges} />
            </span>
          ) : null}
        </span>
      </button>
    </li>
  );
});
