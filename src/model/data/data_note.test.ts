import { describe, expect, it } from 'vitest';
import { loadSettings, freshPlatform, storedEntries } from '../../test/harness';
import type { FakePlatformOptions } from '../../platform/fake';
import { PreferenceStore } from '../../platform/preferences';
import { WEB_KEY_PREFIX, WebStorageBackend } from '../../platform/preferences_web';
import { NoteData, noteFieldsFrom, updateNote, type NoteChange } from './data_note';

async function storeWith(stored: FakePlatformOptions['stored'] = {}) {
  const fake = freshPlatform({ stored });
  const s = await loadSettings(fake);
  return { fake, prefs: s.prefs };
}

describe('NoteData', () => {
  it('reads the defaults, with its key, when nothing is stored, and writes nothing', async () => {
    const { prefs } = await storeWith();
    const note = new NoteData('CCC-1_0');
    expect(note.fields).toEqual(['CCC-1_0', '', 'false', '', '', '', '']);
    expect(note.getBlDone()).toBe(false);
    expect(prefs.containsKey('CCC-1_0_list')).toBe(false);
  });

  it.each([
    ['true', true],
    ['True', false],
    ['TRUE', false],
    ['', false],
    ['false', false],
    [' true', false],
  ])('getBlDone with slot 2 "%s" is %s', async (flag, done) => {
    await storeWith(
      storedEntries({
        K_1_list: { type: 'stringList', value: ['K_1', 't', flag, '', '', '', ''] },
      }),
    );
    expect(new NoteData('K_1').getBlDone()).toBe(done);
  });

  it('saves the whole record, writing back slots 0, 2, 4, 5, 6 as read', async () => {
    const record = ['CCC-2_5', 'old', 'true', 'detail', 'r4', 'r5', 'r6'];
    const { prefs } = await storeWith(
      storedEntries({ 'CCC-2_5_list': { type: 'stringList', value: record } }),
    );
    const note = new NoteData('CCC-2_5');
    note.setSummery('');
    expect(prefs.getStringList('CCC-2_5_list')).toEqual([
      'CCC-2_5',
      '',
      'true',
      'detail',
      'r4',
      'r5',
      'r6',
    ]);
    note.setDetail('new\ndetail');
    expect(prefs.getStringList('CCC-2_5_list')).toEqual([
      'CCC-2_5',
      '',
      'true',
      'new\ndetail',
      'r4',
      'r5',
      'r6',
    ]);
    // A record made right after a save reads the saved values.
    expect(new NoteData('CCC-2_5').fields[3]).toBe('new\ndetail');
  });

  it.each([
    [
      'setSummery',
      (n: NoteData) => n.setSummery('Buy milk'),
      ['M_0', 'Buy milk', 'false', '', '', '', ''],
    ],
    [
      'setDetail',
      (n: NoteData) => n.setDetail('Two litres'),
      ['M_0', '', 'false', 'Two litres', '', '', ''],
    ],
    ['setSummery("")', (n: NoteData) => n.setSummery(''), ['M_0', '', 'false', '', '', '', '']],
    ['setBlDone(true)', (n: NoteData) => n.setBlDone(true), ['M_0', '', 'true', '', '', '', '']],
  ])('%s on a memo without a record creates it with the defaults', async (_name, change, saved) => {
    const { prefs, fake } = await storeWith();
    change(new NoteData('M_0'));
    expect(prefs.getStringList('M_0_list')).toEqual(saved);
    await prefs.flush();
    expect(fake.backend.entries.get('M_0_list')).toBe(`l:${JSON.stringify(saved)}`);
  });

  it('setBlDone writes "true" or "false" in the done slot and every other slot as read', async () => {
    const record = ['CCC-2_5', 'Milk', 'yes', 'detail', 'r4', 'r5', 'r6', 'r7'];
    const { prefs } = await storeWith(
      storedEntries({ 'CCC-2_5_list': { type: 'stringList', value: record } }),
    );
    const note = new NoteData('CCC-2_5');
    expect(note.getBlDone()).toBe(false);
    note.setBlDone(true);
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
    expect(new NoteData('CCC-2_5').getBlDone()).toBe(true);
    note.setBlDone(false);
    expect(prefs.getStringList('CCC-2_5_list')?.[2]).toBe('false');
  });

  it('keeps its own copy of the slots until it saves', async () => {
    const { prefs } = await storeWith();
    const note = new NoteData('M_1');
    note.setSummery('a');
    note.fields[1] = 'changed in memory only';
    expect(prefs.getStringList('M_1_list')?.[1]).toBe('a');
  });

  it('between two records of one memo, each save changes only its own slot', async () => {
    const { prefs } = await storeWith();
    const a = new NoteData('M_2');
    const b = new NoteData('M_2');
    a.setSummery('title from a');
    b.setDetail('detail from b');
    b.setBlDone(true);
    expect(prefs.getStringList('M_2_list')).toEqual([
      'M_2',
      'title from a',
      'true',
      'detail from b',
      '',
      '',
      '',
    ]);
    // Each record holds what it wrote.
    expect(b.fields[1]).toBe('title from a');
  });

  it('keeps what another copy of the app wrote after the record was made', async () => {
    const { prefs, fake } = await storeWith(
      storedEntries({
        'CCC-1_0_list': {
          type: 'stringList',
          value: ['CCC-1_0', 'Milk', 'false', 'old', '', '', ''],
        },
      }),
    );
    const opened = new NoteData('CCC-1_0');
    fake.backend.writeFromElsewhere(
      'CCC-1_0_list',
      `l:${JSON.stringify(['CCC-1_0', 'Milk x2', 'true', 'old', '', '', ''])}`,
    );
    opened.setDetail('old!');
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

describe('updateNote', () => {
  const full = ['K_1', 'Milk', 'true', 'two litres', 'r4', 'r5', 'r6'];
  it.each<[string, string[], NoteChange, string[]]>([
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
    expect(updateNote('K_1', change)).toEqual(written);
    expect(prefs.getStringList('K_1_list')).toEqual(written);
    await prefs.flush();
    expect(fake.backend.entries.get('K_1_list')).toBe(`l:${JSON.stringify(written)}`);
  });

  it('keeps an unreadable value aside, once, and writes the defaults with the change', async () => {
    const { prefs } = await storeWith({ K_1_list: 'l:[broken' });
    updateNote('K_1', { done: true });
    expect(prefs.getStringList('K_1_list')).toEqual(['K_1', '', 'true', '', '', '', '']);
    expect(prefs.getString('K_1_list.unreadable')).toBe('l:[broken');
    updateNote('K_1', { title: 't' });
    expect(prefs.getStringList('K_1_list')).toEqual(['K_1', 't', 'true', '', '', '', '']);
    expect(prefs.containsKey('K_1_list.unreadable.2')).toBe(false);
  });

  it('reads a record another tab wrote a moment ago, before the word of it has come', async () => {
    // The storage two tabs share; no storage event ever tells this one of the other's write.
    const items = new Map<string, string>();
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
    expect(prefs.getStringList('CCC-1_0_list')?.[1]).toBe('Milk');
    const heard: string[] = [];
    prefs.onKeyChange('CCC-1_0_list', () =>
      heard.push(prefs.getStringList('CCC-1_0_list')?.[1] ?? ''),
    );
    // The other tab renames the memo and marks it done; then this one writes the detail.
    shared.setItem(storageKey, entry(['CCC-1_0', 'Milk x2', 'true', 'old', '', '', '']));
    updateNote('CCC-1_0', { detail: 'old!' }, prefs);
    expect(shared.getItem(storageKey)).toBe(
      entry(['CCC-1_0', 'Milk x2', 'true', 'old!', '', '', '']),
    );
    // The title shown follows the other tab's, then this write.
    expect(heard).toEqual(['Milk x2', 'Milk x2']);
  });
});

describe('stored records that this app never writes', () => {
  it.each([
    // stored list, fields read
    ['short list padded', ['K_3', 'title'], ['K_3', 'title', '', '', '', '', '']],
    ['empty list', [], ['K_3', '', '', '', '', '', '']],
    [
      'empty key slot takes the key',
      ['', 'title', 'false'],
      ['K_3', 'title', 'false', '', '', '', ''],
    ],
    [
      'longer list kept whole',
      ['K_3', 't', 'false', 'd', '', '', '', 'extra', 'more'],
      ['K_3', 't', 'false', 'd', '', '', '', 'extra', 'more'],
    ],
    [
      'another key in slot 0 takes the key it was read under',
      ['K_9', 't', 'false', '', '', '', ''],
      ['K_3', 't', 'false', '', '', '', ''],
    ],
  ])('%s', (_name, stored, fields) => {
    expect(noteFieldsFrom({ type: 'stringList', value: stored }, 'K_3')).toEqual(fields);
  });

  it('saves a padded record under its own key, with the padding', async () => {
    const { prefs } = await storeWith(
      storedEntries({ K_3_list: { type: 'stringList', value: ['', 'title'] } }),
    );
    new NoteData('K_3').setDetail('d');
    expect(prefs.getStringList('K_3_list')).toEqual(['K_3', 'title', '', 'd', '', '', '']);
    expect(prefs.containsKey('_list')).toBe(false);
  });

  it('a record naming another memo in slot 0 is saved under its own key, never over that memo', async () => {
    const other = ['CCC-1_1', 'memo 1', 'false', 'detail 1', '', '', ''];
    const { prefs } = await storeWith(
      storedEntries({
        'CCC-1_0_list': {
          type: 'stringList',
          value: ['CCC-1_1', 'memo 0', 'true', 'd0', 'a', 'b', 'c'],
        },
        'CCC-1_1_list': { type: 'stringList', value: other },
      }),
    );
    const note = new NoteData('CCC-1_0');
    expect(note.fields[0]).toBe('CCC-1_0');
    expect(note._getListKey()).toBe('CCC-1_0_list');
    note.setSummery('memo 0, edited');
    note.setDetail('d0, edited');
    expect(prefs.getStringList('CCC-1_0_list')).toEqual([
      'CCC-1_0',
      'memo 0, edited',
      'true',
      'd0, edited',
      'a',
      'b',
      'c',
    ]);
    expect(prefs.getStringList('CCC-1_1_list')).toEqual(other);
  });

  it('a changed key slot is written back as the key the record was read under', async () => {
    const { prefs } = await storeWith();
    const note = new NoteData('M_7');
    note.fields[0] = 'M_8';
    note.setSummery('t');
    expect(prefs.getStringList('M_7_list')?.[0]).toBe('M_7');
    expect(prefs.containsKey('M_8_list')).toBe(false);
  });

  it('a longer list keeps its extra slots through a save', async () => {
    const { prefs } = await storeWith(
      storedEntries({
        K_4_list: { type: 'stringList', value: ['K_4', 't', 'false', '', '', '', '', 'x'] },
      }),
    );
    new NoteData('K_4').setSummery('new');
    expect(prefs.getStringList('K_4_list')).toEqual(['K_4', 'new', 'false', '', '', '', '', 'x']);
  });

  it.each([
    ['a string', 's:just text'],
    ['an integer', 'i:4'],
    ['an undecodable value', 'l:[broken'],
  ])(
    '%s under the key reads as the defaults, left alone until a change keeps it aside',
    async (_n, raw) => {
      const { prefs, fake } = await storeWith({ K_5_list: raw });
      const note = new NoteData('K_5');
      expect(note.fields).toEqual(['K_5', '', 'false', '', '', '', '']);
      await prefs.setInt('unrelated', 1);
      expect(fake.backend.entries.get('K_5_list')).toBe(raw);
      note.setSummery('t');
      expect(prefs.getStringList('K_5_list')).toEqual(['K_5', 't', 'false', '', '', '', '']);
      // The value written over is kept whole under a key of its own, once.
      expect(prefs.getString('K_5_list.unreadable')).toBe(raw);
      note.setSummery('tt');
      expect(prefs.containsKey('K_5_list.unreadable.2')).toBe(false);
    },
  );
});
