/*
 * Checks that updateMemo changes just the slots named in the change and gives back the memo as
 * written. Each row of the table seeds one record, updates it, and reads the result from the store
 * at once and from the backend after a flush. The two later cases start from harder ground: a
 * stored value that cannot be decoded, and a storage whose record is changed without the store
 * being told.
 */
import { describe, expect, it } from 'vitest';
import { storedEntries } from '../../test/harness';
import { PreferenceStore, WEB_KEY_PREFIX, WebStorageBackend } from '../../platform/preferences';
import { updateMemo, type MemoChange } from './memo_record';
import { storeWith } from '../../test/memo_store_fixture';

describe('updateMemo', () => {
  // Slots 0 to 3 hold the key, title, done flag and detail. The values 'r4' to 'r6' are
  // recognisable, so a slot that is lost, moved or blanked shows up in the comparison.
  const full = ['K_1', 'Milk', 'true', 'two litres', 'r4', 'r5', 'r6'];
  it.each<[string, string[], MemoChange, string[]]>([
    // name, stored record, change, record written
    ['a title', full, { title: 'Eggs' }, ['K_1', 'Eggs', 'true', 'two litres', 'r4', 'r5', 'r6']],
    ['an empty title', full, { title: '' }, ['K_1', '', 'true', 'two litres', 'r4', 'r5', 'r6']],
    [
      'a detail',
      full,
      { detail: 'one\nlitre' },
      ['K_1', 'Milk', 'true', 'one\nlitre', 'r4', 'r5', 'r6'],
    ],
    ['not done', full, { done: false }, ['K_1', 'Milk', 'false', 'two litres', 'r4', 'r5', 'r6']],
    [
      'done, over a flag this app never writes',
      ['K_1', 'Milk', 'yes', '', '', '', ''],
      { done: true },
      ['K_1', 'Milk', 'true', '', '', '', ''],
    ],
    [
      'a title, over a flag this app never writes',
      ['K_1', 'Milk', 'TRUE', '', '', '', ''],
      { title: 'Eggs' },
      ['K_1', 'Eggs', 'TRUE', '', '', '', ''],
    ],
    [
      'a detail, with slots beyond the seventh',
      [...full, 'x7', 'x8'],
      { detail: 'd' },
      ['K_1', 'Milk', 'true', 'd', 'r4', 'r5', 'r6', 'x7', 'x8'],
    ],
    [
      'a short record padded',
      ['K_1', 'Milk'],
      { done: true },
      ['K_1', 'Milk', 'true', '', '', '', ''],
    ],
    [
      'another key in slot 0 takes the own key',
      ['K_9', 'Milk', 'false', 'd', '', '', ''],
      { title: 'Eggs' },
      ['K_1', 'Eggs', 'false', 'd', '', '', ''],
    ],
    [
      'two slots at once',
      full,
      { title: 'Eggs', detail: '' },
      ['K_1', 'Eggs', 'true', '', 'r4', 'r5', 'r6'],
    ],
  ])('%s: only its slots change', async (_name, stored, change, written) => {
    const { prefs, fake } = await storeWith(
      storedEntries({ K_1_list: { type: 'stringList', value: stored } }),
    );
    // The key passed in decides which entry is read and what slot 0 becomes, even when the stored
    // slot says 'K_9'. Only the exact text 'true' counts as done: the 'TRUE' row keeps its slot as
    // it was, yet the returned memo has done false.
    const memo = updateMemo(prefs, 'K_1', change);
    expect(prefs.getStringList('K_1_list')).toEqual(written);
    // What it gives back is the memo as written.
    expect(memo).toEqual({
      key: 'K_1',
      title: written[1],
      done: written[2] === 'true',
      detail: written[3],
    });
    // The store shows the new value before this point; the backend is compared only after the
    // flush has been awaited.
    await prefs.flush();
    expect(fake.backend.entries.get('K_1_list')).toBe(`l:${JSON.stringify(written)}`);
  });

  it('keeps an unreadable value aside, once, and writes the defaults with the change', async () => {
    // The prefix marks a list, but the JSON after it does not parse, so there are no old slots to
    // carry over.
    const { prefs } = await storeWith({ K_1_list: 'l:[broken' });
    updateMemo(prefs, 'K_1', { done: true });
    expect(prefs.getStringList('K_1_list')).toEqual(['K_1', '', 'true', '', '', '', '']);
    expect(prefs.getString('K_1_list.unreadable')).toBe('l:[broken');
    // By now the record is readable again, so a second copy under ".unreadable.2" would mean that
    // the good value had been set aside too.
    updateMemo(prefs, 'K_1', { title: 't' });
    expect(prefs.getStringList('K_1_list')).toEqual(['K_1', 't', 'true', '', '', '', '']);
    expect(prefs.containsKey('K_1_list.unreadable.2')).toBe(false);
  });

  it('reads a record another tab wrote a moment ago, before the word of it has come', async () => {
    // The storage two tabs share; no storage event ever tells this one of the other's write.
    const items = new Map<string, string>();
    // The `?? null` matters: a Map and an array give undefined for what they lack, while Storage
    // promises null.
    const shared: Storage = {
      get length() {
        return items.size;
      },
      key: (i) => [...items.keys()][i] ?? null,
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => void items.set(k, v),
      removeItem: (k) => void items.delete(k),
      clear: () => items.clear(),
    };
    const entry = (fields: string[]) => `l:${JSON.stringify(fields)}`;
    const storageKey = `${WEB_KEY_PREFIX}CCC-1_0_list`;
    shared.setItem(storageKey, entry(['CCC-1_0', 'Milk', 'false', 'old', '', '', '']));
    const prefs = await PreferenceStore.open(new WebStorageBackend(shared, new EventTarget()));
    // Reads the title before the other write, so the store has already seen the record that is
    // about to go stale.
    expect(prefs.getStringList('CCC-1_0_list')?.[1]).toBe('Milk');
    const heard: string[] = [];
    prefs.onKeyChange('CCC-1_0_list', () =>
      heard.push(prefs.getStringList('CCC-1_0_list')?.[1] ?? ''),
    );
    // The other tab renames the memo and marks it done; then this one writes the detail.
    shared.setItem(storageKey, entry(['CCC-1_0', 'Milk x2', 'true', 'old', '', '', '']));
    // An update built on the record read earlier would put 'Milk' and 'false' back. The expected
    // record has the other tab's title and flag together with this detail.
    updateMemo(prefs, 'CCC-1_0', { detail: 'old!' });
    expect(shared.getItem(storageKey)).toBe(
      entry(['CCC-1_0', 'Milk x2', 'true', 'old!', '', '', '']),
    );
    // The title shown follows the other tab's, then this write.
    expect(heard).toEqual(['Milk x2', 'Milk x2']);
  });
});
