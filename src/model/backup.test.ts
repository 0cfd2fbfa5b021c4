import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../platform/preferences';
import {
  copyFileName,
  copySizeProblem,
  makeCopyText,
  MAX_COPY_BYTES,
  readCopy,
  type CopyProblem,
} from './backup';

type Entries = Record<string, string>;

const open = (entries: Entries) => PreferenceStore.open(new MemoryBackend(entries));

/** A category's list, encoded as the store keeps it. */
const list = (key: string, ...memos: string[]): Entries => ({
  [key]: `l:${JSON.stringify(memos)}`,
});

/** A memo record, encoded as the store keeps it. */
const rec = (key: string, title: string, done = false, detail = ''): Entries => ({
  [`${key}_list`]: `l:${JSON.stringify([key, title, done ? 'true' : 'false', detail, '', '', ''])}`,
});

const categories = (...keys: string[]): Entries => list('categoryKeys', ...keys);

/** A copy file holding the entries, as a saved copy would. */
const copyOf = (entries: Entries) =>
  JSON.stringify({ app: 'Lumaro', format: 1, saved: '2026-01-05T10:00:00.000Z', entries });

describe('makeCopyText and readCopy', () => {
  it('hold every entry as stored, unreadable ones too, and read back the same', async () => {
    const stored: Entries = {
      ...categories('CCC-1', 'CCC-2'),
      ...list('CCC-1', 'CCC-1_0', 'CCC-1_1'),
      ...rec('CCC-1_0', 'Milk\n2 bottles', true, 'from the shop'),
      ...rec('CCC-1_1', '牛乳', false, '"quoted" \\ and\ttab'),
      'CCC-2': 'l:["CCC-2_2",',
      'CCC-1_text': 's:Shopping',
      nowTextSize: 'd:27.5',
      lastAddedKeyNum: 'i:3',
      blShowTab: 'b:false',
      'odd key': '?unknown tag',
    };
    // The literal's own "__proto__" would set its prototype: put it as an entry.
    Object.defineProperty(stored, '__proto__', { value: 's:kept', enumerable: true });
    const prefs = await open(stored);
    prefs.getStringList('CCC-1'); // a value read and one not read are both written as stored
    const text = makeCopyText(prefs, new Date('2026-01-05T10:00:00.000Z'));

    const file = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(file)).toEqual(['app', 'format', 'saved', 'entries']);
    expect(file).toMatchObject({ app: 'Lumaro', format: 1, saved: '2026-01-05T10:00:00.000Z' });
    const reading = readCopy(text);
    if (!reading.ok) throw new Error(reading.problem);
    expect(Object.fromEntries(reading.copy.entries)).toEqual({ ...stored });
    expect(reading.copy.saved).toBe('2026-01-05T10:00:00.000Z');
  });

  it('leave out the sync link, the device name, the shared document and its room, and nothing else', async () => {
    const memos: Entries = { ...list('CCC-1', 'CCC-1_0'), ...rec('CCC-1_0', 'Milk') };
    const prefs = await open({
      ...memos,
      syncLink: 's:wss://memos.example.net/#room=0123&secret=4567',
      syncDevice: 's:d1',
      syncDocument: 's:AAEC',
      syncRoom: 's:0123',
      syncStatus: 's:inSync',
      syncUpdates: 'l:["AAEC"]',
    });
    const reading = readCopy(makeCopyText(prefs, new Date('2026-01-05T10:00:00.000Z')));
    if (!reading.ok) throw new Error(reading.problem);
    expect(Object.fromEntries(reading.copy.entries)).toEqual(memos);
  });

  it('names the file by the local date', () => {
    expect(copyFileName(new Date(2026, 0, 5, 23, 59))).toBe('lumaro-2026-01-05.json');
    expect(copyFileName(new Date(2031, 11, 31, 0, 0))).toBe('lumaro-2031-12-31.json');
  });

  const good = copyOf({ ...list('CCC-1', 'CCC-1_0') });
  it.each<{ name: string; text: string; problem: CopyProblem | undefined }>([
    { name: 'a copy', text: good, problem: undefined },
    { name: 'a copy with a byte order mark', text: `\uFEFF${good}`, problem: undefined },
    { name: 'a copy with no entries', text: copyOf({}), problem: undefined },
    {
      name: 'a copy without its date',
      text: '{"app":"Lumaro","format":1,"entries":{}}',
      problem: undefined,
    },
    { name: 'plain text', text: 'Milk, bread', problem: 'notCopy' },
    { name: 'an empty file', text: '', problem: 'notCopy' },
    { name: 'a JSON list', text: '["Lumaro"]', problem: 'notCopy' },
    { name: 'JSON null', text: 'null', problem: 'notCopy' },
    {
      name: 'JSON of another app',
      text: '{"app":"Other","format":1,"entries":{}}',
      problem: 'notCopy',
    },
    { name: 'JSON without an app', text: '{"format":1,"entries":{}}', problem: 'notCopy' },
    {
      name: 'a newer format',
      text: '{"app":"Lumaro","format":2,"entries":{"a":"i:1"}}',
      problem: 'newer',
    },
    {
      name: 'a newer format of another shape',
      text: '{"app":"Lumaro","format":7,"memos":[]}',
      problem: 'newer',
    },
    { name: 'no format', text: '{"app":"Lumaro","entries":{}}', problem: 'damaged' },
    {
      name: 'a format as text',
      text: '{"app":"Lumaro","format":"1","entries":{}}',
      problem: 'damaged',
    },
    { name: 'format 0', text: '{"app":"Lumaro","format":0,"entries":{}}', problem: 'damaged' },
    { name: 'no entries', text: '{"app":"Lumaro","format":1}', problem: 'damaged' },
    {
      name: 'entries as a list',
      text: '{"app":"Lumaro","format":1,"entries":["i:1"]}',
      problem: 'damaged',
    },
    {
      name: 'an entry that is no text',
      text: '{"app":"Lumaro","format":1,"entries":{"a":"i:1","b":3}}',
      problem: 'damaged',
    },
    { name: 'a copy cut off', text: good.slice(0, good.length - 10), problem: 'damaged' },
  ])('$name: $problem', ({ text, problem }) => {
    const reading = readCopy(text);
    expect(reading.ok ? undefined : reading.problem).toBe(problem);
  });

  it.each([
    { bytes: 0, problem: undefined },
    { bytes: MAX_COPY_BYTES, problem: undefined },
    { bytes: MAX_COPY_BYTES + 1, problem: 'tooLarge' },
    { bytes: 50 * 1024 * 1024, problem: 'tooLarge' },
  ])('a file of $bytes bytes: $problem', ({ bytes, problem }) => {
    expect(copySizeProblem(bytes)).toBe(problem);
  });
});
