/*
 * Checks what ListStore.update reports and in which order. storeOf builds a store whose commit
 * callback and one subscriber write into the same events array, so the order between them can be
 * read from it; commits keeps the states passed along.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../../../../platform/preferences';
import { TitleLineCounts } from '../rows/title_lines';
import { firstListState, type ListSnapshot } from './list_derive';
import { ListStore } from './list_store';

async function storeOf(rows: string[]) {
  const prefs = await PreferenceStore.open(new MemoryBackend());
  const sizing = { counts: new TitleLineCounts(prefs), width: 328, baseSize: 30, firstDepth: 1600 };
  const events: string[] = [];
  const commits: [ListSnapshot, ListSnapshot][] = [];
  const store = new ListStore(
    firstListState(rows, false, 30),
    () => sizing,
    (before, next) => {
      commits.push([before, next]);
      events.push('commit');
    },
  );
  // The rows are read inside the listener, which shows that the new state is already in place when
  // a view is told.
  store.subscribe(() => events.push(`heard ${store.getSnapshot().rows.join(',')}`));
  return { store, events, commits };
}

describe('ListStore.update', () => {
  it('commits each change before the views hear of it, once, with the state before and after', async () => {
    const { store, events, commits } = await storeOf(['a', 'b']);
    const first = store.getSnapshot();
    store.update({ rows: ['b', 'a'] });
    expect(events).toEqual(['commit', 'heard b,a']);
    expect(commits).toEqual([[first, store.getSnapshot()]]);
  });

  it('tells nobody of a change that changes nothing', async () => {
    const { store, events } = await storeOf(['a', 'b']);
    const first = store.getSnapshot();
    // The array is new but holds the same keys, so it counts as no change.
    store.update({ rows: ['a', 'b'], activeIndex: null });
    store.update({});
    expect(events).toEqual([]);
    expect(store.getSnapshot()).toBe(first);
  });
});
