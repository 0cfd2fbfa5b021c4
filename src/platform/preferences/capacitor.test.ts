/*
 * Loads entries through a native reader that answers, fails or answers without entries, with the
 * Preferences plugin replaced by a map in memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPreferencesBackend } from './capacitor';

/**
 * Hoisted because vitest lifts `vi.mock` above the imports, and importing the backend runs the
 * factory before an ordinary `const` here would be set.
 */
const stored = vi.hoisted(() => new Map<string, string>());

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...stored.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
  },
}));

describe('CapacitorPreferencesBackend', () => {
  beforeEach(() => {
    stored.clear();
    stored.set('CCC-1', 'l:["CCC-1_0"]');
    stored.set('nowTextSize', 'd:30');
  });

  it('reads every entry in one call to the native reader, strings only', async () => {
    // `odd` holds a number, so three entries go in and two come out.
    const getAll = vi.fn(async () => ({
      entries: { 'CCC-1': 'l:["CCC-1_0"]', nowTextSize: 'd:30', odd: 3 },
    }));
    const entries = await new CapacitorPreferencesBackend({ getAll }).loadAll();
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(entries).toEqual(
      new Map([
        ['CCC-1', 'l:["CCC-1_0"]'],
        ['nowTextSize', 'd:30'],
      ]),
    );
  });

  // A rejection lands in the `catch` of `loadAll`; an empty object leaves `entries` undefined and
  // fails its object check. Both then read key by key.
  it.each([
    [
      'is missing from the build',
      () => Promise.reject(new Error('"PreferenceEntries" not implemented')),
    ],
    ['answers without entries', () => Promise.resolve({} as { entries: Record<string, unknown> })],
  ])('reads the entries one by one when the native reader %s', async (_case, getAll) => {
    const backend = new CapacitorPreferencesBackend({ getAll });
    expect(await backend.loadAll()).toEqual(stored);
    await backend.write('tabIndex', 'i:2');
    expect(stored.get('tabIndex')).toBe('i:2');
  });
});
