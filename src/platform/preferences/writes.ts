/**
 * The preference store's writes of single entries to the backend, in the
 * order made, and the keys whose write the platform has not taken yet.
 */
import { Listeners } from '../../lib/listeners';
import type { KeyValueBackend } from './backend';
import type { MemoryCopy } from './memory';
import type { SeenStored } from './seen';
import { encodeValue } from './values';

export class EntryWriter {
  /** Keys whose last write was refused; written again with the next change. */
  readonly unsaved = new Set<string>();
  /** The keys of a large change being written slice by slice: left to it. */
  heldBack: { has(key: string): boolean } | undefined;
  readonly writeErrorListeners = new Listeners<[key: string, error: unknown]>();
  readonly writtenListeners = new Listeners<[key: string]>();
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly memory: MemoryCopy,
    private readonly seen: SeenStored,
  ) {}

  /** Runs `task` once every write queued before has been tried; its failure stops none after it. */
  enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task);
    this.queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Makes `flush` wait for a write already under way. */
  track(result: Promise<unknown>): void {
    this.queue = this.queue.then(() => result.then(() => undefined));
  }

  /** Completes when every write started so far has been tried. */
  flush(): Promise<void> {
    return this.queue;
  }

  /** A key the platform took. */
  written(key: string): void {
    this.unsaved.delete(key);
    this.writtenListeners.notify(key);
  }

  reportWriteError(key: string, error: unknown): void {
    this.writeErrorListeners.notify(key, error);
  }

  /** Writes the keys' values in memory, one after the other; completes with whether all were taken. */
  async persist(keys: readonly string[]): Promise<boolean> {
    let ok = true;
    for (const key of keys) {
      if (!this.unsaved.has(key)) continue; // written by an earlier flush
      const value = this.memory.decoded(key);
      if (!value) continue;
      try {
        await this.backend.write(key, encodeValue(value));
        // A newer change made while this write ran is still to be written.
        if (this.memory.decoded(key) === value) this.unsaved.delete(key);
        this.writtenListeners.notify(key);
      } catch (error) {
        ok = false;
        this.reportWriteError(key, error);
      }
    }
    return ok;
  }

  /** `persist` on a synchronous backend, done before returning. */
  persistSync(keys: readonly string[]): boolean {
    let ok = true;
    for (const key of keys) {
      if (this.heldBack?.has(key)) continue; // the change writes it, or takes it back
      const value = this.memory.decoded(key);
      if (!value) continue;
      try {
        const entry = encodeValue(value);
        this.backend.writeSync?.(key, entry);
        this.seen.written(key, entry);
        this.written(key);
      } catch (error) {
        ok = false;
        this.reportWriteError(key, error);
      }
    }
    return ok;
  }
}
