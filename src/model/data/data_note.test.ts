import { describe, expect, it } from 'vitest';
import { storedEntries } from '../../test/harness';
import { NoteData } from './data_note';
import { storeWith } from '../../test/data_note_fixture';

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
