import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { useNowTextSize } from '../../app/views/use_text_size';
import type { AppSettings } from '../../app_settings';
import { useAppSettings } from '../../app_settings_context';
import { inIdleSlices } from '../../utils/after_paint';
import { useTexts } from '../../utils/localization/use_texts';
import { FindResultRow } from './find/find_result_row';
import { findState } from './find/find_state';
import { FindField } from './find/find_field';
import { useResultsFilling } from './find/use_results_filling';

/** A category as the find page names it: its key and the label its tab shows. */
export interface FindCategory {
  readonly key: string;
  readonly label: string;
}

/**
 * Folds every memo in the app's idle time, once, so that the first letter
 * typed on the find page has only to look: from just after the start, or
 * from the page's opening when that comes first.
 */
export function warmFindIndex(settings: AppSettings, categoryKeys: readonly string[]): void {
  findState(settings.prefs, categoryKeys).warmUpWhenIdle(inIdleSlices);
  // The count's number format is made at its first use: made here, it is not the first letter's.
  settings.texts.memosFound(1_000);
}

/** The least size of the page's fixed texts and of its field: a phone's, a tablet's. */
function leastTextSize(baseSize: number): number {
  return baseSize >= 50 ? 28 : 20;
}

/**
 * The find page: one field, and every memo of the categories whose title or
 * detail holds each word typed, as the typing goes. A tap on a result opens
 * it in its list (`onOpen`). The words and results stay for the next visit.
 */
export function FindPage({
  categories,
  onOpen,
}: {
  categories: readonly FindCategory[];
  onOpen: (categoryIndex: number, memoKey: string) => void;
}): ReactNode {
  const s = useAppSettings();
  const state = findState(
    s.prefs,
    categories.map((c) => c.key),
  );
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const textSize = Math.max(useNowTextSize(), leastTextSize(s.baseSize));
  const fixedSize = leastTextSize(s.baseSize);
  const texts = useTexts();

  useEffect(() => state.warmUpWhenIdle(inIdleSlices), [state]);

  const { list, onScroll } = useResultsFilling(state, snapshot.rows);

  const count = !snapshot.searching
    ? ''
    : snapshot.total === 0
      ? texts.noMemoFound
      : texts.memosFound(snapshot.total);

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <FindField
        typed={snapshot.typed}
        onTyped={state.setTyped}
        count={count}
        textSize={textSize}
        fixedSize={fixedSize}
      />
      <ul
        ref={list}
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          listStyle: 'none',
          margin: 0,
          padding: 0,
          borderTop: snapshot.rows.length > 0 ? '1px solid #9e9e9e' : undefined,
        }}
      >
        {snapshot.rows.map((row) => (
          <FindResultRow
            key={row.memoKey}
            row={row}
            category={categories[row.categoryIndex]?.label || `${row.categoryIndex + 1}`}
            textSize={textSize}
            rowWidth={s.screenWidth}
            onOpen={onOpen}
          />
        ))}
      </ul>
    </div>
  );
}
