/*
 * Tests FoldedTexts along two lines: a fixed table of memos and words with answers written by
 * hand, and a long seeded run of adds, drops and searches compared with a plain Map of unfolded
 * strings. Each search is asked through whereFound and through findAll, and both must give the
 * same answer. Since findAll joins the waiting texts first, the order of these calls decides
 * whether whereFound reads waiting or joined text.
 */
import { describe, expect, it } from 'vitest';
import { FoldedTexts, type FoundWhere } from './folded_texts';

/** Where a memo of this title and detail holds every word, looked for plainly. */
function plainly(title: string, detail: string, words: readonly string[]): FoundWhere | undefined {
  if (!words.every((w) => title.includes(w) || detail.includes(w))) return undefined;
  return words.every((w) => title.includes(w)) ? 'title' : 'detail';
}

/** Both ways of looking, for every memo of `keys`. */
function bothWays(texts: FoldedTexts, keys: readonly string[], words: readonly string[]) {
  // This joins whatever waits, so the whereFound calls below read joined text.
  const all = texts.findAll(words);
  return {
    oneByOne: keys.map((k) => texts.whereFound(k, words)),
    all: keys.map((k) => all(k)),
  };
}

describe('folded texts', () => {
  const memos: [key: string, title: string, detail: string][] = [
    ['a', 'milk', ''],
    ['b', 'bread', 'and milk'],
    ['c', 'tea', 'milk tea'],
    ['d', '', ''],
    ['e', 'mil', 'k'],
  ];
  // Answers stand in the order of the memos, a to e. Memo e has "mil" as title and "k" as detail,
  // so "mil" is found but "milk" is not.
  const cases: [words: string[], expected: (FoundWhere | undefined)[]][] = [
    [['milk'], ['title', 'detail', 'detail', undefined, undefined]],
    [['tea'], [undefined, undefined, 'title', undefined, undefined]],
    [
      ['tea', 'milk'],
      [undefined, undefined, 'detail', undefined, undefined],
    ],
    [['mil'], ['title', 'detail', 'detail', undefined, 'title']],
    // A word is never found across a title and its detail, nor across two memos.
    [['lk'], ['title', 'detail', 'detail', undefined, undefined]],
    [['kb'], [undefined, undefined, undefined, undefined, undefined]],
    [['milkbread'], [undefined, undefined, undefined, undefined, undefined]],
    [['x'], [undefined, undefined, undefined, undefined, undefined]],
  ];

  it.each(cases)('finds %j where it is, joined or waiting', (words, expected) => {
    const keys = memos.map(([key]) => key);
    const waiting = new FoldedTexts();
    for (const [key, title, detail] of memos) waiting.add(key, title, detail);
    // Must come before bothWays, whose findAll would join the texts and leave the waiting path
    // untested.
    expect(keys.map((k) => waiting.whereFound(k, words))).toEqual(expected);
    expect(bothWays(waiting, keys, words)).toEqual({ oneByOne: expected, all: expected });
  });

  it('agrees with a plain look through every memo over adds, drops and folds again', () => {
    let seed = 7;
    const random = (n: number) => {
      // Math.imul keeps the low 32 bits and the shift makes them unsigned. From seed 7 the first
      // step gives 3429651764, whose upper half is 52332: with 44 keys, that picks key 16.
      seed = (Math.imul(seed, 1_103_515_245) + 12_345) >>> 0;
      return (seed >>> 16) % n;
    };
    const letters = 'abc';
    const word = (n: number) => Array.from({ length: n }, () => letters[random(3)]).join('');
    const texts = new FoldedTexts();
    const model = new Map<string, [string, string]>();
    // Numbered as the app numbers them, the same numbers in two categories, none, and very large ones.
    const keys = [
      ...Array.from({ length: 30 }, (_, i) => `CCC-1_${i}`),
      ...Array.from({ length: 10 }, (_, i) => `CCC-2_${i * 3}`),
      'memo',
      '12',
      'CCC-3_99999999',
      'CCC-3_123456789012',
    ];
    for (let step = 0; step < 3_000; step++) {
      const key = keys[random(keys.length)] ?? '';
      if (random(4) === 0) {
        texts.drop(key);
        model.delete(key);
      } else {
        const memo: [string, string] = [word(random(6)), word(random(12))];
        texts.add(key, ...memo);
        model.set(key, memo);
      }
      // Texts of up to seven steps gather between searches, so a memo can be replaced or dropped
      // while it still waits.
      if (step % 7 !== 0) continue;
      const words = [word(1 + random(3)), ...(random(2) ? [word(1 + random(2))] : [])];
      const expected = keys.map((k) => {
        const memo = model.get(k);
        return memo && plainly(memo[0], memo[1], words);
      });
      expect(bothWays(texts, keys, words), `step ${step}, ${words.join(' ')}`).toEqual({
        oneByOne: expected,
        all: expected,
      });
      expect(texts.size).toBe(model.size);
    }
  });
});
