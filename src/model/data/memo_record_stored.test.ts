/*
 * Runs tables of raw store entries, well formed and odd, through the reading, changing and
 * carrying of memos. Entries are given in their encoded form, so a test can plant values that the
 * memo code would not write and compare the backend text exactly. The first table checks what is
 * read, the second what a change writes and whether the old value is set aside, and the last what
 * lands under a new key. Throughout, the key asked for outranks the one named in slot 0.
 */
import { describe, expect, it } from 'vitest';
import { storedEntries } from '../../test/harness';
import { encodeValue } from '../../platform/preferences';
import {
  memoFromStored,
  peekMemo,
  readMemo,
  updateMemo,
  WholeMemo,
  type MemoChange,
} from './memo_record';
import { storeWith } from '../../test/memo_store_fixture';

/** A stored list of strings as it lies in the store. */
const listEntry = (...value: string[]) => encodeValue({ type: 'stringList', value });

// Reading is forgiving: a missing slot is "", done is the exact text "true", and a value that is
// no list of strings reads like an absent one.
describe('memo records as they lie in stores of today, odd ones included', () => {
  // name, entry under K_3_list (undefined: none), the memo read
  const cases: [string, string | undefined, [title: string, done: boolean, detail: string]][] = [
    [
      'a record this app writes',
      listEntry('K_3', 'Milk', 'false', 'two', '', '', ''),
      ['Milk', false, 'two'],
    ],
    ['a done record', listEntry('K_3', 'Milk', 'true', '', '', '', ''), ['Milk', true, '']],
    ['done written "True"', listEntry('K_3', 't', 'True', '', '', '', ''), ['t', false, '']],
    ['done written "TRUE"', listEntry('K_3', 't', 'TRUE', '', '', '', ''), ['t', false, '']],
    ['done written " true"', listEntry('K_3', 't', ' true', '', '', '', ''), ['t', false, '']],
    ['done written "yes"', listEntry('K_3', 't', 'yes', '', '', '', ''), ['t', false, '']],
    ['an empty done slot', listEntry('K_3', 't', '', '', '', '', ''), ['t', false, '']],
    [
      'a title of several lines',
      listEntry('K_3', 'a\nb\n', 'false', 'd\n', '', '', ''),
      ['a\nb\n', false, 'd\n'],
    ],
    ['a short list', listEntry('K_3', 'title'), ['title', false, '']],
    ['a list of three, done', listEntry('K_3', 'title', 'true'), ['title', true, '']],
    ['an empty list', listEntry(), ['', false, '']],
    ['an empty key slot', listEntry('', 'title', 'false'), ['title', false, '']],
    ['another key in slot 0', listEntry('K_9', 't', 'true', 'd', '', '', ''), ['t', true, 'd']],
    [
      'slots beyond the seventh',
      listEntry('K_3', 't', 'true', 'd', 'r4', 'r5', 'r6', 'x7', 'x8'),
      ['t', true, 'd'],
    ],
    ['nothing stored', undefined, ['', false, '']],
    ['a string', 's:just text', ['', false, '']],
    ['an integer', 'i:4', ['', false, '']],
    ['a truth value', 'b:true', ['', false, '']],
    ['an undecodable list', 'l:[broken', ['', false, '']],
    ['a list of other values', 'l:[1,2,3]', ['', false, '']],
    ['an object', 'l:{"title":"x"}', ['', false, '']],
  ];

  it.each(cases)('%s: read as the key it is under', async (_name, entry, [title, done, detail]) => {
    // An undefined entry means the key is left out of the store altogether, which differs from
    // storing an empty list.
    const { prefs } = await storeWith(entry === undefined ? {} : { K_3_list: entry });
    const memo = { key: 'K_3', title, done, detail };
    expect(readMemo(prefs, 'K_3')).toEqual(memo);
    // Peeking takes another way into the store than `readMemo`, so the two are held to the same
    // result for every entry.
    expect(peekMemo(prefs, 'K_3')).toEqual(memo);
    const stored = prefs.get('K_3_list');
    // Here the difference that `readMemo` hides comes out: an empty list is a record and gives a
    // memo with empty texts, while "i:4" or an absent entry gives undefined.
    expect(memoFromStored(stored, 'K_3')).toEqual(stored?.type === 'stringList' ? memo : undefined);
  });

  // name, entry, change, list written, whether the entry is kept aside (it is no record)
  const changes: [string, string | undefined, MemoChange, string[], boolean][] = [
    [
      'a short list padded',
      listEntry('', 'title'),
      { detail: 'd' },
      ['K_3', 'title', '', 'd', '', '', ''],
      false,
    ],
    ['an empty list', listEntry(), { title: 't' }, ['K_3', 't', '', '', '', '', ''], false],
    [
      'another key in slot 0 takes the own key',
      listEntry('K_9', 't', 'TRUE', 'd', 'a', 'b', 'c'),
      { title: 'e' },
      ['K_3', 'e', 'TRUE', 'd', 'a', 'b', 'c'],
      false,
    ],
    [
      'slots beyond the seventh ride along',
      listEntry('K_3', 't', 'false', '', '', '', '', 'x'),
      { title: 'new' },
      ['K_3', 'new', 'false', '', '', '', '', 'x'],
      false,
    ],
    ['nothing stored', undefined, { done: false }, ['K_3', '', 'false', '', '', '', ''], false],
    ['a string', 's:just text', { title: 't' }, ['K_3', 't', 'false', '', '', '', ''], true],
    ['an integer', 'i:4', { done: true }, ['K_3', '', 'true', '', '', '', ''], true],
    [
      'an undecodable list',
      'l:[broken',
      { detail: 'd' },
      ['K_3', '', 'false', 'd', '', '', ''],
      true,
    ],
  ];

  // Padding and defaults part ways in the done slot: a title put on an empty list leaves it "",
  // but on a string or an absent entry it becomes "false".
  it.each(changes)('%s: a change writes', async (_name, entry, change, written, keptAside) => {
    const { prefs, fake } = await storeWith(entry === undefined ? {} : { K_3_list: entry });
    // Reading writes nothing, an unreadable value included.
    readMemo(prefs, 'K_3');
    // Makes the store write something, so that an entry altered by the reading above would show in
    // the backend.
    await prefs.setInt('unrelated', 1);
    expect(fake.backend.entries.get('K_3_list')).toBe(entry);

    // For "l:[broken" this sets the raw text aside and writes the defaults with detail "d"; for a
    // short list it pads and replaces in place.
    updateMemo(prefs, 'K_3', change);
    await prefs.flush();
    // Compares the encoded text, so the number of slots and their order must match as well as
    // their contents.
    expect(fake.backend.entries.get('K_3_list')).toBe(listEntry(...written));
    // A value written over that was no record is kept whole under a key of its own, once.
    expect(prefs.getString('K_3_list.unreadable')).toBe(keptAside ? entry : undefined);
    // A second change meets the list written by the first, so a value set aside earlier must not
    // be joined by another copy.
    updateMemo(prefs, 'K_3', { title: 'again' });
    expect(prefs.containsKey('K_3_list.unreadable.2')).toBe(false);
    // Would exist if an empty slot 0 had been used to form the record key.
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
    // The key in the memo is the one passed in, although slot 0 of this record says CCC-1_1.
    expect(readMemo(prefs, 'CCC-1_0').key).toBe('CCC-1_0');
    updateMemo(prefs, 'CCC-1_0', { title: 'memo 0, edited' });
    // Follows the title change on purpose: the first save has already put the own key into slot 0,
    // and the second must keep both that and the new title.
    updateMemo(prefs, 'CCC-1_0', { detail: 'd0, edited' });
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
});

describe('a memo carried whole to a key of its own', () => {
  // The carried list is the stored one with slot 0 exchanged. For example "K_9", "t" is padded to
  // seven slots on reading, then written with "N_8" in front of "t" and five empty slots. The done
  // text "TRUE" is copied as it stands, though it reads as not done.
  it.each([
    // name, entry under K_3_list, list written under N_8_list (undefined: nothing to carry)
    [
      'every slot, reserved ones too',
      listEntry('K_3', 't', 'TRUE', 'd', 'a', 'b', 'c'),
      ['N_8', 't', 'TRUE', 'd', 'a', 'b', 'c'],
    ],
    [
      'slots beyond the seventh',
      listEntry('K_3', 't', 'false', '', '', '', '', 'x'),
      ['N_8', 't', 'false', '', '', '', '', 'x'],
    ],
    ['a short list, padded', listEntry('K_9', 't'), ['N_8', 't', '', '', '', '', '']],
    ['no record', 's:text', undefined],
  ])('%s', async (_name, entry, written) => {
    const { prefs } = await storeWith({ K_3_list: entry });
    const whole = WholeMemo.read(prefs, 'K_3');
    // For an entry that is no record `written` is undefined, so this expects no memo; otherwise
    // the memo must equal a plain read under K_3.
    expect(whole?.memo).toEqual(written && readMemo(prefs, 'K_3'));
    // Skipped when nothing could be read, which leaves N_8_list absent and matches the undefined
    // expected below.
    whole?.writeAs(prefs, 'N_8');
    expect(prefs.getStringList('N_8_list')).toEqual(written);
  });
});
