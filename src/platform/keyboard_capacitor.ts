import { Keyboard, type KeyboardInfo } from '@capacitor/keyboard';
import { KeyboardState, type KeyboardService } from './keyboard';

/**
 * On Android the keyboard plugin reports the keyboard's height, and the app
 * has it resize the web view (`capacitor.config.ts`), so the keyboard covers
 * little or nothing of the view. What it still covers is its height less what
 * the view lost: measured, so that the inset is right also where the view is
 * not resized (or not yet, while the keyboard slides in).
 */
export function capacitorKeyboard(win: Window = window): KeyboardService {
  const state = new KeyboardState();
  let keyboardHeight = 0;
  // The view's height with no keyboard: the tallest it has been at its width. A keyboard
  // never makes it taller, and its resize may come before the plugin's word of it.
  let width = win.innerWidth;
  let restHeight = win.innerHeight;
  const report = () =>
    state.update(keyboardHeight, keyboardHeight > 0 ? restHeight - win.innerHeight : 0);
  const shown = (info: KeyboardInfo) => {
    keyboardHeight = info.keyboardHeight;
    report();
  };
  void Keyboard.addListener('keyboardWillShow', shown);
  void Keyboard.addListener('keyboardDidShow', shown);
  void Keyboard.addListener('keyboardDidHide', () => {
    keyboardHeight = 0;
    report();
  });
  win.addEventListener('resize', () => {
    if (win.innerWidth !== width) {
      width = win.innerWidth;
      restHeight = win.innerHeight;
    }
    restHeight = Math.max(restHeight, win.innerHeight);
    report();
  });
  return state;
}
