import { describe, expect, it } from 'vitest';
import {
  categoryKeyClash,
  categoryLabelKey,
  isSettingKey,
  memoKey,
  memoKeyOfRecord,
  memoListKey,
  memoNumberOf,
  memoRecordKey,
  SETTINGS,
  unreadableKey,
} from './preference_keys';

describe('the setting keys', () => {
  it('are the keys the app stores, each under its own name', () => {
    expect(Object.entries(SETTINGS).map(([field, key]) => [field, key.name, key.type])).toEqual([
      ['lang', 'lang', 'string'],
      ['releaseVer', 'releaseVer', 'int'],
      ['nowTextSize', 'nowTextSize', 'double'],
      ['categoryKeys', 'categoryKeys', 'stringList'],
      ['tabIndex', 'tabIndex', 'int'],
      ['openCount', 'openCount', 'int'],
      ['lastAddedKeyNum', 'lastAddedKeyNum', 'int'],
      ['blShowTab', 'blShowTab', 'bool'],
      ['deletedMemos', 'deletedMemos', 'stringList'],
      ['syncLink', 'syncLink', 'string'],
      ['syncDevice', 'syncDevice', 'string'],
      ['syncDocument', 'syncDocument', 'string'],
      ['syncRoom', 'syncRoom', 'string'],
      ['syncStatus', 'syncStatus', 'string'],
      ['syncUpdates', 'syncUpdates', 'stringList'],
    ]);
    expect(SETTINGS.categoryKeys.default).toEqual(['CCC-1', 'CCC-2', 'CCC-3', 'CCC-4', 'CCC-5']);
  });

  it.each([
    ['lastAddedKeyNum', true],
    ['tabIndex', true],
    ['LastAddedKeyNum', false],
    ['CCC-1', false],
  ])('%s is a setting key: %s', (key, is) => {
    expect(isSettingKey(key)).toBe(is);
  });
});

describe('the keys of memo data', () => {
  it('are built from the category and memo keys', () => {
    expect(memoListKey('CCC-1')).toBe('CCC-1');
    expect(categoryLabelKey('CCC-1')).toBe('CCC-1_text');
    expect(memoKey('CCC-1', 12)).toBe('CCC-1_12');
    expect(memoRecordKey('CCC-1_12')).toBe('CCC-1_12_list');
    expect(unreadableKey('CCC-1')).toBe('CCC-1.unreadable');
    expect(unreadableKey('CCC-1', 2)).toBe('CCC-1.unreadable.2');
  });

  it.each([
    ['CCC-1_12_list', 'CCC-1_12'],
    ['a_b_list', 'a_b'],
    ['CCC-1_12', undefined],
    ['CCC-1_12_list.unreadable', undefined],
  ])('the record key %s is of memo %s', (storeKey, memo) => {
    expect(memoKeyOfRecord(storeKey)).toBe(memo);
  });

  it.each([
    ['CCC-1_12', 12],
    ['my_cat_0', 0],
    ['CCC-1_', undefined],
    ['CCC-1', undefined],
    ['x_1a', undefined],
  ])('memo %s has the number %s', (memo, n) => {
    expect(memoNumberOf(memo)).toBe(n);
  });
});

describe('categoryKeyClash', () => {
  it.each([
    ['CCC-1', undefined],
    ['MINE', undefined],
    ['CCC-1_0', undefined],
    ['text', undefined],
    ['lastAddedKeyNum', 'setting'],
    ['tabIndex', 'setting'],
    ['categoryKeys', 'setting'],
    ['nowTextSize', 'setting'],
    ['deletedMemos', 'setting'],
    ['CCC-1_text', 'category label'],
    ['CCC-1_0_list', 'memo record'],
    ['CCC-1.unreadable', 'unreadable copy'],
    ['openCount.unreadable.2', 'unreadable copy'],
    ['pendingListChanges', 'pending change'],
    ['pendingListChange.k3x9.2', 'pending change'],
    ['restoreWriting', 'pending change'],
    ['pendingListChange', undefined],
  ])('%s → %s', (key, clash) => {
    expect(categoryKeyClash(key)).toBe(clash);
  });
});
