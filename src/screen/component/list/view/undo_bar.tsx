import {
  memo,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { UNDO_BUTTON_ATTRIBUTE } from '../rows/row_focus';
import { useAppSettings } from '../../../../app_settings_context';
import { AutoSizeText } from '../../../../utils/auto_size_text';
import { stepSizes } from '../../../../utils/fit_sizes';
import { widestWordWidth } from '../../../../utils/text_width';
import { useTexts } from '../../../../utils/localization/use_texts';
import { useLiveText } from '../announce/list_announcer';
import {
  UNDO_BAR_PADDING,
  UNDO_BUTTON_PADDING,
  undoBarLayout,
  type PendingUndo,
} from '../undo/undo_delete';

/**
 * Holds the pending undo while the focus is in the bar (a person reading it,
 * or about to press Undo), and tells `onFocusGone` when the bar went with
 * the focus in it: a button taken away tells of no blur.
 */
function useHeldWhileFocused(
  undo: PendingUndo,
  shown: boolean,
  onFocusGone: (() => void) | undefined,
): { onFocus: () => void; onBlur: (e: FocusEvent<HTMLDivElement>) => void } {
  const focused = useRef(false);
  useLayoutEffect(() => {
    if (shown || !focused.current) return;
    focused.current = false;
    onFocusGone?.();
  }, [shown, onFocusGone]);
  return {
    onFocus: () => {
      focused.current = true;
      undo.hold(true);
    },
    onBlur: (e) => {
      if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))) {
        focused.current = false;
        undo.hold(false);
      }
    },
  };
}

export interface UndoBarProps {
  readonly undo: PendingUndo;
  readonly onUndo: () => void;
  /** While the keyboard is up the bar is left out (the delete can still be undone later). */
  readonly hidden: boolean;
  readonly textSize: number;
  /** The bar's width: the list's less the room the add button takes at its right. */
  readonly width: number;
  /** The bar went while its button had the focus (a button taken away tells of no blur). */
  readonly onFocusGone?: () => void;
}

/**
 * The bar after a delete: "Memo deleted" and an Undo button, at the memo text
 * size where a line of the bar holds each. It is a polite live region, so a
 * screen reader says it once the delete's dialog has gone.
 */
export const UndoBar = memo(function UndoBar({
  undo,
  onUndo,
  hidden,
  textSize,
  width,
  onFocusGone,
}: UndoBarProps): ReactNode {
  const pending = useSyncExternalStore(undo.subscribe, undo.getSnapshot);
  const texts = useTexts();
  const shown = pending !== undefined && !hidden;
  // Each delete is said anew, also when the bar was there already.
  const said = useLiveText(shown ? texts.memoDeleted : '', pending);
  // Its texts follow the memos, shrunk to one line where they must, but never below the
  // smallest fixed text: there they take two.
  const smallest = useAppSettings().smallestTextSize;
  const layout = undoBarLayout(Math.max(textSize, smallest), width, texts.memoDeleted, texts.undo);
  const buttonWidth = Math.max(
    layout.buttonWidth,
    Math.ceil(widestWordWidth(texts.undo, smallest)) + 2 * UNDO_BUTTON_PADDING,
  );
  const { onFocus, onBlur } = useHeldWhileFocused(undo, shown, onFocusGone);
  return (
    <div
      className={shown ? 'undo-bar undo-bar--shown' : 'undo-bar'}
      data-testid="undo-bar"
      onFocus={onFocus}
      onBlur={onBlur}
      style={
        shown
          ? {
              width,
              margin: `0 0 ${UNDO_BAR_PADDING}px ${UNDO_BAR_PADDING}px`,
              padding: UNDO_BAR_PADDING,
              gap: UNDO_BAR_PADDING,
              flexDirection: layout.stacked ? 'column' : 'row',
              alignItems: layout.stacked ? 'stretch' : 'center',
            }
          : undefined
      }
    >
      {/* The live region is there before its text, so that the text is read out. */}
      <div role="status" aria-live="polite" style={{ flex: '1 1 auto', minWidth: 0 }}>
        {shown && said !== '' ? (
          <AutoSizeText
            text={said}
            sizes={stepSizes(Math.max(layout.textSize, smallest), smallest)}
            maxLines={1}
            smallestSizeLines={2}
            lineHeight={1.3}
          />
        ) : null}
      </div>
      {shown ? (
        <button
          type="button"
          className="plain-button undo-bar__button"
          {...{ [UNDO_BUTTON_ATTRIBUTE]: '' }}
          onClick={onUndo}
          style={{
            alignSelf: layout.stacked ? 'flex-end' : 'center',
            width: buttonWidth,
            padding: `4px ${UNDO_BUTTON_PADDING - 2}px`,
          }}
        >
          <AutoSizeText
            text={texts.undo}
            sizes={stepSizes(Math.max(layout.labelSize, smallest), smallest)}
            maxLines={1}
            smallestSizeLines={2}
            style={{ textAlign: 'center' }}
          />
        </button>
      ) : null}
    </div>
  );
});
