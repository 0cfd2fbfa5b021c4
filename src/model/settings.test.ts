import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../platform/preferences';
import { DEFAULT_CATEGORY_KEYS, SETTINGS } from './preference_keys';
import { readSetting, storedSetting, writeSetting } from './settings';

const open = (entries: Record<string, string> = {}) =>
  PreferenceStore.open(new MemoryBackend(entries));

describe('readSetting', () => {
  it.each<{ name: string; entries: Record<string, string>; stored?: number; read: number }>([
    { name: 'nothing stored', entries: {}, stored: undefined, read: 0 },
    { name: 'an integer', entries: { tabIndex: 'i:3' }, stored: 3, read: 3 },
    {
      name: 'a real where an integer belongs',
      entries: { tabIndex: 'd:3' },
      stored: undefined,
      read: 0,
    },
    { name: 'a string', entries: { tabIndex: 's:3' }, stored: undefined, read: 0 },
    { name: 'an undecodable value', entries: { tabIndex: 'i:x' }, stored: undefined, read: 0 },
  ])('$name', async ({ entries, stored, read }) => {
    const prefs = await open(entries);
    expect(storedSetting(prefs, SETTINGS.tabIndex)).toBe(stored);
    expect(readSetting(prefs, SETTINGS.tabIndex)).toBe(read);
  });

  it('reads each type by its key, and hands lists out as copies', async () => {
    const prefs = await open({ blShowTab: 'b:false', nowTextSize: 'd:27.5', lang: 's:ja' });
    expect(readSetting(prefs, SETTINGS.blShowTab)).toBe(false);
    expect(readSetting(prefs, SETTINGS.nowTextSize)).toBe(27.5);
    expect(readSetting(prefs, SETTINGS.lang)).toBe('ja');
    expect(readSetting(prefs, SETTINGS.categoryKeys)).toEqual(DEFAULT_CATEGORY_KEYS);
    await writeSetting(prefs, SETTINGS.categoryKeys, ['A']);
    const list = readSetting(prefs, SETTINGS.categoryKeys) as string[];
    list.push('B');
    expect(readSetting(prefs, SETTINGS.categoryKeys)).toEqual(['A']);
  });
});

describe('writeSetting', () => {
  it('writes the type of the key, an integer without its fraction', async () => {
    const prefs = await open();
    await writeSetting(prefs, SETTINGS.tabIndex, 2.7);
    await writeSetting(prefs, SETTINGS.nowTextSize, 30);
    await writeSetting(prefs, SETTINGS.blShowTab, false);
    expect(prefs.encodedEntry('tabIndex')).toBe('i:2');
    expect(prefs.encodedEntry('nowTextSize')).toBe('d:30');
    expect(prefs.encodedEntry('blShowTab')).toBe('b:false');
  });

  it('takes only values of the key type', () => {
    // Type checks only: none of these calls is made.
    const checks = (prefs: PreferenceStore) => {
      // @ts-expect-error a number is no truth value
      void writeSetting(prefs, SETTINGS.blShowTab, 1);
      // @ts-expect-error a string is no list
      void writeSetting(prefs, SETTINGS.categoryKeys, 'CCC-1');
      // @ts-expect-error an integer setting is read as a number, not a string
      const index: string = readSetting(prefs, SETTINGS.tabIndex);
      return index;
    };
    expect(typeof checks).toBe('function');
  });
});

describe('writeSetting over a value that cannot be read', () => {
  /** A value of another type than each setting's: stored, but unreadable as the setting. */
  const unreadable = (type: string) => (type === 'string' ? 'i:7' : 's:not mine');
  /** A value of each setting's own type to write. */
  const valueOf = { int: 2, double: 30, bool: false, string: 'x', stringList: ['x'] } as const;

  // Kept aside: what a person made or what only they set. Written over: what the app sets
  // again by itself (the release, the size and place last chosen, the sync state).
  const REWRITTEN = [
    'releaseVer',
    'nowTextSize',
    'tabIndex',
    'syncLink',
    'syncDevice',
    'syncDocument',
    'syncRoom',
    'syncStatus',
  ];
  it.each(Object.values(SETTINGS).map((key) => [key.name, key] as const))(
    '%s',
    async (name, key) => {
      const old = unreadable(key.type);
      const prefs = await open({ [name]: old });
      await writeSetting(prefs, key, valueOf[key.type] as never);
      expect(storedSetting(prefs, key)).toEqual(valueOf[key.type]);
      const kept = prefs.get(`${name}.unreadable`);
      if (REWRITTEN.includes(name)) expect(kept).toBeUndefined();
      else expect(kept).toEqual({ type: 'string', value: old });
      expect(key.keepsUnreadable).toBe(!REWRITTEN.includes(name));
    },
  );

  it('keeps nothing aside over a readable value, or over none', async () => {
    const prefs = await open({ openCount: 'i:3' });
    await writeSetting(prefs, SETTINGS.openCount, 4);
    await writeSetting(prefs, SETTINGS.deletedMemos, []);
    expect(prefs.getKeys().filter((k) => k.includes('.unreadable'))).toEqual([]);
  });
});
