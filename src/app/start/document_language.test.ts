import { describe, expect, it } from 'vitest';
import { webDocument } from '../../platform/document';
import { freshPlatform, settingsOf } from '../../test/harness';
import { ja } from '../../utils/localization/texts_ja';
import { applyDocumentLanguage, documentLanguageFor } from './document_language';

describe('the document language', () => {
  it.each([
    ['ja_JP', 'ja'],
    ['ja', 'ja'],
    ['en_US', 'en'],
    ['de_DE', 'en'],
    ['fr', 'en'],
    // The locale test is exact: the texts are English for these, so is the document.
    ['ja-JP', 'en'],
    ['JA_JP', 'en'],
    ['jav_ID', 'en'],
    ['', 'en'],
  ])('is %j → %s', (localeName, expected) => {
    expect(documentLanguageFor(localeName)).toBe(expected);
  });

  it.each(['ja_JP', 'en_US', 'ja-JP', 'zh_CN'])(
    'agrees with the language of the texts for %s',
    (localeName) => {
      const textsAreJapanese = settingsOf(freshPlatform({ localeName })).texts === ja;
      expect(documentLanguageFor(localeName)).toBe(textsAreJapanese ? 'ja' : 'en');
    },
  );

  it('is set on the document through the platform', () => {
    const fake = freshPlatform({ localeName: 'ja_JP' });
    applyDocumentLanguage(fake);
    expect(fake.documentLanguage).toBe('ja');

    const page = document.implementation.createHTMLDocument('Lumaro');
    applyDocumentLanguage({ ...fake, document: webDocument(page) });
    expect(page.documentElement.lang).toBe('ja');
    expect(page.title).toBe('Lumaro');
  });
});
