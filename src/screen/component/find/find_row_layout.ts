import { capacityFor, countLines } from '../../../utils/text_height';
import { TITLE_LINES } from './find_excerpts';

/** A result row's padding on each side, and the gap between its category label and its texts. */
export const ROW_PADDING_X = 12;
export const LABEL_GAP = 12;
/** The most of a row's width its category label takes, however large the text. */
export const LABEL_SHARE = 0.25;

/** The narrowest the title's column of a row `rowWidth` wide can be: its label at its widest. */
export function titleColumnWidth(rowWidth: number): number {
  return (rowWidth - 2 * ROW_PADDING_X) * (1 - LABEL_SHARE) - LABEL_GAP;
}

/**
 * Whether a title's first lines may hide its first match, by the text height
 * estimate: a line less than the lines shown, for the estimate is not the
 * browser's wrap. Where they may, the row shows the part of the title
 * around the match below them.
 */
export function matchMayBeHidden(
  title: string,
  matchEnd: number,
  rowWidth: number,
  textSize: number,
): boolean {
  const capacity = capacityFor(titleColumnWidth(rowWidth), textSize);
  const shown = TITLE_LINES - 1;
  return countLines(title.slice(0, matchEnd), capacity, shown + 1) > shown;
}
