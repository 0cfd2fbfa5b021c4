/*
 * Tests that MemoPlaces keeps keys apart when their trailing numbers clash, are missing or are
 * very large, through lookups, a delete and moves to other places.
 */
import { describe, expect, it } from 'vitest';
import { MemoPlaces } from './memo_places';

describe('memo places', () => {
  it('finds each key at its place, whatever its number, and forgets it alone', () => {
    const places = new MemoPlaces();
    const keys = ['CCC-1_5', 'CCC-2_5', 'CCC-1_6', 'no number', '5', 'CCC-3_987654321', ''];
    // Doubling leaves the odd places unused, so a key can later move to place 1. Three of these
    // keys end with the number 5: the first takes the array slot, the others go to the map.
    keys.forEach((key, place) => places.set(key, place * 2));
    expect(keys.map((key) => places.get(key))).toEqual([0, 2, 4, 6, 8, 10, 12]);
    expect(places.get('CCC-3_5')).toBeUndefined();
    expect(places.size).toBe(keys.length);

    expect(places.delete('CCC-1_5')).toBe(true);
    expect(places.delete('CCC-1_5')).toBe(false);
    expect(keys.map((key) => places.get(key))).toEqual([undefined, 2, 4, 6, 8, 10, 12]);
    // The number is free again, and a key moved keeps no old place.
    places.set('CCC-3_5', 0);
    places.set('CCC-2_5', 1);
    expect([places.get('CCC-3_5'), places.get('CCC-2_5')]).toEqual([0, 1]);
    expect([...places.entries()]).toEqual([
      ['CCC-3_5', 0],
      ['CCC-2_5', 1],
      ['CCC-1_6', 4],
      ['no number', 6],
      ['5', 8],
      ['CCC-3_987654321', 10],
      ['', 12],
    ]);
    expect(places.size).toBe(keys.length);
  });
});
