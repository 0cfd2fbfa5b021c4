/*
 * Pins down which categories a store shows and which memos a restore brings back, as tables of
 * small stores. The `categoriesOf` rows open one set of entries and compare the resulting list.
 * The restore rows go to the shared `checkRestore`: each gives the entries of the store and of the
 * copy, the expected count as memos first and gaining categories second, and the entries expected
 * to change. Entry values are written in their stored form, a type letter and a colon before the
 * value, so damaged values can be written as easily as good ones.
 */
import { describe, expect, it } from 'vitest';
import {
  categories,
  checkRestore,
  list,
  open,
  rec,
  three,
  type Entries,
  type RestoreCase,
} from '../test/restore_cases';
import { categoriesOf } from './restore_copy';

describe('categoriesOf', () => {
  // Spelled out here instead of taken from the app, so a change of the default keys or their order
  // fails these rows.
  const DEFAULTS = ['CCC-1', 'CCC-2', 'CCC-3', 'CCC-4', 'CCC-5'];
  // The defaults stand in whenever no usable key is left, not just when the entry is absent:
  // `tabIndex` alone is dropped as a clash, which leaves nothing. Otherwise the stored order holds
  // and a repeated key keeps its first place, so A, B, A gives A, B.
  it.each<{ name: string; stored: Entries; shown: string[] }>([
    { name: 'nothing stored', stored: {}, shown: DEFAULTS },
    { name: 'an empty list', stored: categories(), shown: DEFAULTS },
    { name: 'a list', stored: categories('B', 'A'), shown: ['B', 'A'] },
    { name: 'repeated keys', stored: categories('A', 'B', 'A'), shown: ['A', 'B'] },
    { name: 'clashing keys', stored: categories('lastAddedKeyNum', 'A_text', 'A'), shown: ['A'] },
    { name: 'nothing but clashing keys', stored: categories('tabIndex'), shown: DEFAULTS },
    { name: 'an unreadable value', stored: { categoryKeys: 'l:["A",' }, shown: DEFAULTS },
  ])('the categories the home page shows, each once: $name', async ({ stored, shown }) => {
    // `toEqual` on arrays compares order too, which matters because a restore sends memos without
    // a category of their own to the first one.
    expect(categoriesOf(await open(stored))).toEqual(shown);
  });
});

describe('planRestore and applyRestore: which memos come back', () => {
  // `changed` names just the entries that differ, so a counter missing from it must have stayed
  // put: in the Home and Work row it is 9, already past `Shop_0` and `Shop_1`. New numbers run
  // across categories: in the row with a changed flag and detail, Rent is planned first and takes
  // 3, Doctor takes 4, and the counter ends at 5. A memo the copy lists without a record is listed
  // with no record written, as `Shop_1` shows.
  it.each<RestoreCase>([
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
  ])('$name', checkRestore);
});
