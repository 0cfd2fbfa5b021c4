/*
 * Pins which font stack a locale name gets and the order of families within both stacks.
 */
import { describe, expect, it } from 'vitest';
import { fontFamilyFor, NOTO_SANS_JP, ROBOTO } from './font_families';

describe("the page's font", () => {
  // The separator matters: 'ja_JP' and plain 'ja' count as Japanese, while 'ja-JP' with a hyphen
  // gets the Roboto stack.
  it.each([
    ['ja_JP', NOTO_SANS_JP],
    ['ja', NOTO_SANS_JP],
    ['en_US', ROBOTO],
    ['de_DE', ROBOTO],
    ['ja-JP', ROBOTO],
  ])('on %s is %s', (localeName, family) => {
    expect(fontFamilyFor(localeName)).toBe(family);
  });

  it("takes the device's Japanese font before the bundled one, and Roboto first elsewhere", () => {
    const families = (stack: string) => stack.split(',').map((f) => f.trim().replaceAll('"', ''));
    for (const stack of [NOTO_SANS_JP, ROBOTO]) {
      const list = families(stack);
      expect(list.indexOf('Noto Sans CJK JP')).toBeLessThan(list.indexOf('Noto Sans JP'));
      expect(list.at(-1)).toBe('sans-serif');
    }
    expect(families(ROBOTO)[0]).toBe('Roboto');
  });
});
