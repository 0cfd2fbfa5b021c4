import { describe, expect, it } from 'vitest';
import { freshPlatform, loadSettings, storedEntries } from '../test/harness';
import {
  DELETED_KEPT_MS,
  deletedEntry,
  nextDeletedEntries,
  noteDeleted,
  readDeletedEntry,
  relistAt,
  restoreDeleted,
  shownDeletedMemos,
  storedDeletedEntries,
} from './deleted_memos';

const NOW = Date.UTC(2026, 0, 31, 12);
const DAY = 24 * 60 * 60 * 1000;
const entry = (memoKey: string, categoryKey: string, deletedAt: number) =>
  deletedEntry({ memoKey, categoryKey, deletedAt });
const nothingListed = () => false;

async function storeWith(stored: Record<string, string>) {
  const fake = freshPlatform({ stored });
  const prefs = (await loadSettings(fake)).prefs;
  return { fake, prefs };
}

const lists = (values: Record<string, string[]>) =>
  storedEntries(
    Object.fromEntries(
      Object.entries(values).map(([k, v]) => [k, { type: 'stringList' as const, value: v }]),
    ),
  );

describe('a stored note of a delete', () => {
  it('is the triple [memo key, category key, time]', () => {
    expect(entry('CCC-1_4', 'CCC-1', 1767605400000)).toBe('["CCC-1_4","CCC-1",1767605400000]');
  });

  it.each([
    ['["CCC-1_4","CCC-1",5]', { memoKey: 'CCC-1_4', categoryKey: 'CCC-1', deletedAt: 5 }],
    ['["CCC-1_4","CCC-1",5,"more"]', { memoKey: 'CCC-1_4', categoryKey: 'CCC-1', deletedAt: 5 }],
    ['["a","",0]', { memoKey: 'a', categoryKey: '', deletedAt: 0 }],
    ['["","CCC-1",5]', undefined],
    ['["CCC-1_4","CCC-1"]', undefined],
    ['["CCC-1_4","CCC-1","5"]', undefined],
    ['["CCC-1_4","CCC-1",-1]', undefined],
    ['["CCC-1_4","CCC-1",1.5]', undefined],
    ['["CCC-1_4",1,5]', undefined],
    ['{"memoKey":"CCC-1_4"}', undefined],
    ['CCC-1_4', undefined],
    ['["CCC-1_4","CCC-1",5', undefined],
  ])('%s reads as %j', (stored, read) => {
    expect(readDeletedEntry(stored)).toEqual(read);
  });
});

describe('the deleted memos shown', () => {
  it('are those of the last 30 days not listed again, newest first, each once', () => {
    const entries = [
      entry('CCC-1_0', 'CCC-1', NOW - 2 * DAY),
      'not a note',
      entry('CCC-2_1', 'CCC-2', NOW - DAY),
      entry('CCC-1_2', 'CCC-1', NOW - DELETED_KEPT_MS), // 30 days ago to the ms: gone
      entry('CCC-1_3', 'CCC-1', NOW - DELETED_KEPT_MS + 1),
      entry('CCC-1_0', 'CCC-3', NOW - 3 * DAY), // an older delete of the same memo
      entry('CCC-1_5', 'CCC-1', NOW - 1000), // listed again
      entry('CCC-1_6', 'CCC-1', NOW + DAY), // the clock was put back since
    ];
    const shown = shownDeletedMemos(entries, NOW, (key) => key === 'CCC-1_5');
    expect(shown.map((m) => [m.memoKey, m.categoryKey])).toEqual([
      ['CCC-1_6', 'CCC-1'],
      ['CCC-2_1', 'CCC-2'],
      ['CCC-1_0', 'CCC-1'],
      ['CCC-1_3', 'CCC-1'],
    ]);
  });
});

describe('the notes stored after a change', () => {
  const unreadable = '["CCC-1_9"';
  const entries = [
    entry('CCC-1_0', 'CCC-1', NOW - 40 * DAY),
    unreadable,
    entry('CCC-1_1', 'CCC-1', NOW - DAY),
    entry('CCC-1_2', 'CCC-1', NOW - DAY),
    'later: ["x"]',
  ];

  it.each([
    {
      name: 'a new delete comes last; notes past 30 days go; unreadable ones stay in place',
      change: { add: { memoKey: 'CCC-1_7', categoryKey: 'CCC-1', deletedAt: NOW } },
      after: [unreadable, entries[2], entries[3], 'later: ["x"]', entry('CCC-1_7', 'CCC-1', NOW)],
    },
    {
      name: 'a memo deleted again replaces its earlier note',
      change: { add: { memoKey: 'CCC-1_1', categoryKey: 'CCC-2', deletedAt: NOW } },
      after: [unreadable, entries[3], 'later: ["x"]', entry('CCC-1_1', 'CCC-2', NOW)],
    },
    {
      name: 'a memo put back is forgotten, and so is one listed again meanwhile',
      change: { forget: 'CCC-1_1' },
      listed: ['CCC-1_2'],
      after: [unreadable, 'later: ["x"]'],
    },
  ])('$name', ({ change, listed = [], after }) => {
    expect(nextDeletedEntries(entries, NOW, (k) => listed.includes(k), change)).toEqual(after);
  });

  it('leaves the input alone', () => {
    const copy = [...entries];
    nextDeletedEntries(entries, NOW, nothingListed, { forget: 'CCC-1_1' });
    expect(entries).toEqual(copy);
  });
});

describe('in the store', () => {
  it('a delete is noted under "deletedMemos" as a list of triples', async () => {
    const { prefs, fake } = await storeWith({});
    noteDeleted(prefs, { memoKey: 'CCC-1_0', categoryKey: 'CCC-1', deletedAt: NOW });
    noteDeleted(prefs, { memoKey: 'CCC-2_1', categoryKey: 'CCC-2', deletedAt: NOW + 1 });
    await prefs.flush();
    expect(fake.backend.entries.get('deletedMemos')).toBe(
      `l:${JSON.stringify([entry('CCC-1_0', 'CCC-1', NOW), entry('CCC-2_1', 'CCC-2', NOW + 1)])}`,
    );
  });

  it.each([
    {
      name: 'a list cut off: kept aside, and the notes still readable carried on',
      stored: `l:["${entry('CCC-1_0', 'CCC-1', NOW - DAY).replace(/"/g, '\\"')}","[\\"CCC-1_`,
      carried: [entry('CCC-1_0', 'CCC-1', NOW - DAY)],
    },
    { name: 'a value of another type: kept aside', stored: 's:deleted', carried: [] },
  ])('$name', async ({ stored, carried }) => {
    const { prefs, fake } = await storeWith({ deletedMemos: stored });
    expect(storedDeletedEntries(prefs)).toEqual(carried);
    noteDeleted(prefs, { memoKey: 'CCC-1_3', categoryKey: 'CCC-1', deletedAt: NOW });
    await prefs.flush();
    expect(fake.backend.entries.get('deletedMemos.unreadable')).toBe(`s:${stored}`);
    expect(prefs.getStringList('deletedMemos')).toEqual([
      ...carried,
      entry('CCC-1_3', 'CCC-1', NOW),
    ]);
  });

  it.each([
    { name: 'at its old place', index: 1, rows: ['CCC-1_0', 'CCC-1_5', 'CCC-1_1'], at: 1 },
    {
      name: 'at the end of a list grown shorter',
      index: 7,
      rows: ['CCC-1_0', 'CCC-1_1', 'CCC-1_5'],
      at: 2,
    },
  ])('an undo puts the memo back $name and forgets the delete', async ({ index, rows, at }) => {
    const { prefs } = await storeWith({
      ...lists({
        'CCC-1': ['CCC-1_0', 'CCC-1_1'],
        deletedMemos: [entry('CCC-1_5', 'CCC-1', NOW), entry('CCC-1_6', 'CCC-1', NOW)],
      }),
    });
    expect(relistAt(prefs, { memoKey: 'CCC-1_5', categoryKey: 'CCC-1' }, index, NOW)).toBe(at);
    expect(prefs.getStringList('CCC-1')).toEqual(rows);
    expect(prefs.getStringList('deletedMemos')).toEqual([entry('CCC-1_6', 'CCC-1', NOW)]);
  });

  it('a memo listed again elsewhere meanwhile is not listed twice', async () => {
    const { prefs } = await storeWith({
      ...lists({
        'CCC-1': ['CCC-1_0'],
        'CCC-2': ['CCC-1_5'],
        deletedMemos: [entry('CCC-1_5', 'CCC-1', NOW)],
      }),
    });
    expect(relistAt(prefs, { memoKey: 'CCC-1_5', categoryKey: 'CCC-1' }, 0, NOW)).toBeUndefined();
    expect(prefs.getStringList('CCC-1')).toEqual(['CCC-1_0']);
    expect(prefs.getStringList('CCC-2')).toEqual(['CCC-1_5']);
    expect(prefs.getStringList('deletedMemos')).toEqual([]);
  });

  it.each([
    { name: 'to the end of its category', category: 'CCC-2', to: 'CCC-2' },
    { name: 'to the first category when its own is gone', category: 'OLD', to: 'MINE' },
  ])('a restore from the service page brings a memo back $name', async ({ category, to }) => {
    const { prefs } = await storeWith({
      ...lists({
        categoryKeys: ['MINE', 'CCC-2'],
        MINE: ['CCC-1_0'],
        'CCC-2': ['CCC-2_1'],
        deletedMemos: [entry('CCC-2_9', category, NOW - DAY)],
      }),
    });
    const memo = { memoKey: 'CCC-2_9', categoryKey: category, deletedAt: NOW - DAY };
    expect(restoreDeleted(prefs, memo, NOW)).toBe(to);
    expect(prefs.getStringList(to)?.at(-1)).toBe('CCC-2_9');
    expect(prefs.getStringList('deletedMemos')).toEqual([]);
    expect(prefs.containsKey('OLD')).toBe(false);
  });
});

describe('the records of deleted memos no longer offered back', () => {
  const OLD = NOW - DELETED_KEPT_MS - DAY;
  it.each([
    {
      case: 'deleted over 30 days ago, listed nowhere: freed',
      at: OLD,
      listed: false,
      kept: false,
    },
    { case: 'deleted over 30 days ago, listed again: kept', at: OLD, listed: true, kept: true },
    {
      case: 'deleted 29 days ago: kept, still offered',
      at: NOW - 29 * DAY,
      listed: false,
      kept: true,
    },
  ])('$case, at the next note of a delete', async ({ at, listed, kept }) => {
    const record = ['CCC-1_7', 'Old memo', 'false', '', '', '', ''];
    const { prefs, fake } = await storeWith({
      ...lists({
        'CCC-1': listed ? ['CCC-1_0', 'CCC-1_7'] : ['CCC-1_0'],
        'CCC-1_7_list': record,
        deletedMemos: [entry('CCC-1_7', 'CCC-1', at)],
      }),
    });
    noteDeleted(prefs, { memoKey: 'CCC-1_0', categoryKey: 'CCC-1', deletedAt: NOW });
    await prefs.flush();
    expect(fake.backend.entries.has('CCC-1_7_list')).toBe(kept);
    expect(prefs.getStringList('CCC-1_7_list')).toEqual(kept ? record : undefined);
  });

  it('a memo deleted anew keeps its record, whatever its older note says', async () => {
    const record = ['CCC-1_7', 'Deleted twice', 'false', '', '', '', ''];
    const { prefs, fake } = await storeWith(
      lists({
        'CCC-1': [],
        'CCC-1_7_list': record,
        deletedMemos: [entry('CCC-1_7', 'CCC-1', OLD)],
      }),
    );
    noteDeleted(prefs, { memoKey: 'CCC-1_7', categoryKey: 'CCC-1', deletedAt: NOW });
    await prefs.flush();
    expect(fake.backend.entries.has('CCC-1_7_list')).toBe(true);
    expect(storedDeletedEntries(prefs)).toEqual([entry('CCC-1_7', 'CCC-1', NOW)]);
  });
});
