import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
  type UIEvent,
} from 'react';
import { Icon } from '../../app/views/icons';
import { useNowTextSize } from '../../app/views/use_text_size';
import type { AppSettings } from '../../app_settings';
import { useAppSettings } from '../../app_settings_context';
import { afterNextPaint, inIdleSlices } from '../../utils/after_paint';
import { useTexts } from '../../utils/localization/use_texts';
import { FindResultRow } from './find/find_result_row';
import { findState } from './find/find_state';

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

/** Whether the list's drawn results end less than `screens` of its height below its top. */
function endsWithin(element: HTMLElement | null, screens: number): boolean {
  return !!element && element.scrollTop + screens * element.clientHeight >= element.scrollHeight;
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
  const field = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  const extra = useTexts();

  useEffect(() => state.warmUpWhenIdle(inIdleSlices), [state]);

  const list = useRef<HTMLUListElement>(null);
  // Half a screen before the end, the next results are drawn: only those near the screen are built.
  const onScroll = useCallback(
    (e: UIEvent<HTMLElement>) => {
      if (endsWithin(e.currentTarget, 1.5)) state.showMore();
    },
    [state],
  );
  useLayoutEffect(() => {
    // Short rows may leave the screen unfilled: more are drawn before the paint.
    if (endsWithin(list.current, 1)) {
      state.showMore();
      return;
    }
    // The ones below the screen only once it is painted: a keystroke lays out what is seen.
    let live = true;
    afterNextPaint(() => {
      if (live && endsWithin(list.current, 1.5)) state.showMore();
    });
    return () => {
      live = false;
    };
  }, [snapshot.rows, state]);

  const count = !snapshot.searching
    ? ''
    : snapshot.total === 0
      ? extra.noMemoFound
      : extra.memosFound(snapshot.total);

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div role="search" style={{ flexShrink: 0, padding: '8px 12px 0' }}>
        <label htmlFor={fieldId} style={{ display: 'block', fontSize: fixedSize, lineHeight: 1.3 }}>
          {extra.findField}
        </label>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            marginTop: 4,
            border: '2px solid #424242',
            borderRadius: 8,
            background: '#fff',
          }}
        >
          <Icon name="search" size={textSize} style={{ flex: 'none', marginLeft: 8 }} />
          <input
            ref={field}
            id={fieldId}
            type="text"
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            // The page opens for typing: the field has the focus, and a phone its keyboard.
            autoFocus
            value={snapshot.typed}
            onChange={(e) => state.setTyped(e.currentTarget.value)}
            style={{
              flex: 1,
              minWidth: 0,
              minHeight: 48,
              border: 'none',
              outline: 'none',
              padding: '4px 8px',
              fontFamily: 'inherit',
              fontSize: textSize,
              lineHeight: 1.3,
              color: '#000',
              background: 'transparent',
            }}
          />
          {snapshot.typed !== '' ? (
            <button
              type="button"
              className="plain-button"
              aria-label={extra.clearFind}
              onClick={() => {
                state.setTyped('');
                field.current?.focus();
              }}
              style={{ flex: 'none', width: 56, height: 56 }}
            >
              <Icon name="close" size={Math.min(textSize, 40)} />
            </button>
          ) : null}
        </div>
        <p
          role="status"
          aria-live="polite"
          style={{ margin: 0, padding: '8px 0', fontSize: fixedSize, lineHeight: 1.3 }}
        >
          {count}
        </p>
      </div>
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
