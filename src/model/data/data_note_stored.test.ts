/*
 * Feeds the note code with stored values of odd shape: lists too short or too long, a wrong key in
 * slot 0, and values that are no list of strings. The first table calls the slot reader directly,
 * while the other tests go through a `NoteData` and look at what a save leaves in the store. Two
 * rules run through them: the key asked for decides where a record belongs, and what was stored is
 * kept through a change.
 */
import { describe, expect, it } from 'vitest';
import { storedEntries } from '../../test/harness';
import { NoteData, noteFieldsFrom } from './data_note';
import { storeWith } from '../../test/data_note_fixture';

describe('stored records that this app never writes', () => {
  // Padding uses "" for the done slot too, not "false", because the defaults stand in for a
  // missing record and not for missing slots.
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
    // The stored two slots grow to seven before slot 3 is set, and the empty key slot becomes
    // "K_3".
    new NoteData('K_3').setDetail('d');
    expect(prefs.getStringList('K_3_list')).toEqual(['K_3', 'title', '', 'd', '', '', '']);
    // "_list" is the key that would result if the record key were built from the empty slot 0.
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
    // Slot 0 names CCC-1_1, which has a record of its own; saving by that slot would overwrite it.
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
    // The save goes by the private key taken at construction, so this edit has no say in where the
    // record lands, and slot 0 is set to "M_7" again.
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

  // The raw entries carry their type as a prefix, "s:", "i:" or "l:". The last one claims to be a
  // list, but its JSON does not parse.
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
      // An awaited write to another key gives the store a chance to touch the entry; it must still
      // be the raw text afterwards.
      await prefs.setInt('unrelated', 1);
      expect(fake.backend.entries.get('K_5_list')).toBe(raw);
      // The first change finds no list, so the raw value is set aside before the defaults with the
      // new title take its key.
      note.setSummery('t');
      expect(prefs.getStringList('K_5_list')).toEqual(['K_5', 't', 'false', '', '', '', '']);
      // The value written over is kept whole under a key of its own, once.
      expect(prefs.getString('K_5_list.unreadable')).toBe(raw);
      // By now a proper list is stored, so there is nothing to set aside and no second copy
      // appears.
      note.setSummery('tt');
      expect(prefs.containsKey('K_5_list.unreadable.2')).toBe(false);
    },
  );
});
