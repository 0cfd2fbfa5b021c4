/*
 * Checks the arithmetic of the keyboard's line, then how much of a view lies above such a line.
 * The first table spreads a few changed figures over one phone at rest, so a case names only what
 * differs. The second gives a view's top, its height and the line directly.
 */
import { describe, expect, it } from 'vitest';
import {
  heightAboveLine,
  keyboardLine,
  KEYBOARD_ROOM,
  type KeyboardFigures,
} from './keyboard_line';

const phone: KeyboardFigures = {
  screenHeight: 800,
  keyboardVisible: false,
  inset: 0,
  editing: false,
  barHeight: 48,
  lastInset: undefined,
  textSize: 30,
};

describe('keyboardLine', () => {
  // With no keyboard seen yet the line is 800 / 2 - 1.5 * 30 = 355, with neither bar nor room
  // taken off.
  it.each<[string, Partial<KeyboardFigures>, number]>([
    ['no keyboard, nothing edited: no line', {}, Infinity],
    ['editing, keyboard never seen: 1.5 text sizes above the middle', { editing: true }, 355],
    [
      'editing, keyboard seen before: where it stood, with its bar',
      { editing: true, lastInset: 320 },
      800 - 320 - 48 - KEYBOARD_ROOM,
    ],
    [
      'editing, keyboard up: its top and the bar',
      { editing: true, keyboardVisible: true, inset: 300 },
      800 - 300 - 48 - KEYBOARD_ROOM,
    ],
    [
      'keyboard up, nothing edited: no bar on it',
      { keyboardVisible: true, inset: 300 },
      800 - 300 - KEYBOARD_ROOM,
    ],
    [
      'keyboard up in a view shrunk for it: the bar at the view foot',
      { editing: true, keyboardVisible: true, inset: 0, screenHeight: 500 },
      500 - 48 - KEYBOARD_ROOM,
    ],
  ])('%s', (_, change, line) => {
    expect(keyboardLine({ ...phone, ...change })).toBe(line);
  });
});

describe('heightAboveLine', () => {
  // The view runs from 100 to 700: a line at 430 leaves 330, and one at 50 would give -50, held at
  // 0.
  it.each<[string, number, number, number, number | undefined]>([
    ['a line below the view leaves it whole', 100, 600, 900, undefined],
    ['a line through the view', 100, 600, 430, 330],
    ['a line above the view covers it all', 100, 600, 50, 0],
    ['no line', 100, 600, Infinity, undefined],
  ])('%s', (_, top, height, line, above) => {
    expect(heightAboveLine(top, height, line)).toBe(above);
  });
});
