import { describe, expect, it } from 'vitest';
import { freshPlatform } from '../../test/harness';
import { Messages } from './messages';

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

describe('Messages', () => {
  it.each([
    ['en', Messages.en()],
    ['ja', Messages.ja()],
  ])('%s has all 17 texts, none empty', (_lang, messages) => {
    expect(FIELDS).toHaveLength(17);
    for (const field of FIELDS) expect(messages[field], field).not.toBe('');
    expect(Object.keys(messages).sort()).toEqual([...FIELDS].sort());
  });

  it('keeps the exact special texts', () => {
    const en = Messages.en();
    const ja = Messages.ja();
    expect(en.reviewRequest).toBe('5\u2606 review?');
    expect(ja.reviewRequest).toBe('\u26055ください\uFF01');
    expect(ja.shareApp).toBe('アプリを\n 教える');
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
  ])('factory on %s gives the %s texts', (localeName, lang) => {
    freshPlatform({ localeName });
    expect(Messages.factory()).toEqual(lang === 'ja' ? Messages.ja() : Messages.en());
  });
});
