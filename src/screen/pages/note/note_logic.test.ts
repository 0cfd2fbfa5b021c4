import { describe, expect, it } from 'vitest';
import { chooseFontSize } from '../../../utils/fit_sizes';
import {
  charCountOf,
  noteShareText,
  noteTitleText,
  readAloudLanguage,
  readAloudLanguages,
  titleSizesFor,
} from './note_logic';

const links = { android: 'https://play.example/app', ios: 'https://apps.example/app' };

describe('noteShareText', () => {
  it.each([
    {
      detail: 'milk\neggs',
      appName: 'Lumaro',
      lines: ['milk', 'eggs', '#Lumaro', 'Android', links.android, 'iPhone', links.ios],
    },
    {
      detail: '',
      appName: 'ルマロ',
      lines: ['', '#ルマロ', 'Android', links.android, 'iPhone', links.ios],
    },
  ])('shares "$detail" with the links', ({ detail, appName, lines }) => {
    expect(noteShareText(detail, appName, links).split('\n')).toEqual(lines);
  });

  it('begins with "\\n#" for an empty detail', () => {
    expect(noteShareText('', 'Lumaro', links).startsWith('\n#Lumaro\nAndroid\n')).toBe(true);
  });
});

describe('noteTitleText', () => {
  it.each([
    ['one line', 'one line'],
    ['two\nlines', 'two lines'],
    ['a\n\nb\n', 'a  b '],
    ['', ''],
  ])('%j shows as %j', (title, shown) => {
    expect(noteTitleText(title)).toBe(shown);
  });
});

describe('charCountOf', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['メモ', 2],
    ['😀', 2],
    ['a😀b', 4],
    ['e\u0301', 2],
    ['line\nbreak', 10],
  ])('%j counts %i', (text, count) => {
    expect(charCountOf(text)).toBe(count);
  });
});

describe('the title size among the presets', () => {
  const phone = [35, 30, 25, 20, 15, 12];
  const tablet = [60, 50, 40, 30, 20, 15, 12];
  // A title as wide as `widthAt` says fits up to some size; the bar's height bounds it too.
  it.each([
    { presets: phone, bar: 56, smallest: 20, largestFitting: 100, chosen: 35 },
    { presets: phone, bar: 56, smallest: 20, largestFitting: 27, chosen: 25 },
    { presets: phone, bar: 56, smallest: 20, largestFitting: 12, chosen: 20 },
    { presets: tablet, bar: 72, smallest: 28, largestFitting: 100, chosen: 60 },
    { presets: tablet, bar: 72, smallest: 28, largestFitting: 45, chosen: 40 },
    { presets: tablet, bar: 72, smallest: 28, largestFitting: 29, chosen: 28 },
    { presets: tablet, bar: 72, smallest: 28, largestFitting: 0, chosen: 28 },
  ])(
    'bar $bar, fitting up to $largestFitting gives $chosen',
    ({ presets, bar, smallest, largestFitting, chosen }) => {
      const sizes = titleSizesFor(presets, bar, smallest);
      expect(chooseFontSize(sizes, (size) => size <= largestFitting)).toBe(chosen);
    },
  );

  it.each([
    { presets: tablet, barHeight: 56, smallest: 28, sizes: [40, 30, 28] },
    { presets: tablet, barHeight: 72, smallest: 28, sizes: [60, 50, 40, 30, 28] },
    { presets: phone, barHeight: 56, smallest: 20, sizes: [35, 30, 25, 20] },
    { presets: phone, barHeight: 10, smallest: 20, sizes: [20] },
    { presets: [], barHeight: 56, smallest: 20, sizes: [20] },
  ])(
    'keeps the sizes of one line within $barHeight, down to $smallest',
    ({ presets, barHeight, smallest, sizes }) => {
      expect(titleSizesFor(presets, barHeight, smallest)).toEqual(sizes);
    },
  );
});

describe('the language a memo is read aloud in', () => {
  it.each([
    ['ja_JP', 'ja-JP'],
    ['ja', 'ja-JP'],
    ['en_GB', 'en-GB'],
    ['en_US', 'en-US'],
    ['en', 'en-US'],
    ['de_DE', 'en-US'],
    ['en_419', 'en-US'],
  ])('%s: %s', (locale, lang) => {
    expect(readAloudLanguage(locale)).toBe(lang);
  });
});

describe('the languages a memo may be read aloud in, the first with a voice', () => {
  it.each([
    ['fr_FR', ['fr-FR', 'en-US']],
    ['de_DE', ['de-DE', 'en-US']],
    ['fr', ['fr', 'en-US']],
    ['zh_Hant_TW', ['zh-Hant-TW', 'en-US']],
    ['ja_JP', ['ja-JP']],
    ['ja', ['ja-JP']],
    ['en_GB', ['en-GB']],
    ['en_419', ['en-US']],
    ['', ['en-US']],
    ['not a locale', ['en-US']],
  ])('%s: %j', (locale, langs) => {
    expect(readAloudLanguages(locale)).toEqual(langs);
  });
});
