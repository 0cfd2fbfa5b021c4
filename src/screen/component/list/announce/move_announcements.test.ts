/*
 * Tests the texts read out during a drag, with short templates that show the memo's title, its
 * place and the count. The first group fixes one order of rows; the second reads the order through
 * a function and checks that it is taken at pickup and held until the drop.
 */
import type { Active, Over } from '../gestures/drag_kit';
import { describe, expect, it, vi } from 'vitest';
import { END_SPACER_KEY } from '../store/list_rules';
import { liveAnnouncements, moveAnnouncements, type MoveTexts } from './move_announcements';

const texts: MoveTexts = {
  movePickedUp: (t) => `up ${t}`,
  moveOver: (t, p, n) => `${t} ${p}/${n}`,
  moveDropped: (t, p, n) => `down ${t} ${p}/${n}`,
  moveCancelled: (t) => `back ${t}`,
  emptyMemo: '(empty)',
};
const titles: Record<string, string> = { a: 'Milk', b: '', c: 'Tea' };
/**
 * The end spacer is a row to drop on but not a memo, so the count in the expected texts is 3, not
 * 4.
 */
const ids = ['a', 'b', 'c', END_SPACER_KEY];
const say = moveAnnouncements(ids, (key) => titles[key] ?? '', texts);
const active = (id: string) => ({ id }) as unknown as Active;
const over = (id: string) => ({ id }) as unknown as Over;

describe('moveAnnouncements', () => {
  // The place is that of the row under the drag: a over c reads 3/3. Over the spacer it is the
  // last memo's place, and a memo with an empty title is read as the emptyMemo text.
  it.each([
    ['a', 'c', 'Milk 3/3'],
    ['c', 'a', 'Tea 1/3'],
    ['a', END_SPACER_KEY, 'Milk 3/3'],
    ['b', 'a', '(empty) 1/3'],
  ])('%s over %s reads %j', (from, to, text) => {
    expect(say.onDragOver({ active: active(from), over: over(to) })).toBe(text);
  });

  it('names the memo when it is picked up, dropped and put back', () => {
    expect(say.onDragStart({ active: active('c') })).toBe('up Tea');
    expect(say.onDragEnd({ active: active('c'), over: over('a') })).toBe('down Tea 1/3');
    // With nothing under the drop, the memo's own place is read: c stands third.
    expect(say.onDragEnd({ active: active('c'), over: null })).toBe('down Tea 3/3');
    expect(say.onDragCancel({ active: active('a'), over: null })).toBe('back Milk');
  });

  it('says nothing of a move of the end spacer, nor of a move over nothing', () => {
    expect(say.onDragStart({ active: active(END_SPACER_KEY) })).toBeUndefined();
    expect(say.onDragOver({ active: active(END_SPACER_KEY), over: over('a') })).toBeUndefined();
    expect(say.onDragOver({ active: active('a'), over: null })).toBeUndefined();
    expect(say.onDragEnd({ active: active(END_SPACER_KEY), over: over('a') })).toBeUndefined();
  });

  it('never reads out a memo key', () => {
    // Tries all 16 pairs of rows; those that say nothing count as empty text.
    const all = ids.flatMap((from) =>
      ids.map((to) => say.onDragOver({ active: active(from), over: over(to) }) ?? ''),
    );
    expect(all.join(' ')).not.toMatch(/\b[abc]\b/);
  });
});

describe('liveAnnouncements', () => {
  const start = () => {
    let order: readonly string[] = ids;
    const announcementsFor = vi.fn((o: readonly string[]) =>
      moveAnnouncements(o, (key) => titles[key] ?? '', texts),
    );
    const live = liveAnnouncements(() => order, announcementsFor);
    return { live, announcementsFor, reorder: (next: string[]) => (order = next) };
  };

  it('counts places in the order of the pickup, though the drop moves the rows before it is read out', () => {
    const { live, announcementsFor, reorder } = start();
    expect(live.onDragStart({ active: active('a') })).toBe('up Milk');
    expect(live.onDragOver({ active: active('a'), over: over('b') })).toBe('Milk 2/3');
    // Now b stands first, so counting in this order would read 1/3 instead of the expected 2/3.
    reorder(['b', 'a', 'c', END_SPACER_KEY]);
    expect(live.onDragEnd({ active: active('a'), over: over('b') })).toBe('down Milk 2/3');
    // One call for the whole drag shows that the order was not read again at the drop.
    expect(announcementsFor).toHaveBeenCalledTimes(1);
  });

  it('reads the order the rows have when the next drag starts', () => {
    const { live, reorder } = start();
    live.onDragStart({ active: active('a') });
    live.onDragCancel({ active: active('a'), over: null });
    // Another category, an add or a move since: the same memo stands elsewhere.
    reorder(['c', 'a', 'b', END_SPACER_KEY]);
    // A new pickup takes the new order, in which c is first; in the old one it would read 3/3.
    live.onDragStart({ active: active('a') });
    expect(live.onDragOver({ active: active('a'), over: over('c') })).toBe('Milk 1/3');
  });
});
