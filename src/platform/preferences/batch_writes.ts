/**
 * The writing of a change of several entries made as one (`batch.ts`) once
 * the change is made: either the platform takes all of it, or the entries
 * written are put back as they were, and memory with them. A large change
 * on a synchronous storage is written a slice at a time.
 */
import type { KeyValueBackend } from './backend';
import type { HeldEntry, MemoryCopy } from './memory';
import { yieldToPage } from './page_yield';
import { encodeValue } from './values';
import type { EntryWriter } from './writes';

/** What memory held for one key before a change: all of it, to put back. */
export interface KeyBefore extends HeldEntry {
  readonly unsaved: boolean;
  /** The backend's entry before the change, as far as this copy knows it; null: none. */
  readonly stored: string | null;
}

/** The changes of one `writeTogether`, kept back until they are all made. */
export interface Batch {
  readonly before: Map<string, KeyBefore>;
  /** Its refusal is told by the caller, not to `onWriteError`. */
  readonly quiet: boolean;
  /** Told how much of a large batch is written (0 to 1), between its slices. */
  readonly writing?: (done: number) => void;
}

/** Entries of a batch written in one go; a larger batch lets the page go between slices. */
const BATCH_SLICE = 2000;
/** How long one slice of a large batch may hold the page. */
export const SLICE_MS = 30;
/** Writes between two looks at the clock. */
const WRITES_PER_LOOK = 50;

export class BatchWriter {
  constructor(
    private readonly backend: KeyValueBackend,
    private readonly memory: MemoryCopy,
    private readonly writer: EntryWriter,
    /** Tells the store's listeners of keys changed. */
    private readonly tellChanged: (keys: readonly string[]) => void,
  ) {}

  /** Puts memory back as it was before the batch. */
  putBack(batch: Batch): void {
    for (const [key, before] of batch.before) {
      this.memory.putBack(key, before);
      if (before.unsaved) this.writer.unsaved.add(key);
      else this.writer.unsaved.delete(key);
    }
  }

  /** Persists a batch whose change is made: all of it, or none. */
  commit(batch: Batch): Promise<boolean> {
    const keys = [...batch.before.keys()];
    if (keys.length === 0) return Promise.resolve(true);
    for (const key of keys) this.writer.unsaved.add(key);
    if (this.backend.writeSync) {
      if (keys.length <= BATCH_SLICE) {
        const kept = this.persistSync(batch, keys);
        if (kept) this.tellChanged(keys);
        return Promise.resolve(kept);
      }
      const result = this.persistInSlices(batch, keys);
      this.writer.track(result);
      return result;
    }
    this.tellChanged(keys);
    return this.writer.enqueue(() => this.persist(batch));
  }

  /** Writes the batch's entries; on a refusal, takes back those written and reports it. */
  private writeEntries(batch: Batch, keys: readonly string[], written: string[]): boolean {
    for (const key of keys) {
      const value = this.memory.decoded(key);
      if (!value) continue;
      try {
        this.backend.writeSync?.(key, encodeValue(value));
        written.push(key);
      } catch (error) {
        this.takeBackSync(batch, written);
        if (!batch.quiet) this.writer.reportWriteError(key, error);
        return false;
      }
    }
    return true;
  }

  private batchWritten(batch: Batch, written: readonly string[]): void {
    for (const key of written) this.writer.written(key);
    const earlier = [...this.writer.unsaved].filter((key) => !batch.before.has(key));
    if (earlier.length > 0) this.writer.persistSync(earlier);
  }

  private persistSync(batch: Batch, keys: readonly string[]): boolean {
    const written: string[] = [];
    if (!this.writeEntries(batch, keys, written)) return false;
    this.batchWritten(batch, written);
    return true;
  }

  /**
   * A large batch, a slice at a time with the page let go between. Other
   * writes meanwhile leave its entries to it (`heldBack`); listeners hear of
   * it once every slice is written.
   */
  private async persistInSlices(batch: Batch, keys: readonly string[]): Promise<boolean> {
    this.writer.heldBack = batch.before;
    const written: string[] = [];
    try {
      let sliceStart = performance.now();
      for (let from = 0; from < keys.length; from += WRITES_PER_LOOK) {
        if (performance.now() - sliceStart > SLICE_MS) {
          batch.writing?.(from / keys.length);
          await yieldToPage();
          sliceStart = performance.now();
        }
        if (!this.writeEntries(batch, keys.slice(from, from + WRITES_PER_LOOK), written)) {
          return false;
        }
      }
      // The listeners' work comes in a task of its own.
      await yieldToPage();
    } finally {
      this.writer.heldBack = undefined;
    }
    this.batchWritten(batch, written);
    this.tellChanged(keys);
    return true;
  }

  /** The backend's entries of a batch that did not fit put back, then memory. */
  private takeBackSync(batch: Batch, written: readonly string[]): void {
    const wasNew = (key: string) => batch.before.get(key)?.stored === null;
    // The entries that were new go first: that frees the room the old ones need.
    const order = [...written.filter(wasNew), ...written.filter((key) => !wasNew(key))];
    const notPutBack: string[] = [];
    for (const key of order) {
      const stored = batch.before.get(key)?.stored ?? null;
      try {
        if (stored === null) this.backend.removeSync?.(key);
        else this.backend.writeSync?.(key, stored);
      } catch {
        notPutBack.push(key);
      }
    }
    this.putBack(batch);
    // Memory holds the old entry again; it is written with the next change.
    for (const key of notPutBack) this.writer.unsaved.add(key);
  }

  private async persist(batch: Batch): Promise<boolean> {
    const written: string[] = [];
    for (const [key] of batch.before) {
      const value = this.memory.decoded(key);
      if (!value) continue;
      try {
        await this.backend.write(key, encodeValue(value));
        written.push(key);
      } catch (error) {
        if (!batch.quiet) this.writer.reportWriteError(key, error);
        for (const done of written) {
          const stored = batch.before.get(done)?.stored ?? null;
          try {
            if (stored === null) await this.backend.remove?.(done);
            else await this.backend.write(done, stored);
          } catch {
            // left as written; memory below is put back and written again with the next change
          }
        }
        this.putBack(batch);
        this.tellChanged([...batch.before.keys()]);
        return false;
      }
    }
    for (const key of written) this.writer.written(key);
    const earlier = [...this.writer.unsaved].filter((key) => !batch.before.has(key));
    return earlier.length > 0 ? this.writer.persist(earlier).then(() => true) : true;
  }
}
