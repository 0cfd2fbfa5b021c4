import { describe, expect, it } from 'vitest';
import { freshPlatform, loadSettings, storedEntries } from '../test/harness';
import {
  memoNumbersInUse,
  readMemoKeys,
  salvageStrings,
  takeMemoNumber,
  writeMemoKeys,
} from './memo_key_list';

async function storeWith(stored: Record<string, string>) {
  const fake = freshPlatform({ stored });
  const prefs = (await loadSettings(fake)).prefs;
  return { fake, prefs };
}

const record = (key: string, title: string) =>
  storedEntries({ [`${key}_list`]: { type: 'stringList', value: [key, title, 'false'] } });

describe('salvageStrings', () => {
  it.each([
    {
      name: 'a list cut off after a key',
      entry: 'l:["CCC-1_0","CCC-1_1"',
      keys: ['CCC-1_0', 'CCC-1_1'],
    },
    {
      name: 'a list cut off inside a key',
      entry: 'l:["CCC-1_0","CCC-1_1","CCC-',
      keys: ['CCC-1_0', 'CCC-1_1'],
    },
    { name: 'a list cut off after a comma', entry: 'l:["a",', keys: ['a'] },
    { name: 'escapes are read', entry: 'l:["a\\"b","c\\\\","\\u00e9"', keys: ['a"b', 'c\\', 'é'] },
    { name: 'a cut through an escape loses that key only', entry: 'l:["a","b\\', keys: ['a'] },
    { name: 'an untagged list', entry: '["x","y"]', keys: ['x', 'y'] },
    { name: 'numbers among the strings are left out', entry: 'l:["a",1,"b"]', keys: ['a', 'b'] },
    { name: 'no quoted string', entry: 'l:[1,2', keys: [] },
    { name: 'nothing but the tag', entry: 'l:', keys: [] },
    { name: 'an empty key is kept', entry: 'l:["","a"', keys: ['', 'a'] },
  ])('$name', ({ entry, keys }) => {
    expect(salvageStrings(entry)).toEqual(keys);
  });
});

describe('readMemoKeys and writeMemoKeys', () => {
  it('read a sound list as stored, as a fresh copy', async () => {
    const { prefs } = await storeWith(
      storedEntries({ 'CCC-1': { type: 'stringList', value: ['CCC-1_0', 'CCC-1_2'] } }),
    );
    const keys = readMemoKeys(prefs, 'CCC-1');
    expect(keys).toEqual(['CCC-1_0', 'CCC-1_2']);
    keys.push('changed');
    expect(readMemoKeys(prefs, 'CCC-1')).toEqual(['CCC-1_0', 'CCC-1_2']);
  });

  it.each<{ name: string; stored: Record<string, string>; keys: string[] }>([
    { name: 'nothing stored', stored: {}, keys: [] },
    { name: 'a string', stored: { 'CCC-1': 's:CCC-1_0' }, keys: [] },
    { name: 'an integer', stored: { 'CCC-1': 'i:3' }, keys: [] },
    {
      name: 'a cut-off list',
      stored: { 'CCC-1': 'l:["CCC-1_0","CCC-1_1","CC' },
      keys: ['CCC-1_0', 'CCC-1_1'],
    },
  ])('read $name as $keys', async ({ stored, keys }) => {
    const { prefs } = await storeWith(stored);
    expect(readMemoKeys(prefs, 'CCC-1')).toEqual(keys);
  });

  it('keep a damaged list under "<key>.unreadable" before the first write over it, and only then', async () => {
    const damaged = 'l:["CCC-1_0","CCC-1_1","CC';
    const { prefs, fake } = await storeWith({ 'CCC-1': damaged });
    const keys = readMemoKeys(prefs, 'CCC-1');
    expect(fake.backend.entries.get('CCC-1')).toBe(damaged);

    writeMemoKeys(prefs, 'CCC-1', [...keys, 'CCC-1_5']);
    expect(prefs.getStringList('CCC-1')).toEqual(['CCC-1_0', 'CCC-1_1', 'CCC-1_5']);
    expect(prefs.getString('CCC-1.unreadable')).toBe(damaged);

    writeMemoKeys(prefs, 'CCC-1', ['CCC-1_5']);
    expect(prefs.getString('CCC-1.unreadable')).toBe(damaged);
    expect(prefs.containsKey('CCC-1.unreadable.2')).toBe(false);
    await prefs.flush();
    expect(fake.backend.entries.get('CCC-1.unreadable')).toBe(`s:${damaged}`);
  });

  it('never write over an earlier kept copy', async () => {
    const { prefs } = await storeWith({
      'CCC-1': 'i:1',
      'CCC-1.unreadable': 's:first',
      'CCC-1.unreadable.2': 's:second',
    });
    writeMemoKeys(prefs, 'CCC-1', ['CCC-1_0']);
    expect(prefs.getString('CCC-1.unreadable')).toBe('first');
    expect(prefs.getString('CCC-1.unreadable.2')).toBe('second');
    expect(prefs.getString('CCC-1.unreadable.3')).toBe('i:1');
  });

  it('keep nothing aside over a sound list or none', async () => {
    const { prefs } = await storeWith(
      storedEntries({ 'CCC-1': { type: 'stringList', value: ['CCC-1_0'] } }),
    );
    writeMemoKeys(prefs, 'CCC-1', []);
    writeMemoKeys(prefs, 'CCC-2', ['CCC-2_1']);
    expect(prefs.getKeys().filter((k) => k.includes('.unreadable'))).toEqual([]);
  });
});

describe('takeMemoNumber', () => {
  const fiveMemos = {
    'CCC-1': 'l:["CCC-1_0","CCC-1_1","CCC-1_2"]',
    ...record('CCC-1_0', 'a'),
    ...record('CCC-1_1', 'b'),
    ...record('CCC-2_4', 'in another category'),
  };

  it.each([
    { name: 'a sound counter', counter: 'i:5', numbers: [5, 6, 7] },
    { name: '2^53 − 1', counter: `i:${Number.MAX_SAFE_INTEGER}`, numbers: [5, 6, 7] },
    { name: '2^53, which cannot be decoded', counter: 'i:9007199254740992', numbers: [5, 6, 7] },
    { name: 'a negative counter', counter: 'i:-4', numbers: [5, 6, 7] },
    { name: 'a string', counter: 's:2', numbers: [5, 6, 7] },
    { name: 'a counter behind the memos', counter: 'i:1', numbers: [3, 4, 5] },
  ])(
    'with $name, three adds take $numbers and store sound counters',
    async ({ counter, numbers }) => {
      const { prefs } = await storeWith({ ...fiveMemos, lastAddedKeyNum: counter });
      const listed = readMemoKeys(prefs, 'CCC-1');
      const taken: number[] = [];
      for (let i = 0; i < 3; i++) {
        const n = takeMemoNumber(prefs, 'CCC-1', listed);
        taken.push(n);
        listed.push(`CCC-1_${n}`);
        expect(prefs.getInt('lastAddedKeyNum')).toBe(n + 1);
      }
      expect(taken).toEqual(numbers);
    },
  );

  it('keeps a counter of another type aside when it writes the new one', async () => {
    const { prefs } = await storeWith({ lastAddedKeyNum: 's:2' });
    expect(takeMemoNumber(prefs, 'CCC-1', [])).toBe(0);
    expect(prefs.getString('lastAddedKeyNum.unreadable')).toBe('s:2');
  });

  it('finds the numbers in use from the records and the listed keys', () => {
    const numbers = [
      ...memoNumbersInUse(
        [
          'CCC-1_3_list',
          'CCC-1_text',
          'x_12_list',
          'CCC-1',
          'lastAddedKeyNum',
          'a_b_list',
          'CCC-1_2_list.unreadable',
        ],
        ['CCC-1_7', 'odd key'],
      ),
    ];
    expect(numbers).toEqual([3, 12, 7]);
  });
});
