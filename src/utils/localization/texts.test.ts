/*
 * Runs over whole language objects instead of a list of names, so a text added later is covered
 * without touching the test. `shown` turns every entry, plain or function, into a finished string
 * plus the pieces that must appear in it, and the first test checks those. The rest pins the
 * language-neutral texts, English plurals, digit grouping and the choice by locale. One test
 * reloads the modules to observe when the number format is built, and its cleanup restores the spy
 * and the module registry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshPlatform, settingsOf } from '../../test/harness';
import { textsFor } from './device_texts';
import { FIXED_TEXTS, type Texts } from './texts';
import { en } from './texts_en';
import { ja } from './texts_ja';

/** The texts that count memos: their numbers are written with the thousands set apart. */
const MEMO_COUNTS = new Set(['restoreQuestion', 'restored', 'memosFound']);

/**
 * Each text as the app would show it, with what it must show of its
 * arguments; a text with arguments is filled with marked ones (a count of
 * memos with a number of thousands).
 */
function shown(texts: Texts): [string, string, string[]][] {
  return Object.entries(texts).map(([name, text]: [string, unknown]) => {
    if (typeof text === 'string') return [name, text, []];
    const fill = text as (...args: (string | number)[]) => string;
    if (MEMO_COUNTS.has(name)) {
      // `fill.length` is the number of declared parameters, so each one gets its own number: two
      // give 12000 and 12001, expected as "12,000" and "12,001".
      const counts = Array.from({ length: fill.length }, (_, i) => 12_000 + i);
      return [name, fill(...counts), counts.map((n) => `12,00${n - 12_000}`)];
    }
    // Titles and other numbers are put into the text as they are.
    const args = Array.from({ length: fill.length }, (_, i) => `<arg${i}>`);
    // Numbered markers differ from each other, so a text that uses one argument twice and drops
    // another is caught.
    return [name, fill(...args), args];
  });
}

describe('the text catalogue', () => {
  it.each([
    ['en', en],
    ['ja', ja],
  ])('%s: every text is there, and every argument shows in its text', (_lang, texts) => {
    for (const [name, text, args] of shown(texts)) {
      expect(text.trim(), name).not.toBe('');
      // Catches a value that was missing or an object when it was put into the string.
      expect(text, name).not.toMatch(/undefined|NaN|\[object/);
      // Japanese says the number of categories only in the question's English form.
      const said = name === 'restoreQuestion' && texts === ja ? args.slice(0, 1) : args;
      for (const arg of said) expect(text, name).toContain(arg);
    }
  });

  it('keeps the fixed texts the same in both languages', () => {
    for (const [name, text] of Object.entries(FIXED_TEXTS)) {
      expect(en[name as keyof typeof FIXED_TEXTS], name).toBe(text);
      expect(ja[name as keyof typeof FIXED_TEXTS], name).toBe(text);
    }
    expect(FIXED_TEXTS).toEqual({ loading: 'Loading..', ok: 'OK', reviewButton: '★5' });
  });

  it.each([
    ['1 memo in 1 category will be added', 1, 1],
    ['2 memos in 3 categories will be added', 2, 3],
    ['20,000 memos in 5 categories will be added', 20_000, 5],
  ])('counts in English: %s', (text, memos, categories) => {
    expect(en.restoreQuestion(memos, categories)).toBe(text);
  });

  it.each([
    [en, 1, '1 memo added', '1 memo found'],
    [en, 999, '999 memos added', '999 memos found'],
    [en, 1_000, '1,000 memos added', '1,000 memos found'],
    [ja, 1_234_567, 'メモ1,234,567件を追加しました', '1,234,567件見つかりました'],
  ])('memo counts set their thousands apart: %#', (texts, n, restored, found) => {
    expect([texts.restored(n), texts.memosFound(n)]).toEqual([restored, found]);
  });

  describe('the number format of the counts', () => {
    afterEach(() => {
      vi.restoreAllMocks();
      vi.resetModules();
    });

    it('is made at the first count shown, not when the texts load, and then kept', async () => {
      // The format is kept in a module variable, so the modules must be evaluated anew; counts
      // formatted by earlier tests would otherwise have built it already.
      vi.resetModules();
      // Taken before the spy replaces the constructor; calling `Intl.NumberFormat` inside the mock
      // would call the mock again.
      const Real = Intl.NumberFormat;
      // A `function`, not an arrow, since it is called with `new`; the object it returns becomes
      // the result.
      const made = vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (
        ...args: ConstructorParameters<typeof Intl.NumberFormat>
      ) {
        return new Real(...args);
      });
      const fresh = await import('./texts_en');
      await import('./texts_ja');
      expect(made).not.toHaveBeenCalled();
      expect(fresh.en.memosFound(20_000)).toBe('20,000 memos found');
      expect(fresh.en.restored(1_500)).toBe('1,500 memos added');
      // Two counts were formatted after loading, yet one construction is seen.
      expect(made).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['ja_JP', '■サービス(PR)', '移動しますか？'],
    ['ja', '■サービス(PR)', '移動しますか？'],
    ['en_US', '<PR>', 'Do you want to move?'],
    ['de_DE', '<PR>', 'Do you want to move?'],
    ['ja-JP', '<PR>', 'Do you want to move?'],
  ])('on %s the service page says %s and %s', (localeName, header, question) => {
    expect(textsFor(localeName)).toMatchObject({
      serviceHeader: header,
      serviceQuestion: question,
    });
    expect(settingsOf(freshPlatform({ localeName })).texts).toBe(textsFor(localeName));
  });
});
