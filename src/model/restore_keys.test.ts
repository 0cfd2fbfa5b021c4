/*
 * Checks how a restore copes with damaged entries, foreign keys and keys that both sides use. Most
 * cases are rows for `checkRestore`, which compares the planned counts and the changed entries;
 * the remaining tests open the stores themselves, plan, apply and read the result back. A plan
 * holds keys chosen from the store as it was when planned, so these tests plan and then apply with
 * no change between. The numbering rows depend on the plan's order of work: the keys it keeps are
 * settled first, and new memos are numbered afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  categories,
  checkRestore,
  copyStore,
  expectEveryKeyListedOnce,
  list,
  open,
  rec,
  three,
  type RestoreCase,
} from '../test/restore_cases';
import { applyRestore } from './restore_apply';
import { planRestore } from './restore_plan';

// Damage is met without losing the old value: when a damaged list or counter has to be written,
// its raw text moves to an entry ending in `.unreadable`. The raw `s:x` is itself stored as a
// string there, hence `s:s:x`. Where nothing needs writing, the damaged value stays in place.
describe('planRestore and applyRestore: damaged values, numbers and foreign keys', () => {
  // Matching by text uses up what it matches. With one Milk in the store under `CCC-1_7` and two
  // in the copy, the first copy takes that match and the second is added as `CCC-1_8`, moving the
  // counter from 8 to 9. A match by key uses up the text as well, so a second Milk in the copy is
  // still added. In the row of foreign keys, twelve memos get the numbers 3 to 14 and the counter
  // ends at 15; `CCC-9_4` is among them because neither side has a category `CCC-9`.
  it.each<RestoreCase>([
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
  ])('$name', checkRestore);

  // A record has more slots than title, done flag and detail. A copy rebuilt from those three
  // alone would lose the rest, so this reads the new record back slot by slot.
  it('copies every slot of a record, the reserved and extra ones too, under its new key', async () => {
    // The copy's key is taken here by another text, which forces a new memo; on a free key the
    // record would come back under its own key and no renaming would be tested.
    const prefs = await open({
      ...list('CCC-1', 'CCC-1_0'),
      ...rec('CCC-1_0', 'Mine'),
      lastAddedKeyNum: 'i:1',
    });
    // Written out raw so that the slots can hold unusual values. The first names a key other than
    // the one the record is stored under, and `r7` is one slot more than the seven of the other
    // raw records in these tests.
    const copied = await copyStore({
      ...list('CCC-1', 'CCC-1_0'),
      'CCC-1_0_list': 'l:["elsewhere","Theirs","true","d","r4","r5","r6","r7"]',
    });
    // The counter is 1 and `CCC-1_1` is free, so the new memo takes that number. Applying returns
    // the keys added, in the order of the plan's steps.
    expect(applyRestore(prefs, planRestore(prefs, copied))).toEqual(['CCC-1_1']);
    // Slot 0 carries the new key, not `elsewhere` and not `CCC-1_0`; the other seven slots arrive
    // unchanged.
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

// Numbers are given after the whole copy has been read. Given during the reading, a new memo could
// take a key that a later memo of the copy is about to bring back, and two memos would share one
// record.
describe('planRestore and applyRestore: keys of the copy the store uses already', () => {
  // In the first row the counter is 1, but the copy brings `CCC-1_1` back, so the clashing memo
  // gets 2 and the counter ends at 3. The list still follows the copy's order, with `CCC-1_2`
  // before `CCC-1_1`. What must be free is the whole key, not the number: in the second row
  // `CCC-1_2` is given although `CCC-2_2` is in use. In the last row the relisted `CCC-1_1` is
  // absent from the changed records, since its record already says the same.
  it.each<RestoreCase>([
    {
      name: "a new phone's memo and the old phone's copy, both numbered from 0: each memo under a key of its own",
      store: {
        ...list('CCC-1', 'CCC-1_0'),
        ...rec('CCC-1_0', 'new phone 0'),
        lastAddedKeyNum: 'i:1',
      },
      copy: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_1'),
        ...rec('CCC-1_0', 'old phone 0'),
        ...rec('CCC-1_1', 'old phone 1'),
      },
      count: [2, 1],
      changed: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_2', 'CCC-1_1'),
        ...rec('CCC-1_2', 'old phone 0'),
        ...rec('CCC-1_1', 'old phone 1'),
        lastAddedKeyNum: 'i:3',
      },
    },
    {
      name: 'a new number passes over every key the copy brings back later, in any category',
      store: {
        ...categories('CCC-1', 'CCC-2'),
        ...list('CCC-1', 'CCC-1_0'),
        ...list('CCC-2', 'CCC-2_1'),
        ...rec('CCC-1_0', 'A'),
        ...rec('CCC-2_1', 'B'),
        lastAddedKeyNum: 'i:2',
      },
      copy: {
        ...categories('CCC-1', 'CCC-2'),
        ...list('CCC-1', 'CCC-1_0', 'CCC-2_2', 'CCC-1_3'),
        ...list('CCC-2', 'CCC-2_1', 'CCC-2_4'),
        ...rec('CCC-1_0', 'a'),
        ...rec('CCC-2_2', 'c'),
        ...rec('CCC-1_3', 'd'),
        ...rec('CCC-2_1', 'b'),
        ...rec('CCC-2_4', 'e'),
      },
      count: [5, 2],
      changed: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_2', 'CCC-2_2', 'CCC-1_3'),
        ...list('CCC-2', 'CCC-2_1', 'CCC-2_3', 'CCC-2_4'),
        ...rec('CCC-1_2', 'a'),
        ...rec('CCC-2_2', 'c'),
        ...rec('CCC-1_3', 'd'),
        ...rec('CCC-2_3', 'b'),
        ...rec('CCC-2_4', 'e'),
        lastAddedKeyNum: 'i:5',
      },
    },
    {
      name: 'with a damaged counter, new numbers come after every key in use, the plan’s own included',
      store: { ...list('CCC-1', 'CCC-1_0'), ...rec('CCC-1_0', 'A'), lastAddedKeyNum: 's:x' },
      copy: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_1', 'CCC-1_9'),
        ...rec('CCC-1_0', 'a'),
        ...rec('CCC-1_1', 'b'),
        ...rec('CCC-1_9', 'c'),
      },
      count: [3, 1],
      changed: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_10', 'CCC-1_1', 'CCC-1_9'),
        ...rec('CCC-1_10', 'a'),
        ...rec('CCC-1_1', 'b'),
        ...rec('CCC-1_9', 'c'),
        lastAddedKeyNum: 'i:11',
        'lastAddedKeyNum.unreadable': 's:s:x',
      },
    },
    {
      name: 'a deleted memo the copy lists again keeps its key; the clashing one before it passes over it',
      store: {
        ...list('CCC-1', 'CCC-1_0'),
        ...rec('CCC-1_0', 'A'),
        ...rec('CCC-1_1', 'deleted'),
        lastAddedKeyNum: 'i:1',
      },
      copy: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_1'),
        ...rec('CCC-1_0', 'a'),
        ...rec('CCC-1_1', 'deleted'),
      },
      count: [2, 1],
      changed: {
        ...list('CCC-1', 'CCC-1_0', 'CCC-1_2', 'CCC-1_1'),
        ...rec('CCC-1_2', 'a'),
        lastAddedKeyNum: 'i:3',
      },
    },
  ])('$name', checkRestore);

  // Large enough to cross the pauses many times: reading 300 and 600 memos stops at each
  // hundredth, nine times, and numbering 300 new ones three times more. A memo skipped or handled
  // twice around a pause would show in the counts or the titles.
  it('many memos into as many, both numbered from 0: every memo kept once, the count what was added', async () => {
    const numbered = (n: number, title: (i: number) => string) => {
      const keys = Array.from({ length: n }, (_, i) => `CCC-1_${i}`);
      return {
        keys,
        entries: {
          ...list('CCC-1', ...keys),
          ...Object.assign({}, ...keys.map((key, i) => rec(key, title(i)))),
        } as Record<string, string>,
      };
    };
    // The two title prefixes keep every text distinct, so no memo of the copy can match one of the
    // store and all 600 have to be added.
    const here = numbered(300, (i) => `new ${i}`);
    const there = numbered(600, (i) => `old ${i}`);
    // The counter stands just past the store's last key, `CCC-1_299`. The copy's memos 0 to 299
    // clash and need numbers, while its 300 to 599 keep their keys, so the first free number from
    // the counter up is 600.
    const prefs = await open({ ...here.entries, lastAddedKeyNum: 'i:300' });
    const copied = await copyStore(there.entries);
    const plan = planRestore(prefs, copied);
    expect(plan.memoCount).toBe(600);
    expect(applyRestore(prefs, plan)).toHaveLength(600);
    expectEveryKeyListedOnce(prefs);
    // Titles are read through the category's list, as slot 1 of each record. A listed key without
    // a record gives undefined here and fails the comparison below.
    const titles = (prefs.getStringList('CCC-1') ?? []).map(
      (key) => prefs.getStringList(`${key}_list`)?.[1],
    );
    // Sorting both sides leaves order out of it but still counts repeats, so a lost memo, a
    // doubled one or an overwritten title fails.
    expect([...titles].sort()).toEqual(
      [
        ...Array.from({ length: 300 }, (_, i) => `new ${i}`),
        ...Array.from({ length: 600 }, (_, i) => `old ${i}`),
      ].sort(),
    );
    // A second plan on the changed store finds the copy's 300 to 599 by key, and its 0 to 299 by
    // text under their new keys. Nothing is left to add, so repeating a restore makes no
    // duplicates.
    expect(planRestore(prefs, copied).memoCount).toBe(0);
  });
});
