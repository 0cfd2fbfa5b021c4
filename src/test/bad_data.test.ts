/**
 * Start-up on stores that hold what this app never writes: values of another
 * type under each key, values that cannot be decoded, and the odd cases a
 * damaged or hand-edited store may hold. The app must start with sound
 * defaults and leave every stored value where it was.
 */
import { describe, expect, it } from 'vitest';
import { CategoryData } from '../model/data/data_category';
import { readMemo, updateMemo, type MemoRecord } from '../model/data/memo_record';
import { encodeValue, type StoredValue } from '../platform/preferences';
import { freshPlatform, loadSettings } from './harness';

const int = (value: number): StoredValue => ({ type: 'int', value });
const double = (value: number): StoredValue => ({ type: 'double', value });
const bool = (value: boolean): StoredValue => ({ type: 'bool', value });
const str = (value: string): StoredValue => ({ type: 'string', value });
const list = (...value: string[]): StoredValue => ({ type: 'stringList', value });

/** Encoded entries as they may lie in the store: a decodable value or raw text. */
type Seed = Record<string, StoredValue | { raw: string }>;

function encode(seed: Seed): Record<string, string> {
  return Object.fromEntries(
    Object.entries(seed).map(([k, v]) => [k, 'raw' in v ? v.raw : encodeValue(v)]),
  );
}

const DEFAULT_KEYS = ['CCC-1', 'CCC-2', 'CCC-3', 'CCC-4', 'CCC-5'];

/** Starts as the app does, then builds what the first screen reads from the store. */
async function startUp(seed: Seed) {
  const fake = freshPlatform({ stored: encode(seed) });
  const settings = await loadSettings(fake);
  const categories = DEFAULT_KEYS.map(
    (key, i) => new CategoryData(settings.prefs, key, `${i + 1}`),
  );
  const memoKeys = settings.prefs.getStringList('CCC-1') ?? [];
  const notes = memoKeys.map((key) => readMemo(settings.prefs, key));
  const firstMemo = readMemo(settings.prefs, 'CCC-1_0');
  await settings.prefs.flush();
  return { fake, settings, categories, notes, firstMemo };
}

const DEFAULT_MEMO: MemoRecord = { key: 'CCC-1_0', title: '', done: false, detail: '' };

/** For every key of the catalogue: a value of another type and a value nothing can decode. */
const wrongValues: { key: string; stored: StoredValue | { raw: string } }[] = [
  { key: 'lang', stored: int(1) },
  { key: 'lang', stored: { raw: 'en-US' } },
  { key: 'releaseVer', stored: str('3') },
  { key: 'releaseVer', stored: { raw: 'i:three' } },
  { key: 'nowTextSize', stored: str('40') },
  { key: 'nowTextSize', stored: int(40) },
  { key: 'nowTextSize', stored: { raw: 'd:NaN' } },
  { key: 'nowTextSize', stored: { raw: 'd:1e400' } },
  { key: 'categoryKeys', stored: int(5) },
  { key: 'categoryKeys', stored: { raw: 'l:["CCC-1",' } },
  { key: 'tabIndex', stored: double(1.5) },
  { key: 'tabIndex', stored: { raw: 'i:99999999999999999999' } },
  { key: 'openCount', stored: bool(true) },
  { key: 'openCount', stored: { raw: 'i:' } },
  { key: 'lastAddedKeyNum', stored: str('7') },
  { key: 'lastAddedKeyNum', stored: { raw: '7' } },
  { key: 'blShowTab', stored: str('false') },
  { key: 'blShowTab', stored: { raw: 'b:FALSE' } },
  { key: 'deletedMemos', stored: str('CCC-1_0') },
  { key: 'deletedMemos', stored: { raw: 'l:["[\\"CCC-1_0' } },
  { key: 'CCC-1', stored: str('CCC-1_0') },
  { key: 'CCC-1', stored: { raw: 'l:[1,2]' } },
  { key: 'CCC-1_text', stored: list('label') },
  { key: 'CCC-1_text', stored: { raw: 'label' } },
  { key: 'CCC-1_0_list', stored: str('a title') },
  { key: 'CCC-1_0_list', stored: { raw: 'l:{"title":"x"}' } },
];

describe('start-up on a value of another type or an undecodable one', () => {
  it.each(wrongValues)('$key = $stored starts with the defaults', async ({ key, stored }) => {
    const encoded = encode({ [key]: stored })[key];
    const { fake, settings, categories, notes, firstMemo } = await startUp({ [key]: stored });

    // A stored value of any kind leaves the texts the device's.
    expect(settings.texts.error).toBe('Error');
    expect(settings.nowTextSize).toBe(30);
    expect(categories.map((c) => [c.key, c.label])).toEqual(
      DEFAULT_KEYS.map((k, i) => [k, `${i + 1}`]),
    );
    expect(notes).toEqual([]);
    expect(firstMemo).toEqual(DEFAULT_MEMO);
    // "releaseVer" is written at every start; every other value stays as it was.
    if (key !== 'releaseVer') expect(fake.backend.entries.get(key)).toBe(encoded);
    expect(settings.prefs.containsKey(key)).toBe(true);
  });
});

describe('the stored text size', () => {
  const cases: { stored: number; used: number; why: string }[] = [
    { stored: 0, used: 30, why: 'no slider gives it: the base size' },
    { stored: -12, used: 30, why: 'no slider gives it: the base size' },
    { stored: 10_000, used: 30, why: 'no slider gives it: the base size' },
    { stored: 175.5, used: 30, why: 'past the largest slider size' },
    { stored: 14.9, used: 30, why: 'below the smallest slider size' },
    { stored: 0.5, used: 30, why: 'no slider gives it: the base size' },
    { stored: 175, used: 175, why: 'the top of a tablet slider, kept' },
    { stored: 90, used: 90, why: 'above this slider range, kept' },
    { stored: 15, used: 15, why: 'the bottom of a phone slider, kept' },
  ];

  it.each(cases)('$stored is used as $used ($why), and stays stored', async ({ stored, used }) => {
    const { fake, settings } = await startUp({ nowTextSize: double(stored) });
    expect(settings.nowTextSize).toBe(used);
    expect(fake.backend.entries.get('nowTextSize')).toBe(encodeValue(double(stored)));
  });

  it.each([0, 10_000])('%s falls back to the base size of a tablet', async (stored) => {
    const fake = freshPlatform({ width: 800, stored: encode({ nowTextSize: double(stored) }) });
    expect((await loadSettings(fake)).nowTextSize).toBe(50);
  });
});

describe('memo records of the wrong length', () => {
  const nine = ['CCC-1_0', 'title', 'true', 'detail', 'r4', 'r5', 'r6', 'extra 7', 'extra 8'];
  const memo = (title: string, done: boolean, detail: string): MemoRecord => ({
    key: 'CCC-1_0',
    title,
    done,
    detail,
  });
  const cases: { name: string; stored: string[]; read: MemoRecord; saved: string[] }[] = [
    {
      name: '3 strings are padded to 7',
      stored: ['CCC-1_0', 'title', 'false'],
      read: memo('title', false, ''),
      saved: ['CCC-1_0', 'new title', 'false', '', '', '', ''],
    },
    {
      name: '9 strings keep all 9, done read from the third',
      stored: nine,
      read: memo('title', true, 'detail'),
      saved: ['CCC-1_0', 'new title', ...nine.slice(2)],
    },
    {
      name: 'an empty list takes the key',
      stored: [],
      read: memo('', false, ''),
      saved: ['CCC-1_0', 'new title', '', '', '', '', ''],
    },
  ];

  it.each(cases)('$name, and a save writes back every slot read', async (c) => {
    const { fake, settings, firstMemo } = await startUp({ 'CCC-1_0_list': list(...c.stored) });
    expect(firstMemo).toEqual(c.read);
    expect(fake.backend.entries.get('CCC-1_0_list')).toBe(encodeValue(list(...c.stored)));

    updateMemo(settings.prefs, 'CCC-1_0', { title: 'new title' });
    await settings.prefs.flush();
    expect(readMemo(settings.prefs, 'CCC-1_0')).toEqual({ ...c.read, title: 'new title' });
    expect(fake.backend.entries.get('CCC-1_0_list')).toBe(encodeValue(list(...c.saved)));
  });
});

describe('a category list naming memos without a record', () => {
  it('shows them as empty memos and writes nothing for them', async () => {
    const { fake, notes } = await startUp({
      'CCC-1': list('CCC-1_3', 'CCC-1_4', 'CCC-1_3'),
      'CCC-1_4_list': list('CCC-1_4', 'kept', 'false', '', '', '', ''),
    });
    expect(notes.map((n) => [n.key, n.title])).toEqual([
      ['CCC-1_3', ''],
      ['CCC-1_4', 'kept'],
      ['CCC-1_3', ''],
    ]);
    expect(fake.backend.entries.has('CCC-1_3_list')).toBe(false);
    expect(fake.backend.entries.get('CCC-1')).toBe(
      encodeValue(list('CCC-1_3', 'CCC-1_4', 'CCC-1_3')),
    );
  });
});
