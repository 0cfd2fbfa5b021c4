import { describe, expect, it } from 'vitest';
import { en } from '../../../utils/localization/texts_en';
import { ja } from '../../../utils/localization/texts_ja';
import { expectedViewHeight } from '../../component/list/store/list_rules';
import { categorySeeds, DEFAULT_CATEGORIES } from '../../../model/shown_categories';
import {
  categoryKeysToStore,
  firstLine,
  listRoomHeight,
  nextOpenCount,
  selectedTabIndex,
  shareAppText,
  shareButtonWidth,
} from './home_logic';

const DEFAULT_KEYS = ['CCC-1', 'CCC-2', 'CCC-3', 'CCC-4', 'CCC-5'];
const defaults = DEFAULT_KEYS.map((key, i) => ({ key, defaultLabel: `${i + 1}`, position: i }));
const seedsOf = (keys: string[], positions = keys.map((_, i) => i)) =>
  keys.map((key, i) => ({ key, defaultLabel: '', position: positions[i] }));

describe('the categories of the bar, and what is stored of them', () => {
  it.each([
    {
      name: 'nothing stored: the five defaults, stored',
      stored: undefined,
      present: false,
      seeds: defaults,
      keysToStore: DEFAULT_KEYS,
    },
    {
      name: 'an empty list: the five defaults, stored',
      stored: [],
      present: true,
      seeds: defaults,
      keysToStore: DEFAULT_KEYS,
    },
    {
      name: 'a value that cannot be read: the defaults, and nothing written over it',
      stored: undefined,
      present: true,
      seeds: defaults,
      keysToStore: undefined,
    },
    {
      name: 'stored keys in their order, stored back as they are',
      stored: ['b', 'a'],
      present: true,
      seeds: seedsOf(['b', 'a']),
      keysToStore: ['b', 'a'],
    },
    {
      name: 'a repeated key stays',
      stored: ['x', 'x', 'y'],
      present: true,
      seeds: seedsOf(['x', 'x', 'y']),
      keysToStore: ['x', 'x', 'y'],
    },
    {
      name: 'keys of settings and of memo data are left out of the bar, not out of the list',
      stored: ['CCC-1', 'lastAddedKeyNum', 'CCC-1_text', 'CCC-2', 'CCC-1_0_list', 'tabIndex'],
      present: true,
      seeds: seedsOf(['CCC-1', 'CCC-2'], [0, 3]),
      keysToStore: ['CCC-1', 'lastAddedKeyNum', 'CCC-1_text', 'CCC-2', 'CCC-1_0_list', 'tabIndex'],
    },
    {
      name: 'no key left to show: the defaults, the list kept as it is',
      stored: ['openCount', 'categoryKeys'],
      present: true,
      seeds: defaults,
      keysToStore: ['openCount', 'categoryKeys'],
    },
  ])('$name', ({ stored, present, seeds, keysToStore }) => {
    expect(categorySeeds(stored)).toEqual(seeds);
    expect(categoryKeysToStore(stored, present)).toEqual(keysToStore);
  });

  it('hands out copies, so the defaults cannot be changed through them', () => {
    categorySeeds(undefined).pop();
    expect(DEFAULT_CATEGORIES).toHaveLength(5);
    const stored = ['a'];
    (categoryKeysToStore(stored, true) as string[]).push('b');
    expect(stored).toEqual(['a']);
  });
});

describe('selectedTabIndex', () => {
  const first = (n: number) => Array.from({ length: n }, (_, i) => i);
  it.each([
    [undefined, first(5), 0],
    [0, first(5), 0],
    [2, first(5), 2],
    [4, first(5), 4],
    [5, first(5), 0],
    [-1, first(5), 0],
    [1, first(1), 0],
    [0, [], 0],
    [2.5, first(5), 0],
    // A key left out before it: the stored index still names the same category.
    [3, [0, 3], 1],
    [1, [0, 3], 0],
  ])('stored %s with positions %j selects %i', (stored, positions, expected) => {
    expect(selectedTabIndex(stored, positions)).toBe(expected);
  });
});

describe('nextOpenCount', () => {
  it.each([
    [0, 1],
    [7, 8],
    [Number.MAX_SAFE_INTEGER - 1, Number.MAX_SAFE_INTEGER],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('after %i comes %i', (n, next) => {
    expect(nextOpenCount(n)).toBe(next);
  });
});

describe('the share button', () => {
  it.each([
    ['Share the app', 'Share the app'],
    ['アプリを\n 教える', 'アプリを'],
    ['a\nb\nc', 'a'],
    ['', ''],
  ])('the first line of %j is %j', (text, line) => {
    expect(firstLine(text)).toBe(line);
  });

  it.each([
    ['English', en.shareApp, 30, 234],
    ['Japanese', ja.shareApp, 30, 72],
    ['English', en.shareApp, 50, 390],
    ['Japanese', ja.shareApp, 50, 120],
  ])('%s text at baseSize %i is %i wide', (_language, text, baseSize, width) => {
    expect(shareButtonWidth(baseSize, text, 10_000)).toBeCloseTo(width, 9);
  });

  it('counts UTF-16 code units: a character outside the basic plane counts twice', () => {
    expect(shareButtonWidth(10, '😀', 10_000)).toBeCloseTo(12, 9);
  });

  // The slider takes a third of the width, the margins half a base size, 8 px stays at the left.
  it.each([
    ['English at 392: as wide as its text', 392, 30, 'Share the app', 234],
    ['English at 360: what is left beside the slider', 360, 30, 'Share the app', 217],
    ['English at 320', 320, 30, 'Share the app', 190.33],
    ['Japanese at 320: as wide as its first line', 320, 30, 'アプリを\n 教える', 72],
    ['English at 800', 800, 50, 'Share the app', 390],
  ])('%s', (_case, screenWidth, baseSize, text, width) => {
    expect(shareButtonWidth(baseSize, text, screenWidth)).toBeCloseTo(width, 1);
  });
});

describe('shareAppText', () => {
  it('lists the Android link, then the iPhone and iPad one', () => {
    expect(shareAppText({ android: 'https://a.example/x', ios: 'https://i.example/y' })).toBe(
      '・Android\nhttps://a.example/x\n・iPhone, iPad\nhttps://i.example/y',
    );
  });
});

describe('the room the home page leaves for the memo list', () => {
  // The banner with its clear space above and below.
  const BANNER = 82;
  // The list boxes measured in Chromium at these sizes, with the banner box below the rows.
  it.each([
    { screen: '360 × 780', height: 780, width: 360, rows: 525 },
    { screen: '392 × 800', height: 800, width: 392, rows: 545 },
    { screen: '800 × 1280', height: 1280, width: 800, rows: 960 },
  ])('$screen: the rows get $rows px', ({ height, width, rows }) => {
    expect(expectedViewHeight(listRoomHeight(height, width, true), BANNER, false)).toBe(rows);
  });

  it('gains the category bar when the bar is hidden, and the banner when the keyboard is up', () => {
    expect(listRoomHeight(800, 392, false)).toBe(675);
    expect(expectedViewHeight(643, 50, true)).toBe(643);
  });

  it('is never below nothing, on a screen too small for its bars', () => {
    expect(expectedViewHeight(listRoomHeight(100, 392, true), 50, false)).toBe(0);
  });
});
