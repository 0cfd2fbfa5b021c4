import { readMemo } from '../../../../model/data/memo_record';
import type { AppSettings } from '../../../../app_settings';
import { Utils } from '../../../../app/helpers/utils';
import type { VirtualRows } from '../rows/virtual_rows';
import type { ScrollController } from './controllers';
import type { ListSnapshot } from './list_derive';
import { titleColumnWidth } from './list_rules';
import { keyboardScrollMetrics, scrollAboveKeyboardTarget } from './scroll_adjust';

/** The edited row lifted above the keyboard, from the rows' estimated heights down to it. */
export async function scrollAboveKeyboard(
  s: AppSettings,
  scroll: ScrollController,
  { rows, editingIndex }: ListSnapshot,
): Promise<void> {
  const p = scroll.offset;
  const width = titleColumnWidth(s.screenWidth);
  const estimates: number[] = [];
  for (let i = 0; i <= editingIndex && i < rows.length; i++) {
    const { title } = readMemo(s.prefs, rows[i] ?? '');
    estimates.push(await new Utils().getTextHeight(title, width));
  }
  const target = scrollAboveKeyboardTarget(
    keyboardScrollMetrics(s),
    p,
    estimates,
    scroll.offset,
    scroll.maxScrollExtent,
  );
  if (target !== undefined) scroll.jumpTo(target);
}

/**
 * The editing has ended, or the keyboard has gone: the list keeps no scroll
 * that only the keyboard needed. It stands no lower than where its last row
 * ends at the foot of the screen (the space below the rows is there to lift
 * a row above the keyboard), so rows that fit the screen are all on it.
 */
export function dropScrollForKeyboard(
  screenHeight: number,
  scroll: ScrollController,
  virtualRows: VirtualRows,
): void {
  const spacer = screenHeight / 2;
  const rowsEnd = Math.max(0, scroll.maxScrollExtent - spacer);
  if (scroll.offset <= rowsEnd) return;
  virtualRows.expectScrollTo(rowsEnd);
  scroll.jumpTo(rowsEnd);
}

/** Whether a change ended the editing of a title, or saw the keyboard go. */
export function editingOrKeyboardEnded(before: ListSnapshot, next: ListSnapshot): boolean {
  return (
    (before.editingIndex >= 0 && next.editingIndex < 0) ||
    (before.keyboardVisible && !next.keyboardVisible)
  );
}
