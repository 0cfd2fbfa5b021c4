import { memo, useCallback, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Listeners } from '../../../lib/listeners';
import { useAppSettings } from '../../../app_settings_context';
import { usePlatform } from '../../../platform/platform_context';
import { afterPressHandled } from '../../../utils/after_press';
import { AutoSizeText } from '../../../utils/auto_size_text';
import { widestWordWidth } from '../../../utils/text_width';
import { useTexts } from '../../../utils/localization/use_texts';

export const KEYBOARD_BAR_HEIGHT = 48;
/** Room either side of the Done label inside its button. */
const DONE_PADDING = 6;

/** Whether the keyboard is shown, following every change (shown, it may cover none of the view). */
export function useKeyboardVisible(): boolean {
  const { keyboard } = usePlatform();
  const subscribe = useCallback(
    (listener: () => void) => keyboard.onVisibilityChange(listener),
    [keyboard],
  );
  return useSyncExternalStore(subscribe, () => keyboard.isVisible());
}

/** The part of the view the keyboard covers, at its bottom, following every change. */
export function useKeyboardInset(): number {
  const { keyboard } = usePlatform();
  const subscribe = useCallback(
    (listener: () => void) => keyboard.onInsetChange(listener),
    [keyboard],
  );
  return useSyncExternalStore(subscribe, () => keyboard.bottomInset());
}

/**
 * Whether the keyboard bar (and the room kept for it) shows for one field: it
 * comes with the focus, and goes only once the press that took the focus
 * away has been handled, so that the button that press was aimed at does not
 * move from under the finger on its way there; or once the keyboard has gone.
 * It is told of the focus as the field hears of it (its focus and blur
 * events), so that a click that takes the focus is still being handled.
 */
export class BarPresence {
  private shown = false;
  private leaving: (() => void) | undefined;
  private readonly listeners = new Listeners();

  follow(focused: boolean, doc: Document): void {
    if (focused) {
      this.leaving?.();
      this.leaving = undefined;
      this.show(true);
    } else if (this.shown && !this.leaving) {
      this.leaving = afterPressHandled(doc, () => {
        this.leaving = undefined;
        this.show(false);
      });
    }
  }

  /** The keyboard went: no finger is on its way to what the bar's room holds up. */
  keyboardGone(): void {
    if (!this.leaving) return;
    this.leaving();
    this.leaving = undefined;
    this.show(false);
  }

  private show(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    this.listeners.notify();
  }

  dispose(): void {
    this.leaving?.();
    this.leaving = undefined;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly getSnapshot = (): boolean => this.shown;
}

/** Whether the bar shows, following the presence and the keyboard. */
export function useBarShown(presence: BarPresence): boolean {
  const keyboardVisible = useKeyboardVisible();
  useLayoutEffect(() => {
    if (!keyboardVisible) presence.keyboardGone();
  }, [presence, keyboardVisible]);
  useLayoutEffect(() => () => presence.dispose(), [presence]);
  return useSyncExternalStore(presence.subscribe, presence.getSnapshot);
}

/**
 * The bar on top of the keyboard while a field has the focus: grey, no
 * separator, one `done` button at its right end. Pressing the button keeps
 * the focus until `onDone` takes it away, so the field does not lose it twice.
 */
export const KeyboardAccessoryBar = memo(function KeyboardAccessoryBar({
  onDone,
  hidden = false,
}: {
  onDone: () => void;
  /** Kept built but out of sight and reach, while no field has the focus. */
  hidden?: boolean;
}): ReactNode {
  const s = useAppSettings();
  const inset = useKeyboardInset();
  const label = useTexts().done;
  // At the smallest fixed text size: a tenth of the screen wide, or as wide as its widest word.
  const size = s.smallestTextSize;
  const width = Math.max(
    s.screenWidth / 10,
    Math.ceil(widestWordWidth(label, size)) + 2 * DONE_PADDING,
  );
  return (
    <div
      data-testid="keyboard-bar"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: inset,
        height: KEYBOARD_BAR_HEIGHT,
        background: '#EEEEEE',
        // A frame in forced colours that takes none of the Done button's height.
        outline: '1px solid transparent',
        display: hidden ? 'none' : 'flex',
        justifyContent: 'flex-end',
        alignItems: 'stretch',
        zIndex: 1200,
      }}
    >
      <button
        type="button"
        className="plain-button keyboard-bar__done"
        aria-label={label}
        onMouseDown={(e) => e.preventDefault()}
        onClick={onDone}
        style={{ width, marginRight: 8 }}
      >
        <AutoSizeText text={label} sizes={[size]} maxLines={2} style={{ textAlign: 'center' }} />
      </button>
    </div>
  );
});
