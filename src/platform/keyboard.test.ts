import { describe, expect, it, vi } from 'vitest';
import { coveredByKeyboard, KeyboardState } from './keyboard';
import { capacitorKeyboard } from './keyboard_capacitor';

type PluginEvent = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardDidHide';
const plugin = vi.hoisted(() => new Map<string, (info?: { keyboardHeight: number }) => void>());

vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: async (name: string, listener: (info?: { keyboardHeight: number }) => void) => {
      plugin.set(name, listener);
      return { remove: async () => {} };
    },
  },
}));

describe('coveredByKeyboard', () => {
  it.each([
    ['a view left as it was: all of the keyboard', 300, 0, 300],
    ['a view resized to end at its top: none of it', 300, 300, 0],
    ['a view resized by less (a bar drawn over): the rest', 300, 252, 48],
    ['a view shrunk by more than the keyboard: none', 300, 340, 0],
    ['no keyboard', 0, 0, 0],
  ])('%s', (_, keyboard, shrink, covered) => {
    expect(coveredByKeyboard(keyboard, shrink)).toBe(covered);
  });
});

describe('KeyboardState', () => {
  it.each([
    ['a view left as it was', 0, 300],
    ['a resized view', 300, 0],
  ])('with %s is visible while the keyboard is up and covers %s px of it', (_, shrink, inset) => {
    const state = new KeyboardState();
    const seen: boolean[] = [];
    state.onVisibilityChange((v) => seen.push(v));
    state.update(300, shrink);
    expect([state.isVisible(), state.bottomInset()]).toEqual([true, inset]);
    state.update(0);
    expect([state.isVisible(), state.bottomInset()]).toEqual([false, 0]);
    expect(seen).toEqual([true, false]);
  });
});

/** A web view whose height the test sets, telling its listeners as a resize does. */
function fakeView(height: number) {
  const win = Object.assign(new EventTarget(), { innerWidth: 392, innerHeight: height });
  const resize = (to: number) => {
    win.innerHeight = to;
    win.dispatchEvent(new Event('resize'));
  };
  return { win: win as unknown as Window, resize };
}

describe('the Android keyboard', () => {
  const send = (name: PluginEvent, keyboardHeight = 0) =>
    plugin.get(name)?.(name === 'keyboardDidHide' ? undefined : { keyboardHeight });

  it.each<[string, (resize: (to: number) => void) => void, number]>([
    [
      'the view resized after the word of the keyboard',
      (resize) => {
        send('keyboardWillShow', 300);
        resize(500);
        send('keyboardDidShow', 300);
      },
      0,
    ],
    [
      'the view resized before the word of the keyboard',
      (resize) => {
        resize(500);
        send('keyboardWillShow', 300);
        send('keyboardDidShow', 300);
      },
      0,
    ],
    [
      'the view left as it was',
      () => {
        send('keyboardWillShow', 300);
        send('keyboardDidShow', 300);
      },
      300,
    ],
  ])('counts the keyboard once: %s', (_, show, inset) => {
    const view = fakeView(800);
    const keyboard = capacitorKeyboard(view.win);
    show(view.resize);
    expect([keyboard.isVisible(), keyboard.bottomInset()]).toEqual([true, inset]);
    send('keyboardDidHide');
    view.resize(800);
    expect([keyboard.isVisible(), keyboard.bottomInset()]).toEqual([false, 0]);
    // And the next time alike.
    show(view.resize);
    expect([keyboard.isVisible(), keyboard.bottomInset()]).toEqual([true, inset]);
  });
});
