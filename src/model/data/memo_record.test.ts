/*
 * Exercises reading a memo and changing it by key, with the store handed in on every call. A test
 * reads a memo or applies a change, then compares the memo returned with the raw list of slots in
 * the store, as the two views must agree. The memos are plain values that do not follow later
 * changes, so a test that wants the current state reads again or takes what the change returned.
 */
import { describe, expect, it } from 'vitest';
import { storedEntries } from '../../test/harness';
import { readMemo, updateMemo, type MemoChange } from './memo_record';
import { storeWith } from '../../test/memo_store_fixture';

describe('a memo read and changed by its key', () => {
  // The reader makes up an empty memo when the store has nothing, and the key check shows that
  // this memo is not stored along the way.
  it('reads as empty, with its key, when nothing is stored, and writes nothing', async () => {
    const { prefs } = await storeWith();
    expect(readMemo(prefs, 'CCC-1_0')).toEqual({
      key: 'CCC-1_0',
      title: '',
      done: false,
      detail: '',
    });
    expect(prefs.containsKey('CCC-1_0_list')).toBe(false);
  });

  it('saves the whole record, writing back slots 0, 2, 4, 5, 6 as read', async () => {
    const record = ['CCC-2_5', 'old', 'true', 'detail', 'r4', 'r5', 'r6'];
    const { prefs } = await storeWith(
      storedEntries({ 'CCC-2_5_list': { type: 'stringList', value: record } }),
    );
    // The empty title must be written, not skipped: a part of the change is left out only when it
    // is undefined.
    updateMemo(prefs, 'CCC-2_5', { title: '' });
    expect(prefs.getStringList('CCC-2_5_list')).toEqual([
      'CCC-2_5',
      '',
      'true',
      'detail',
      'r4',
      'r5',
      'r6',
    ]);
    // Starts from the record just written, so the title stays "" and does not return to "old".
    updateMemo(prefs, 'CCC-2_5', { detail: 'new\ndetail' });
    expect(prefs.getStringList('CCC-2_5_list')).toEqual([
      'CCC-2_5',
      '',
      'true',
      'new\ndetail',
      'r4',
      'r5',
      'r6',
    ]);
    // A memo read right after a save reads the saved values.
    expect(readMemo(prefs, 'CCC-2_5').detail).toBe('new\ndetail');
  });

  // Each change is laid over the default slots, so a record created by a detail alone still gets
  // "false" in its done slot.
  it.each<[string, MemoChange, string[]]>([
    ['a title', { title: 'Buy milk' }, ['M_0', 'Buy milk', 'false', '', '', '', '']],
    ['a detail', { detail: 'Two litres' }, ['M_0', '', 'false', 'Two litres', '', '', '']],
    ['an empty title', { title: '' }, ['M_0', '', 'false', '', '', '', '']],
    ['done', { done: true }, ['M_0', '', 'true', '', '', '', '']],
  ])('%s on a memo without a record creates it with the defaults', async (_name, change, saved) => {
    const { prefs, fake } = await storeWith();
    updateMemo(prefs, 'M_0', change);
    expect(prefs.getStringList('M_0_list')).toEqual(saved);
    // The list can be read from the store before this, but the backend entry is compared only once
    // pending writes are flushed.
    await prefs.flush();
    expect(fake.backend.entries.get('M_0_list')).toBe(`l:${JSON.stringify(saved)}`);
  });

  it('a done mark writes "true" or "false" in the done slot and every other slot as read', async () => {
    // "yes" is not the exact text "true" and so reads as not done; r7 lies beyond the seven known
    // slots and must ride along.
    const record = ['CCC-2_5', 'Milk', 'yes', 'detail', 'r4', 'r5', 'r6', 'r7'];
    const { prefs } = await storeWith(
      storedEntries({ 'CCC-2_5_list': { type: 'stringList', value: record } }),
    );
    expect(readMemo(prefs, 'CCC-2_5').done).toBe(false);
    updateMemo(prefs, 'CCC-2_5', { done: true });
    expect(prefs.getStringList('CCC-2_5_list')).toEqual([
      'CCC-2_5',
      'Milk',
      'true',
      'detail',
      'r4',
      'r5',
      'r6',
      'r7',
    ]);
    expect(readMemo(prefs, 'CCC-2_5').done).toBe(true);
    // Unmarking writes the text "false" and does not empty the slot.
    updateMemo(prefs, 'CCC-2_5', { done: false });
    expect(prefs.getStringList('CCC-2_5_list')?.[2]).toBe('false');
  });

  it('a memo read before a change keeps saying what it said', async () => {
    const { prefs } = await storeWith();
    updateMemo(prefs, 'M_1', { title: 'a' });
    // Taken between the two changes: it keeps title "a" while the stored list and the returned
    // memo move on to "b".
    const before = readMemo(prefs, 'M_1');
    const written = updateMemo(prefs, 'M_1', { title: 'b' });
    expect(before.title).toBe('a');
    expect(written).toEqual({ key: 'M_1', title: 'b', done: false, detail: '' });
  });

  it('between changes of one memo from two places, each changes only its own part', async () => {
    const { prefs } = await storeWith();
    // Read while nothing is stored, this memo stays empty through the three changes below.
    const read = readMemo(prefs, 'M_2');
    updateMemo(prefs, 'M_2', { title: 'title from a' });
    updateMemo(prefs, 'M_2', { detail: 'detail from b' });
    // Names the done mark alone, yet returns the title and detail stored by the two changes before
    // it, since each change starts from the stored list.
    const last = updateMemo(prefs, 'M_2', { done: true });
    expect(prefs.getStringList('M_2_list')).toEqual([
      'M_2',
      'title from a',
      'true',
      'detail from b',
      '',
      '',
      '',
    ]);
    // What each change gives back is the memo as written, not as it was read.
    expect(read.title).toBe('');
    expect(last.title).toBe('title from a');
  });

  it('keeps what another copy of the app wrote after the memo was read', async () => {
    const { prefs, fake } = await storeWith(
      storedEntries({
        'CCC-1_0_list': {
          type: 'stringList',
          value: ['CCC-1_0', 'Milk', 'false', 'old', '', '', ''],
        },
      }),
    );
    // Has to be read before the outside write, so that its title and done mark are out of date
    // when the change is made.
    const opened = readMemo(prefs, 'CCC-1_0');
    fake.backend.writeFromElsewhere(
      'CCC-1_0_list',
      `l:${JSON.stringify(['CCC-1_0', 'Milk x2', 'true', 'old', '', '', ''])}`,
    );
    // The new detail is built from the old reading, "old" + "!", and is the one part sent. The
    // title "Milk x2" and the "true" come from the reread of the storage, so the outdated "Milk"
    // is not written back.
    updateMemo(prefs, opened.key, { detail: `${opened.detail}!` });
    expect(prefs.getStringList('CCC-1_0_list')).toEqual([
      'CCC-1_0',
      'Milk x2',
      'true',
      'old!',
      '',
      '',
      '',
    ]);
  });
});
