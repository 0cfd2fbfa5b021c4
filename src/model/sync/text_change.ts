/**
 * A shared text brought to a new value by the smallest change at one place:
 * what both values start and end with stays, so that another device's typing
 * into the same text elsewhere is merged around it, not written over.
 */
import type * as Y from 'yjs';

/** Whether the code unit at `i` is the second half of a character written with two. */
const isLowSurrogate = (s: string, i: number) => {
  const c = s.charCodeAt(i);
  return c >= 0xdc00 && c <= 0xdfff;
};

/**
 * Where `before` and `after` differ: the length they start with in common,
 * and how much of each lies between that and the end they share. Never
 * splits a character written with two code units (an emoji, a rare kanji).
 */
export function differingSpan(
  before: string,
  after: string,
): { start: number; removed: number; inserted: string } {
  const shorter = Math.min(before.length, after.length);
  let start = 0;
  while (start < shorter && before.charCodeAt(start) === after.charCodeAt(start)) start++;
  if (start > 0 && (isLowSurrogate(before, start) || isLowSurrogate(after, start))) start--;
  let end = 0;
  while (
    end < shorter - start &&
    before.charCodeAt(before.length - 1 - end) === after.charCodeAt(after.length - 1 - end)
  ) {
    end++;
  }
  if (
    end > 0 &&
    (isLowSurrogate(before, before.length - end) || isLowSurrogate(after, after.length - end))
  ) {
    end--;
  }
  return {
    start,
    removed: before.length - start - end,
    inserted: after.slice(start, after.length - end),
  };
}

/** Changes `text` to hold `value`; nothing when it holds it already. */
export function setSharedText(text: Y.Text, value: string): void {
  const current = text.toString();
  if (current === value) return;
  const { start, removed, inserted } = differingSpan(current, value);
  if (removed > 0) text.delete(start, removed);
  if (inserted !== '') text.insert(start, inserted);
}
