import { describe, expect, it } from 'vitest';
import { decodeValue } from '../src/platform/preferences';
import { memoFromStored } from '../src/model/data/memo_record';
import {
  LONG_DETAIL_LENGTH,
  memoTitle,
  seedEntries,
  SMALL_CATEGORY_COUNT,
  STORE_PREFIX,
} from './seed';

function decoded(entries: Record<string, string>, key: string) {
  const raw = entries[`${STORE_PREFIX}${key}`];
  expect(raw, key).toBeDefined();
  return decodeValue(raw as string);
}

describe('seedEntries', () => {
  const entries = seedEntries({ count: 30, longDetail: true });

  it('stores the memo-key lists the way the store decodes them', () => {
    const big = decoded(entries, 'CCC-1');
    expect(big?.type).toBe('stringList');
    expect(big?.type === 'stringList' && big.value.length).toBe(30);
    const small = decoded(entries, 'CCC-2');
    expect(small?.type === 'stringList' && small.value).toEqual(
      Array.from({ length: SMALL_CATEGORY_COUNT }, (_, j) => `CCC-2_${30 + j}`),
    );
    expect(decoded(entries, 'lastAddedKeyNum')).toEqual({
      type: 'int',
      value: 30 + SMALL_CATEGORY_COUNT,
    });
  });

  it('stores every listed memo as a whole record that the memo model reads back', () => {
    const big = decoded(entries, 'CCC-1');
    const keys = big?.type === 'stringList' ? big.value : [];
    for (const [i, key] of keys.entries()) {
      const stored = decoded(entries, `${key}_list`);
      expect(stored?.type === 'stringList' && stored.value.length).toBe(7);
      expect(stored?.type === 'stringList' && stored.value[0]).toBe(key);
      expect(stored?.type === 'stringList' && stored.value[2]).toMatch(/^(true|false)$/);
      expect(memoFromStored(stored, key)?.title).toBe(memoTitle(i));
    }
  });

  it('gives only the first memo the long detail text, and only when asked', () => {
    const first = decoded(entries, 'CCC-1_0_list');
    expect(first?.type === 'stringList' && first.value[3]?.length).toBe(LONG_DETAIL_LENGTH);
    const second = decoded(entries, 'CCC-1_1_list');
    expect(second?.type === 'stringList' && second.value[3]).toBe('');
    const plain = seedEntries({ count: 1 });
    const plainFirst = decoded(plain, 'CCC-1_0_list');
    expect(plainFirst?.type === 'stringList' && plainFirst.value[3]).toBe('');
  });

  it('mixes ASCII and Japanese titles of one to three lines, some done', () => {
    const titles = Array.from({ length: 300 }, (_, i) => memoTitle(i));
    const lineCounts = new Set(titles.map((t) => t.split('\n').length));
    expect([...lineCounts].sort()).toEqual([1, 2, 3]);
    expect(titles.some((t) => [...t].some((c) => c.charCodeAt(0) > 0x7f))).toBe(true);
    expect(titles.every((t, i) => t.startsWith(`#${i} `))).toBe(true);
    const done = Object.entries(seedEntries({ count: 300 })).filter(([, v]) =>
      v.includes('","true","'),
    );
    expect(done.length).toBeGreaterThan(50);
    expect(done.length).toBeLessThan(250);
  });
});
