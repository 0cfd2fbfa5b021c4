/**
 * Combining marks drawn on one character. A title of thousands of marks on
 * one letter is stored whole, but the browser takes seconds to lay out such
 * a stack, and no script needs more than a few marks on a character: what
 * is drawn keeps the first few of each run.
 */

/** The most combining marks drawn on one character. */
export const MAX_MARKS_DRAWN = 8;

/** More marks in a row than are drawn: looked for first, so ordinary text is returned as it is. */
const TOO_MANY = new RegExp(`\\p{M}{${MAX_MARKS_DRAWN + 1}}`, 'u');
const MARK_RUNS = /\p{M}+/gu;

/** `text` with each run of combining marks cut to its first `MAX_MARKS_DRAWN` (code points). */
export function withMarksLimited(text: string): string {
  if (!TOO_MANY.test(text)) return text;
  return text.replace(MARK_RUNS, (run) =>
    run.length <= MAX_MARKS_DRAWN ? run : [...run].slice(0, MAX_MARKS_DRAWN).join(''),
  );
}
