import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../platform/preferences';
import { openCopy, readCopy } from './backup';
import { applyRestore, categoriesOf, planRestore } from './restore_copy';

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

async function copyStore(entries: Entries): Promise<PreferenceStore> {
  const reading = readCopy(copyOf(entries));
  if (!reading.ok) throw new Error(reading.problem);
  return openCopy(reading.copy);
}

/** Every entry of the store, encoded. */
function entriesOf(prefs: PreferenceStore): Entries {
  return Object.fromEntries(prefs.getKeys().map((k) => [k, prefs.encodedEntry(k) ?? '']));
}

describe('categoriesOf', () => {
  const DEFAULTS = ['CCC-1', 'CCC-2', 'CCC-3', 'CCC-4', 'CCC-5'];
  it.each<{ name: string; stored: Entries; shown: string[] }>([
    { name: 'nothing stored', stored: {}, shown: DEFAULTS },
    { name: 'an empty list', stored: categories(), shown: DEFAULTS },
    { name: 'a list', stored: categories('B', 'A'), shown: ['B', 'A'] },
    { name: 'repeated keys', stored: categories('A', 'B', 'A'), shown: ['A', 'B'] },
    { name: 'clashing keys', stored: categories('lastAddedKeyNum', 'A_text', 'A'), shown: ['A'] },
    { name: 'nothing but clashing keys', stored: categories('tabIndex'), shown: DEFAULTS },
    { name: 'an unreadable value', stored: { categoryKeys: 'l:["A",' }, shown: DEFAULTS },
  ])('the categories the home page shows, each once: $name', async ({ stored, shown }) => {
    expect(categoriesOf(await open(stored))).toEqual(shown);
  });
});

describe('planRestore and applyRestore', () => {
  interface Case {
    name: string;
    store: Entries;
    copy: Entries;
    count: [memos: number, categories: number];
    /** What differs in the store afterwards, encoded; every other entry is unchanged. */
    changed: Entries;
  }
  const three: Entries = {
    ...categories('CCC-1', 'CCC-2'),
    ...list('CCC-1', 'CCC-1_0', 'CCC-1_2'),
    ...list('CCC-2', 'CCC-2_1'),
    ...rec('CCC-1_0', 'Milk'),
    ...rec('CCC-2_1', 'Doctor', true, 'at 10'),
    ...rec('CCC-1_2', 'Rent', false, 'by Friday'),
    lastAddedKeyNum: 'i:3',
  };
  it.each<Case>([
    {
      name: 'into an emptied store every memo comes back in its order, and the counter after them',
      store: {},
      copy: three,
      count: [3, 2],
      changed: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_2'),
        ...list('CCC-2', 'CCC-2_1'),
        ...rec('CCC-1_0', 'Milk'),
        ...rec('CCC-2_1', 'Doctor', true, 'at 10'),
        ...rec('CCC-1_2', 'Rent', false, 'by Friday'),
        lastAddedKeyNum: 'i:3',
      },
    },
    {
      name: 'into the same store nothing is added',
      store: three,
      copy: three,
      count: [0, 0],
      changed: {},
    },
    {
      name: 'a memo listed with another text is added as a new memo; the store keeps its own',
      store: { ...three, ...rec('CCC-1_0', 'Milk and eggs') },
      copy: three,
      count: [1, 1],
      changed: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_2', 'CCC-1_3'),
        ...rec('CCC-1_3', 'Milk'),
        lastAddedKeyNum: 'i:4',
      },
    },
    {
      name: 'a changed done flag or detail is another text too',
      store: {
        ...three,
        ...rec('CCC-2_1', 'Doctor', false, 'at 10'),
        ...rec('CCC-1_2', 'Rent', false, 'by Monday'),
      },
      copy: three,
      count: [2, 2],
      changed: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_2', 'CCC-1_3'),
        ...list('CCC-2', 'CCC-2_1', 'CCC-2_4'),
        ...rec('CCC-1_3', 'Rent', false, 'by Friday'),
        ...rec('CCC-2_4', 'Doctor', true, 'at 10'),
        lastAddedKeyNum: 'i:5',
      },
    },
    {
      name: 'a deleted memo whose record says the same is listed again, at the end',
      store: { ...three, ...list('CCC-1', 'CCC-1_2') },
      copy: three,
      count: [1, 1],
      changed: { ...list('CCC-1', 'CCC-1_2', 'CCC-1_0') },
    },
    {
      name: 'a deleted memo whose record says another thing stays deleted; the copy is added anew',
      store: { ...three, ...list('CCC-1', 'CCC-1_2'), ...rec('CCC-1_0', 'Butter') },
      copy: three,
      count: [1, 1],
      changed: {
        ...list('CCC-1', 'CCC-1_2', 'CCC-1_3'),
        ...rec('CCC-1_3', 'Milk'),
        lastAddedKeyNum: 'i:4',
      },
    },
    {
      name: 'a record the store cannot read is never written over',
      store: { ...three, ...list('CCC-1', 'CCC-1_2'), 'CCC-1_0_list': 's:not a record' },
      copy: three,
      count: [1, 1],
      changed: {
        ...list('CCC-1', 'CCC-1_2', 'CCC-1_3'),
        ...rec('CCC-1_3', 'Milk'),
        lastAddedKeyNum: 'i:4',
      },
    },
    {
      name: "memos of a category the store lacks go to the store's first category",
      store: { ...categories('Home', 'Work'), lastAddedKeyNum: 'i:9' },
      copy: {
        ...categories('Shop'),
        ...list('Shop', 'Shop_0', 'Shop_1'),
        ...rec('Shop_0', 'Bread'),
      },
      count: [2, 1],
      changed: { ...list('Home', 'Shop_0', 'Shop_1'), ...rec('Shop_0', 'Bread') },
    },
    {
      name: 'a copy without category keys is read by the five default ones',
      store: {},
      copy: {
        ...list('CCC-5', 'CCC-5_7'),
        ...rec('CCC-5_7', 'Last tab'),
        ...list('Other', 'Other_8'),
      },
      count: [1, 1],
      changed: {
        ...list('CCC-5', 'CCC-5_7'),
        ...rec('CCC-5_7', 'Last tab'),
        lastAddedKeyNum: 'i:8',
      },
    },
    {
      name: 'a category key of the copy that clashes with another kind of key is left out',
      store: {},
      copy: {
        ...categories('tabIndex', 'CCC-1'),
        tabIndex: 'l:["CCC-1_5"]',
        ...list('CCC-1', 'CCC-1_0'),
      },
      count: [1, 1],
      changed: { ...list('CCC-1', 'CCC-1_0'), lastAddedKeyNum: 'i:1' },
    },
    {
      name: 'an empty memo comes back where its key is free, and adds nothing where it is taken',
      store: {
        ...list('CCC-1', 'CCC-1_0'),
        ...rec('CCC-1_0', 'Typed since'),
        'CCC-1_1_list': 'l:["CCC-1_1","Old"]',
      },
      copy: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_1', 'CCC-1_2'),
        ...rec('CCC-1_1', ''),
        ...rec('CCC-1_2', ''),
      },
      count: [1, 1],
      changed: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_2'),
        ...rec('CCC-1_2', ''),
        lastAddedKeyNum: 'i:3',
      },
    },
    {
      name: 'a damaged list of the copy gives the keys that can be read',
      store: {},
      copy: { 'CCC-1': 'l:["CCC-1_0","CCC-1_1","CC', ...rec('CCC-1_1', 'Kept') },
      count: [2, 1],
      changed: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_1'),
        ...rec('CCC-1_1', 'Kept'),
        lastAddedKeyNum: 'i:2',
      },
    },
    {
      name: "a damaged list of the store is kept aside before it is written, as the app's lists are",
      store: { 'CCC-1': 'l:["CCC-1_0",', ...rec('CCC-1_0', 'Milk') },
      copy: three,
      count: [2, 2],
      changed: {
        'CCC-1': 'l:["CCC-1_0","CCC-1_2"]',
        'CCC-1.unreadable': 's:l:["CCC-1_0",',
        ...list('CCC-2', 'CCC-2_1'),
        ...rec('CCC-2_1', 'Doctor', true, 'at 10'),
        ...rec('CCC-1_2', 'Rent', false, 'by Friday'),
        lastAddedKeyNum: 'i:3',
      },
    },
    {
      name: 'a memo listed twice in the copy is added once',
      store: {},
      copy: {
        ...categories('CCC-1', 'CCC-2'),
        ...list('CCC-1', 'CCC-1_0'),
        ...list('CCC-2', 'CCC-1_0'),
        ...rec('CCC-1_0', 'Twice'),
      },
      count: [1, 1],
      changed: { ...list('CCC-1', 'CCC-1_0'), ...rec('CCC-1_0', 'Twice'), lastAddedKeyNum: 'i:1' },
    },
    {
      name: 'two new memos in one category take two numbers, past a damaged counter',
      store: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_1'),
        ...rec('CCC-1_0', 'A'),
        ...rec('CCC-1_1', 'B'),
        lastAddedKeyNum: 's:x',
      },
      copy: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_1'),
        ...rec('CCC-1_0', 'a'),
        ...rec('CCC-1_1', 'b'),
      },
      count: [2, 1],
      changed: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_1', 'CCC-1_2', 'CCC-1_3'),
        ...rec('CCC-1_2', 'a'),
        ...rec('CCC-1_3', 'b'),
        lastAddedKeyNum: 'i:4',
        'lastAddedKeyNum.unreadable': 's:s:x',
      },
    },
    {
      name: 'a memo the category already holds under another key is not added again',
      store: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_7'),
        ...rec('CCC-1_0', 'Bread'),
        ...rec('CCC-1_7', 'Milk'),
      },
      copy: { ...list('CCC-1', 'CCC-1_0'), ...rec('CCC-1_0', 'Milk') },
      count: [0, 0],
      changed: {},
    },
    {
      name: 'each memo of the store matches one memo of the copy only',
      store: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_1', 'CCC-1_7'),
        ...rec('CCC-1_0', 'Bread'),
        ...rec('CCC-1_1', 'Eggs'),
        ...rec('CCC-1_7', 'Milk'),
        lastAddedKeyNum: 'i:8',
      },
      copy: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_1'),
        ...rec('CCC-1_0', 'Milk'),
        ...rec('CCC-1_1', 'Milk'),
      },
      count: [1, 1],
      changed: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_1', 'CCC-1_7', 'CCC-1_8'),
        ...rec('CCC-1_8', 'Milk'),
        lastAddedKeyNum: 'i:9',
      },
    },
    {
      name: 'a memo matched by its key is not matched again by its text',
      store: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_1'),
        ...rec('CCC-1_0', 'Milk'),
        ...rec('CCC-1_1', 'Eggs'),
        lastAddedKeyNum: 'i:2',
      },
      copy: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_1'),
        ...rec('CCC-1_0', 'Milk'),
        ...rec('CCC-1_1', 'Milk'),
      },
      count: [1, 1],
      changed: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_1', 'CCC-1_2'),
        ...rec('CCC-1_2', 'Milk'),
        lastAddedKeyNum: 'i:3',
      },
    },
    {
      name: 'a damaged counter is left as it is when no memo is numbered',
      store: { lastAddedKeyNum: 's:x' },
      copy: { ...list('CCC-1', 'CCC-1_5'), ...rec('CCC-1_5', 'Five') },
      count: [1, 1],
      changed: { ...list('CCC-1', 'CCC-1_5'), ...rec('CCC-1_5', 'Five') },
    },
    {
      name: 'settings and labels of the copy are not applied',
      store: { ...three, nowTextSize: 'd:20', tabIndex: 'i:0', 'CCC-1_text': 's:Mine' },
      copy: {
        ...three,
        nowTextSize: 'd:60',
        tabIndex: 'i:1',
        'CCC-1_text': 's:Theirs',
        blShowTab: 'b:false',
        lastAddedKeyNum: 'i:90',
      },
      count: [0, 0],
      changed: {},
    },
    {
      name: 'memos under keys that are no memo keys get new ones; nothing else is written',
      store: { ...three, nowTextSize: 'd:20' },
      copy: {
        ...list(
          'CCC-1',
          'nowTextSize',
          'categoryKeys',
          'lastAddedKeyNum',
          'CCC-2',
          'CCC-1_0_list',
          '__proto__',
          'constructor',
          '',
          'CCC-1_01',
          'CCC-1_-1',
          'CCC-9_4',
          'deletedMemos_5',
        ),
        nowTextSize_list: 'l:["nowTextSize","Size","false","","","",""]',
        categoryKeys_list: 'l:["categoryKeys","Keys","true","d","","",""]',
        lastAddedKeyNum_list: 'l:["lastAddedKeyNum","Counter","false","","","",""]',
        'CCC-2_list': 'l:["CCC-2","Tab","false","","","",""]',
        'CCC-1_0_list_list': 'l:["CCC-1_0_list","Record","false","","","",""]',
        __proto___list: 'l:["__proto__","Proto","false","","","",""]',
        constructor_list: 'l:["constructor","Ctor","false","","","",""]',
        _list: 'l:["","Empty key","false","","","",""]',
        'CCC-1_01_list': 'l:["CCC-1_01","Zero","false","","","",""]',
        'CCC-1_-1_list': 'l:["CCC-1_-1","Minus","false","","","",""]',
        'CCC-9_4_list': 'l:["CCC-9_4","Nine","false","","","",""]',
        deletedMemos_5_list: 'l:["deletedMemos_5","Notes","false","","","",""]',
        nowTextSize: 'd:60',
        'CCC-1_text': 's:Theirs',
        stray: 's:anything',
      },
      count: [12, 1],
      changed: {
        ...list(
          'CCC-1',
          'CCC-1_0',
          'CCC-1_2',
          ...Array.from({ length: 12 }, (_, i) => `CCC-1_${i + 3}`),
        ),
        ...rec('CCC-1_3', 'Size'),
        ...rec('CCC-1_4', 'Keys', true, 'd'),
        ...rec('CCC-1_5', 'Counter'),
        ...rec('CCC-1_6', 'Tab'),
        ...rec('CCC-1_7', 'Record'),
        ...rec('CCC-1_8', 'Proto'),
        ...rec('CCC-1_9', 'Ctor'),
        ...rec('CCC-1_10', 'Empty key'),
        ...rec('CCC-1_11', 'Zero'),
        ...rec('CCC-1_12', 'Minus'),
        ...rec('CCC-1_13', 'Nine'),
        ...rec('CCC-1_14', 'Notes'),
        lastAddedKeyNum: 'i:15',
      },
    },
    {
      name: 'a memo of a category the copy has and the store lacks keeps its key',
      store: { ...categories('CCC-1'), ...list('CCC-1') },
      copy: { ...categories('CCC-7'), ...list('CCC-7', 'CCC-7_4'), ...rec('CCC-7_4', 'Seven') },
      count: [1, 1],
      changed: { ...list('CCC-1', 'CCC-7_4'), ...rec('CCC-7_4', 'Seven'), lastAddedKeyNum: 'i:5' },
    },
    {
      name: 'an empty memo under a foreign key is added once, empty',
      store: { ...list('CCC-1'), lastAddedKeyNum: 'i:2' },
      copy: list('CCC-1', 'tabIndex'),
      count: [1, 1],
      changed: { ...list('CCC-1', 'CCC-1_2'), lastAddedKeyNum: 'i:3' },
    },
  ])('$name', async ({ store, copy, count, changed }) => {
    const prefs = await open(store);
    const before = entriesOf(prefs);
    const copied = await copyStore(copy);
    const plan = planRestore(prefs, copied);
    expect([plan.memoCount, plan.categoryCount]).toEqual(count);
    expect(entriesOf(prefs)).toEqual(before);

    const added = applyRestore(prefs, plan);
    expect(added).toHaveLength(count[0]);
    expect(entriesOf(prefs)).toEqual({ ...before, ...changed });
    // Done again, it finds everything already there.
    expect(planRestore(prefs, copied).memoCount).toBe(0);
  });

  it('copies every slot of a record, the reserved and extra ones too, under its new key', async () => {
    const prefs = await open({
      ...list('CCC-1', 'CCC-1_0'),
      ...rec('CCC-1_0', 'Mine'),
      lastAddedKeyNum: 'i:1',
    });
    const copied = await copyStore({
      ...list('CCC-1', 'CCC-1_0'),
      'CCC-1_0_list': 'l:["elsewhere","Theirs","true","d","r4","r5","r6","r7"]',
    });
    expect(applyRestore(prefs, planRestore(prefs, copied))).toEqual(['CCC-1_1']);
    expect(prefs.getStringList('CCC-1_1_list')).toEqual([
      'CCC-1_1',
      'Theirs',
      'true',
      'd',
      'r4',
      'r5',
      'r6',
      'r7',
    ]);
  });
});
