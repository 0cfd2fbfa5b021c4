import { Keyboard } from '@capacitor/keyboard';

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

/** Emits visibility only when it flips and the inset only when it moves. */
export class KeyboardState implements KeyboardService {
  private visible = false;
  private inset = 0;
  private readonly visibilityListeners = new Set<(visible: boolean) => void>();
  private readonly insetListeners = new Set<(inset: number) => void>();

  isVisible(): boolean {
    return this.visible;
  }

  bottomInset(): number {
    return this.inset;
  }

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    this.visibilityListeners.add(listener);
    return () => this.visibilityListeners.delete(listener);
  }

  onInsetChange(listener: (inset: number) => void): () => void {
    this.insetListeners.add(listener);
    return () => this.insetListeners.delete(listener);
  }

  update(inset: number): void {
    const next = Math.max(0, Math.round(inset));
    if (next !== this.inset) {
      this.inset = next;
      for (const l of [...this.insetListeners]) l(next);
    }
    const visible = next > 0;
    if (visible !== this.visible) {
      this.visible = visible;
      for (const l of [...this.visibilityListeners]) l(visible);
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

export function capacitorKeyboard(): KeyboardService {
  const state = new KeyboardState();
  void Keyboard.addListener('keyboardWillShow', (info) => state.update(info.keyboardHeight));
  void Keyboard.addListener('keyboardDidHide', () => state.update(0));
  return state;
}
