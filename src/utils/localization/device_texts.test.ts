/*
 * Checks both language objects directly, then which of the two a platform's settings end up
 * holding. The field list drives the emptiness check in each language, and exact values are pinned
 * for a few texts. The last table builds a new platform per locale name and compares by identity,
 * so an equal copy would fail.
 */
import { describe, expect, it } from 'vitest';
import { freshPlatform, settingsOf } from '../../test/harness';
import { en } from './texts_en';
import { ja } from './texts_ja';

const FIELDS = [
  'appName',
  'reviewTitle',
  'reviewRequest',
  'emptyRowSortError',
  'delete',
  'menu',
  'cancel',
  'title',
  'no',
  'done',
  'error',
  'screenMoveFailed',
  'note',
  'shareApp',
  'edit',
  'service',
  'copy',
] as const;

describe('the short texts of the bars, menus and questions', () => {
  it.each([
    ['en', en],
    ['ja', ja],
  ])('%s has all 17 texts, none empty', (_lang, texts) => {
    expect(FIELDS).toHaveLength(17);
    for (const field of FIELDS) expect(texts[field], field).not.toBe('');
  });

  it('keeps the exact special texts', () => {
    expect(en.reviewRequest).toBe('5\u2606 review?');
    expect(ja.reviewRequest).toBe('\u26055ください\uFF01');
    expect(ja.shareApp).toBe('アプリを\n 教える');
    // The space after the line feed belongs to the second line, so trimming would change the text.
    expect(ja.shareApp.split('\n')).toEqual(['アプリを', ' 教える']);
    expect(en.emptyRowSortError + '1').toBe("Unable to sort since it's empty row1");
    expect(en.error).toBe('Error');
    expect(en.screenMoveFailed).toBe('Failed to move screen. Please restart.');
    expect(ja.screenMoveFailed).toBe('画面移動に失敗しました。再起動ください。');
    expect(en.appName).toBe('Lumaro');
    expect(ja.appName).toBe('ルマロ');
  });

  it.each([
    ['ja_JP', 'ja'],
    ['ja', 'ja'],
    ['en_US', 'en'],
    ['en_GB', 'en'],
    ['it_IT', 'en'],
    ['de_DE', 'en'],
    ['hi_IN', 'en'],
    ['ja-JP', 'en'],
  ])('on %s the device texts are the %s ones', (localeName, lang) => {
    // Splitting on "_" leaves "ja-JP" whole, which is not "ja", hence English.
    expect(settingsOf(freshPlatform({ localeName })).texts).toBe(lang === 'ja' ? ja : en);
  });
});
