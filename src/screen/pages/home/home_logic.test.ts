import { describe, expect, it } from 'vitest';
import { Messages } from '../../../utils/localization/messages';
import {
  categorySeeds,
  DEFAULT_CATEGORIES,
  firstLine,
  selectedTabIndex,
  shareAppText,
  shareButtonWidth,
} from './home_logic';

describe('categorySeeds', () => {
  it('makes CCC-1 to CCC-5 labelled "1" to "5" when nothing usable is stored', () => {
    const expected = [1, 2, 3, 4, 5].map((n) => ({ key: `CCC-${n}`, defaultLabel: `${n}` }));
    expect(categorySeeds(undefined)).toEqual(expected);
    expect(categorySeeds([])).toEqual(expected);
  });

  it.each([
    [
      ['b', 'a'],
      ['b', 'a'],
    ],
    [['CCC-3'], ['CCC-3']],
    [
      ['x', 'x', 'y'],
      ['x', 'x', 'y'],
    ],
  ])('keeps the stored keys %j in their order, with empty default labels', (stored, keys) => {
    expect(categorySeeds(stored)).toEqual(keys.map((key) => ({ key, defaultLabel: '' })));
  });

  it('hands out a copy, so the defaults cannot be changed through it', () => {
    const seeds = categorySeeds(undefined);
    seeds.pop();
    expect(DEFAULT_CATEGORIES).toHaveLength(5);
  });
});

describe('selectedTabIndex', () => {
  it.each([
    [undefined, 5, 0],
    [0, 5, 0],
    [2, 5, 2],
    [4, 5, 4],
    [5, 5, 0],
    [-1, 5, 0],
    [1, 1, 0],
    [0, 0, 0],
    [2.5, 5, 0],
  ])('stored %s with %i categories selects %i', (stored, count, expected) => {
    expect(selectedTabIndex(stored, count)).toBe(expected);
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
    ['English', Messages.en().shareApp, 30, 234],
    ['Japanese', Messages.ja().shareApp, 30, 72],
    ['English', Messages.en().shareApp, 50, 390],
    ['Japanese', Messages.ja().shareApp, 50, 120],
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
