import { describe, expect, it } from 'vitest';
import { isJapaneseLocale } from '../utils/localization/device_texts';
import { toLocaleName, webLocale } from './locale';

describe('toLocaleName', () => {
  it.each([
    ['ja-JP', 'ja_JP'],
    ['ja', 'ja'],
    ['en-US', 'en_US'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    [' de-DE ', 'de_DE'],
    ['ja_JP', 'ja_JP'],
  ])('%s → %s', (tag, name) => {
    expect(toLocaleName(tag)).toBe(name);
  });

  it('takes the browser’s first language, English when it names none', () => {
    expect(webLocale(() => ['ja-JP', 'en-US']).localeName()).toBe('ja_JP');
    expect(webLocale(() => []).localeName()).toBe('en_US');
  });

  it('follows a change of the browser’s languages', () => {
    let languages: readonly string[] = ['en-US'];
    const locale = webLocale(() => languages);
    expect(locale.localeName()).toBe('en_US');
    languages = ['ja-JP'];
    expect(locale.localeName()).toBe('ja_JP');
  });
});

describe('the locale test', () => {
  it.each([
    ['ja_JP', true],
    ['ja', true],
    ['en_US', false],
    ['en_GB', false],
    ['it_IT', false],
    ['de_DE', false],
    ['hi_IN', false],
    // A raw browser tag is not a locale name: only the normalised form is Japanese.
    ['ja-JP', false],
    ['jap_JP', false],
    ['', false],
  ])('%s is Japanese: %s', (name, japanese) => {
    expect(isJapaneseLocale(name)).toBe(japanese);
  });

  it('finds a Japanese browser Japanese once its tag is normalised', () => {
    expect(isJapaneseLocale(webLocale(() => ['ja-JP']).localeName())).toBe(true);
  });
});
