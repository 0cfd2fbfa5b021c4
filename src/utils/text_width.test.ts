/*
 * Checks the width of the widest unbreakable word for Latin, Japanese and blank texts.
 */
import { describe, expect, it } from 'vitest';
import { widestWordWidth } from './text_width';

describe('widestWordWidth', () => {
  // The line break parts アプリを (4 ems) from 教える (3), so 4 * 20 = 80.
  it.each([
    { text: 'Share the app', size: 20, width: 5 * 0.62 * 20 },
    { text: 'アプリを\n 教える', size: 20, width: 80 },
    { text: 'Done', size: 28, width: 4 * 0.62 * 28 },
    { text: '完了', size: 28, width: 56 },
    { text: '', size: 20, width: 0 },
    { text: '  \n ', size: 20, width: 0 },
  ])('$text at $size: $width', ({ text, size, width }) => {
    expect(widestWordWidth(text, size)).toBeCloseTo(width, 6);
  });
});
