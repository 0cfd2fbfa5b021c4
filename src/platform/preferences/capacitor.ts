import { registerPlugin } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './backend';

/** The app's own native reader of every entry in one call (`PreferenceEntriesPlugin`). */
interface PreferenceEntriesPlugin {
  getAll(): Promise<{ entries: Record<string, unknown> }>;
}

const PreferenceEntries = registerPlugin<PreferenceEntriesPlugin>('PreferenceEntries');

/** SharedPreferences on Android, through the Capacitor Preferences plugin. */
export class CapacitorPreferencesBackend implements KeyValueBackend {
  constructor(private readonly entriesReader: PreferenceEntriesPlugin = PreferenceEntries) {}

  /**
   * One call over the bridge for every entry; a build without the native
   * reader falls back to one call per key.
   */
  async loadAll(): Promise<Map<string, string>> {
    let all: unknown;
    try {
      all = (await this.entriesReader.getAll()).entries;
    } catch {
      return loadOneByOne();
    }
    if (typeof all !== 'object' || all === null) return loadOneByOne();
    const entries = new Map<string, string>();
    for (const [key, value] of Object.entries(all)) {
      if (typeof value === 'string') entries.set(key, value);
    }
    return entries;
  }

  async write(key: string, encoded: string): Promise<void> {
    await Preferences.set({ key, value: encoded });
  }
}

async function loadOneByOne(): Promise<Map<string, string>> {
  const { keys } = await Preferences.keys();
  const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
  const entries = new Map<string, string>();
  keys.forEach((key, i) => {
    const value = values[i]?.value;
    if (value !== null && value !== undefined) entries.set(key, value);
  });
  return entries;
}
