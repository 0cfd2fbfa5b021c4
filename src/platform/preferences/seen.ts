/**
 * The keys the preference store reads afresh from a synchronous storage (the
 * memos being edited), with their entry as this copy last read or wrote it.
 */
import type { MemoryCopy } from './memory';
import type { StoredValue } from './values';

/** How many keys read afresh keep their entry as last seen in the storage. */
const SEEN_STORED_KEYS = 8;

export class SeenStored {
  /**
   * The entry as last seen, with the value memory held then. While memory
   * still holds that value, the storage's entry is compared with it rather
   * than with memory encoded anew: a detail of a megabyte at every keystroke.
   */
  private readonly seen = new Map<string, { entry: string; value: StoredValue }>();

  constructor(private readonly memory: MemoryCopy) {}

  /**
   * Reads keys afresh from the storage, telling `changed` of those that
   * changed: another copy of the app (a tab) may have written them a moment
   * ago, before its word of it has come. A key in `unsaved` (its own write is
   * still to be made) keeps what memory holds.
   */
  reread(
    keys: readonly string[],
    unsaved: ReadonlySet<string>,
    changed: (key: string) => void,
  ): void {
    const reader = this.memory.reader;
    if (!reader) return;
    for (const key of keys) {
      if (unsaved.has(key)) continue;
      const stored = reader.readSync(key);
      if (stored === null) continue; // nothing is removed from memory
      const seen = this.seen.get(key);
      const known =
        seen && this.memory.decoded(key) === seen.value
          ? seen.entry
          : this.memory.has(key)
            ? this.memory.encodedEntry(key)
            : undefined;
      if (stored !== known) {
        this.memory.absorb(key, stored);
        changed(key);
      }
      this.note(key, stored);
    }
  }

  /** A key just written with `entry`: noted if it is one of those read afresh. */
  written(key: string, entry: string): void {
    if (this.seen.has(key)) this.note(key, entry);
  }

  /** Notes the entry the storage holds for a key read afresh, with memory's value of it. */
  private note(key: string, entry: string): void {
    this.seen.delete(key);
    const value = this.memory.decoded(key);
    if (!value) return; // not decoded yet: memory holds the entry itself
    this.seen.set(key, { entry, value });
    // The oldest goes: only the memos edited lately are read afresh.
    if (this.seen.size > SEEN_STORED_KEYS) {
      const oldest = this.seen.keys().next().value;
      if (oldest !== undefined) this.seen.delete(oldest);
    }
  }
}
