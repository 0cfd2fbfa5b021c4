/**
 * The row menu's buttons and the moves it makes without a drag: one place up
 * or down, given as the drag that would make it, so that a move from the menu
 * keeps to the rules of a drag (`moveOutcome`).
 */
import type { Choice } from '../../../../app/helpers/utils';
import type { Texts } from '../../../../utils/localization/texts';
import { capacityFor, shownTitle } from '../../../../utils/text_height';

/** The buttons' texts. */
export type RowMenuTexts = Pick<Texts, RowMenuAction>;

/** What an answer of the row menu does; the menu acts on this, never on a label. */
export type RowMenuAction =
  'edit' | 'copy' | 'delete' | 'moveUp' | 'moveDown' | 'markDone' | 'markNotDone' | 'cancel';

/**
 * Edit, Copy and Delete, then Move up (not for the first memo), Move down
 * (not for the last), Mark as done or Mark as not done, and Cancel.
 */
export function rowMenuChoices(
  texts: RowMenuTexts,
  index: number,
  count: number,
  done: boolean,
): Choice<RowMenuAction>[] {
  const actions: RowMenuAction[] = [
    'edit',
    'copy',
    'delete',
    ...(index > 0 ? (['moveUp'] as const) : []),
    ...(index < count - 1 ? (['moveDown'] as const) : []),
    done ? 'markNotDone' : 'markDone',
    'cancel',
  ];
  return actions.map((action) => ({ action, label: texts[action] }));
}

/**
 * The drag a move of the memo at `index` stands for: the entry and the gap it
 * is dropped at, counted with the entry still in its place (so one place down
 * is the gap after the next entry). Undefined for the first memo moved up.
 * The last memo moved down is dropped below the end spacer, which the rules
 * of a drag refuse.
 */
export function menuMoveDrag(
  index: number,
  direction: 'up' | 'down',
): { from: number; to: number } | undefined {
  if (index < 0) return undefined;
  if (direction === 'up') return index > 0 ? { from: index, to: index - 1 } : undefined;
  return { from: index, to: index + 2 };
}

/** The question dialog's widest (question.css); 32 px margins and 24 px padding each side. */
const DIALOG_MAX_WIDTH = 600;

/**
 * The memo a question is about, as the dialog's title names it: its title on
 * one line, shortened by the estimate's rule to what two lines of the dialog
 * hold (ended with "…"), or the empty memo's name.
 */
export function dialogMemoName(
  title: string,
  emptyMemo: string,
  screenWidth: number,
  fontSize: number,
): string {
  const flat = title.replace(/\s*\n\s*/g, ' ').trim();
  if (flat === '') return emptyMemo;
  const width = Math.min(screenWidth - 64, DIALOG_MAX_WIDTH) - 48;
  return shownTitle(flat, capacityFor(width, fontSize), 2);
}
