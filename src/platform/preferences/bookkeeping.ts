/**
 * The entries of the preference store's own bookkeeping (a change waiting
 * for its turn, noted by one copy of the app and taken away once made):
 * written at once where they fit, listened to by no one, read afresh from
 * the storage because other copies (tabs) add and take them away, and the
 * one kind of entry the store removes.
 */
import type { KeyValueBackend } from './backend';
import type { MemoryCopy } from './memory';
import { encodeValue, type StoredValue } from './values';
import type { EntryWriter } from './writes';

export class BookkeepingEntries {
  constructor(
    private readonly backend: KeyValueBackend,
    private readonly memory: MemoryCopy,
    private readonly writer: EntryWriter,
    /** `PreferenceStore.reread`. */
    private readonly reread: (keys: readonly string[]) => void,
  ) {}

  /** `PreferenceStore.freshKeysWithPrefix`. */
  freshKeysWithPrefix(prefix: string): string[] {
    const keysSync = this.backend.keysSync?.bind(this.backend);
    if (!keysSync) return this.memory.keys().filter((key) => key.startsWith(prefix));
    const stored = keysSync().filter((key) => key.startsWith(prefix));
    const kept = new Set(stored);
    for (const key of this.memory.keys()) {
      if (key.startsWith(prefix) && !kept.has(key) && !this.writer.unsaved.has(key)) {
        this.memory.forget(key);
      }
    }
    this.reread(stored);
    return stored;
  }

  /** `PreferenceStore.note`. */
  note(key: string, value: string): boolean {
    const stored: StoredValue = { type: 'string', value };
    this.memory.put(key, stored);
    const entry = encodeValue(stored);
    if (this.backend.writeSync) {
      try {
        this.backend.writeSync(key, entry);
        return true;
      } catch {
        return false;
      }
    }
    void this.writer.enqueue(() => this.backend.write(key, entry)).catch(() => {});
    return true;
  }

  /** `PreferenceStore.remove`. */
  remove(key: string): void {
    this.memory.forget(key);
    this.writer.unsaved.delete(key);
    try {
      if (this.backend.removeSync) this.backend.removeSync(key);
      // After the writes queued before it, its own among them.
      else void this.writer.enqueue(async () => this.backend.remove?.(key)).catch(() => {});
    } catch {
      // left in the storage: read again, it is seen as made
    }
  }
}
