import type { AppSettings } from '../../../../app_settings';
import { afterNextPaint } from '../../../../utils/after_paint';
import { KEYBOARD_BAR_HEIGHT } from '../../bars/keyboard_bar';
import type { VirtualRows } from '../rows/virtual_rows';
import { EDITED_ROW, type ScrollFocus } from '../scroll/scroll_focus';
import type { ScrollController } from './controllers';
import { keyboardLine } from './keyboard_line';
import { dropScrollForKeyboard, editingOrKeyboardEnded } from './keyboard_scroll';
import type { ListSnapshot } from './list_derive';
import type { ListStore } from './list_store';

/** How long the row just edited is kept in sight after the editing: the keyboard slides away meanwhile. */
const KEYBOARD_GOING_MS = 1_500;

/** What the list's keyboard watch reads and moves. */
export interface KeyboardContext {
  readonly settings: AppSettings;
  readonly store: ListStore;
  readonly scrollController: ScrollController;
  readonly virtualRows: VirtualRows;
  readonly scrollFocus: ScrollFocus;
  /** Whether the list is still shown (listening to the store). */
  readonly listening: () => boolean;
}

/**
 * The list and the keyboard: where the keyboard's line is for a row kept
 * clear of it, and the scroll left once the editing ends or the keyboard
 * goes. Apart from the list's actions, since it follows the keyboard, not
 * a person's taps.
 */
export class ListKeyboard {
  /** What the keyboard covered when last seen: where it is expected as the next editing starts. */
  private lastKeyboardInset: number | undefined;
  /** The state the views were last built from. */
  private builtState: ListSnapshot;

  constructor(private readonly c: KeyboardContext) {
    this.builtState = c.store.getSnapshot();
  }

  line(): number {
    const { keyboard, screen } = this.c.settings.platform;
    const state = this.c.store.getSnapshot();
    return keyboardLine({
      screenHeight: screen.metrics().height,
      keyboardVisible: keyboard.isVisible(),
      inset: keyboard.bottomInset(),
      editing: state.editingIndex >= 0,
      barHeight: KEYBOARD_BAR_HEIGHT,
      lastInset: this.lastKeyboardInset,
      textSize: state.textSize,
    });
  }

  onInset(inset: number): void {
    if (inset > 0) this.lastKeyboardInset = inset;
    this.c.scrollFocus.apply();
  }

  /** Called by the view after each commit: the scroll a finished action asked for. */
  afterBuild(): void {
    const built = this.c.store.getSnapshot();
    // The editing ended or the keyboard went: the scroll is looked at once painted.
    if (editingOrKeyboardEnded(this.builtState, built)) {
      const edited = this.builtState.editingKey;
      afterNextPaint(() => this.dropScrollForKeyboard(edited));
    }
    this.builtState = built;
  }

  /**
   * The editing has ended: no scroll kept that only the keyboard needed, and
   * the row just edited stays in sight while the keyboard goes and the
   * banner comes back below the list.
   */
  private dropScrollForKeyboard(edited: string | undefined): void {
    const { settings, store, scrollController, virtualRows, scrollFocus } = this.c;
    if (!this.c.listening() || store.getSnapshot().editingIndex >= 0) return;
    dropScrollForKeyboard(settings.screenHeight, scrollController, virtualRows);
    const wanted = scrollFocus.wanted;
    if (edited === undefined || (wanted !== undefined && wanted !== EDITED_ROW)) return;
    scrollFocus.want({
      key: edited,
      placement: 'nearest',
      focus: false,
      watchMs: KEYBOARD_GOING_MS,
    });
  }
}
