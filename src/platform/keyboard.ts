import { Listeners } from '../lib/listeners';

/**
 * The on-screen keyboard: whether it is shown, and how much of the bottom of
 * the window it covers. Listeners hear one visibility value per show or hide,
 * and every change of the inset.
 */
export interface KeyboardService {
  isVisible(): boolean;
  bottomInset(): number;
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
  onInsetChange(listener: (inset: number) => void): () => void;
}

/**
 * How much of the view the keyboard covers: its height less what the view was
 * shrunk by to make room for it. A view the platform resizes for the keyboard
 * ends at the keyboard's top and is covered by none of it; one left as it was
 * is covered by all of it. Either way the inset counts the keyboard once.
 */
export function coveredByKeyboard(keyboardHeight: number, viewShrink: number): number {
  return Math.max(0, Math.round(keyboardHeight - Math.max(0, viewShrink)));
}

/**
 * Emits visibility only when it flips and the inset only when it moves. The
 * keyboard is visible while it has a height, whether or not it covers the view.
 */
export class KeyboardState implements KeyboardService {
  private visible = false;
  private inset = 0;
  private readonly visibilityListeners = new Listeners<[visible: boolean]>();
  private readonly insetListeners = new Listeners<[inset: number]>();

  isVisible(): boolean {
    return this.visible;
  }

  bottomInset(): number {
    return this.inset;
  }

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    return this.visibilityListeners.add(listener);
  }

  onInsetChange(listener: (inset: number) => void): () => void {
    return this.insetListeners.add(listener);
  }

  /**
   * The keyboard as the platform reports it: its height (0 once it is hidden),
   * and by how much the view was shrunk for it (0 when the view keeps its size).
   */
  update(keyboardHeight: number, viewShrink = 0): void {
    const height = Math.max(0, Math.round(keyboardHeight));
    const next = coveredByKeyboard(height, viewShrink);
    if (next !== this.inset) {
      this.inset = next;
      this.insetListeners.notify(next);
    }
    const visible = height > 0;
    if (visible !== this.visible) {
      this.visible = visible;
      this.visibilityListeners.notify(visible);
    }
  }
}

/** Smaller than any on-screen keyboard, larger than a pinch-zoom wobble or a URL bar. */
const MIN_KEYBOARD_PX = 80;

/**
 * On the web the keyboard shrinks the visual viewport: the covered part is the
 * layout viewport's height less the visual viewport's bottom edge.
 */
export function webKeyboard(win: Window = window): KeyboardService {
  const state = new KeyboardState();
  const viewport = win.visualViewport;
  if (!viewport) return state;
  const measure = () => {
    const covered = win.innerHeight - (viewport.height + viewport.offsetTop);
    state.update(covered >= MIN_KEYBOARD_PX ? covered : 0);
  };
  viewport.addEventListener('resize', measure);
  viewport.addEventListener('scroll', measure);
  win.addEventListener('resize', measure);
  measure();
  return state;
}
