/**
 * Where the preference store's encoded strings live, and the backend held in
 * memory that tests (and the app, as its last resort) use.
 */
import { Listeners } from '../../lib/listeners';

/** Where the encoded strings live: localStorage on the web, SharedPreferences on Android. */
export interface KeyValueBackend {
  /** Every stored entry, encoded. */
  loadAll(): Promise<Map<string, string>>;
  /** Persists one encoded entry; rejects when the platform refuses the write. */
  write(key: string, encoded: string): Promise<void>;
  /**
   * Persists one encoded entry before returning; throws when the platform
   * refuses it. Offered by backends whose storage is synchronous
   * (localStorage): the store then writes every change before `set` returns,
   * so a page closed right after a keystroke still has it.
   */
  writeSync?(key: string, encoded: string): void;
  /**
   * Entries changed by someone else (another tab of the web app). The listener
   * gets the key and its new encoded value. Returns the unsubscribe function.
   */
  subscribeExternal?(listener: (key: string, encoded: string | null) => void): () => void;
  /**
   * Synchronous reads, offered by backends whose storage is synchronous
   * (localStorage) together with `keysSync`: the store then reads an entry at
   * its first use rather than every entry while it opens.
   */
  readSync?(key: string): string | null;
  /** Every stored key, read synchronously. */
  keysSync?(): string[];
  /** Takes an entry away: only to take back the entries of a change that did not fit. */
  remove?(key: string): Promise<void>;
  /** `remove`, done before returning, by backends that offer `writeSync`. */
  removeSync?(key: string): void;
  /**
   * Whether `chars` more characters would fit now, found by writing them
   * aside from the store's entries and taking them away at once. Offered
   * where the storage has a fixed size (localStorage).
   */
  hasRoom?(chars: number): boolean;
  /**
   * Runs `task` while no other copy of the app (another tab) runs one under
   * the same name. Offered where several copies share the storage.
   */
  exclusive?<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** A backend held in memory, for tests and as the last resort. */
export class MemoryBackend implements KeyValueBackend {
  readonly entries: Map<string, string>;
  failWrites = false;
  private readonly others = new Listeners<[key: string, encoded: string | null]>();

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  subscribeExternal(listener: (key: string, encoded: string | null) => void): () => void {
    return this.others.add(listener);
  }

  /** A write by another copy of the app, as another tab's reaches the web store. */
  writeFromElsewhere(key: string, encoded: string): void {
    this.entries.set(key, encoded);
    this.others.notify(key, encoded);
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async write(key: string, encoded: string): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    this.entries.set(key, encoded);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
