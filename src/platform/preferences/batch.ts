/**
 * The preference store's changes of several entries made as one
 * (`writeTogether`): kept back until they are all made, then either all
 * taken by the platform or all taken back.
 */
import type { KeyValueBackend } from './backend';
import type { HeldEntry, MemoryCopy } from './memory';
import { encodeValue } from './values';
import type { EntryWriter } from './writes';

/** What memory held for one key before a change: all of it, to put back. */
interface KeyBefore extends HeldEntry {
  readonly unsaved: boolean;
  /** The backend's entry before the change, as far as this copy knows it; null: none. */
  readonly stored: string | null;
}

/** The changes of one `writeTogether`, kept back until they are all made. */
interface Batch {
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

/**
 * Lets the page handle input, paint and run its timers, and comes back after
 * them: a task of its own, behind those already due. Not the scheduler's
 * yield, whose continuation goes before the page's timers: a restore made of
 * hundreds of slices then held back every timer of the page (its progress
 * shown after a second, a press's hold) until it was done. A posted message
 * rather than a timer, which the browser holds back by 4 ms once nested.
 */
export function yieldToPage(): Promise<void> {
  if (typeof MessageChannel !== 'function' || !inBrowser()) {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * A browser's page (one with a task scheduler), as opposed to a test's
 * stand-in, whose timers the tests may drive by hand.
 */
const inBrowser = () => typeof (globalThis as { scheduler?: unknown }).scheduler === 'object';

/**
 * A change made a slice at a time: a generator whose every `yield` is a
 * place where the page may be let go.
 */
export type SlicedChange = () => Iterator<unknown, void, undefined>;

export class Batches {
  /** The batch whose change is being made: writes join it. */
  private current: Batch | undefined;
  /** A change made in slices, from its first slice until it is kept or taken back. */
  private sliced: { readonly batch: Batch; readonly done: Promise<void> } | undefined;

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly memory: MemoryCopy,
    private readonly writer: EntryWriter,
    /** Tells the store's listeners of keys changed. */
    private readonly tellChanged: (keys: readonly string[]) => void,
  ) {}

  /** Whether a change is being made, which a write then joins (`join`). */
  get open(): boolean {
    return this.current !== undefined;
  }

  /** Keeps what memory (and the backend) held for a key before its first change in the batch. */
  join(key: string): void {
    const batch = this.current;
    if (!batch || batch.before.has(key)) return;
    const held = this.memory.held(key);
    const unsaved = this.writer.unsaved.has(key);
    const stored = this.memory.reader
      ? this.memory.reader.readSync(key)
      : unsaved
        ? null
        : (this.memory.encodedEntry(key) ?? null);
    batch.before.set(key, { ...held, unsaved, stored });
  }

  /** Puts memory back as it was before the batch. */
  private putBack(batch: Batch): void {
    for (const [key, before] of batch.before) {
      this.memory.putBack(key, before);
      if (before.unsaved) this.writer.unsaved.add(key);
      else this.writer.unsaved.delete(key);
    }
  }

  /** Whether a change made in slices has changed the key and is not yet kept or taken back. */
  holds(key: string): boolean {
    return this.sliced?.batch.before.has(key) === true;
  }

  /** Runs `task` once the change made in slices, if one is under way, is kept or taken back. */
  afterSliced<T>(task: () => Promise<T>): Promise<T> {
    return this.sliced ? this.sliced.done.then(task) : task();
  }

  /** `PreferenceStore.writeTogether`. */
  writeTogether(change: () => void, quiet: boolean): Promise<boolean> {
    if (this.current) {
      change(); // part of the change around it
      return Promise.resolve(true);
    }
    // Its reads would see a change in slices half made: it waits for it.
    if (this.sliced) return this.afterSliced(() => this.writeTogether(change, quiet));
    const batch: Batch = { before: new Map(), quiet };
    this.current = batch;
    try {
      change();
    } catch (error) {
      this.current = undefined;
      this.putBack(batch);
      throw error;
    }
    this.current = undefined;
    return this.commit(batch);
  }

  /** `PreferenceStore.writeTogetherInSlices`. */
  writeInSlices(
    change: SlicedChange,
    quiet: boolean,
    writing?: (done: number) => void,
  ): Promise<boolean> {
    if (this.current) {
      const steps = change(); // part of the change around it, made in one go
      while (!steps.next().done);
      return Promise.resolve(true);
    }
    if (this.sliced) return this.afterSliced(() => this.writeInSlices(change, quiet, writing));
    const batch: Batch = { before: new Map(), quiet, writing };
    let finished = () => {};
    const done = new Promise<void>((resolve) => (finished = resolve));
    this.sliced = { batch, done };
    const result = this.makeInSlices(batch, change);
    return result.finally(() => {
      this.sliced = undefined;
      finished();
    });
  }

  private async makeInSlices(batch: Batch, change: SlicedChange): Promise<boolean> {
    const steps = change();
    let first = true;
    for (;;) {
      const sliceStart = performance.now();
      let finished: boolean;
      this.current = batch;
      try {
        do finished = steps.next().done === true;
        while (!finished && performance.now() - sliceStart < SLICE_MS);
      } catch (error) {
        this.putBack(batch);
        throw error;
      } finally {
        this.current = undefined;
      }
      // Made in one slice, it is written in the same task; made in more, in a task of its own.
      if (finished && first) break;
      first = false;
      await yieldToPage();
      if (finished) break;
    }
    return this.commit(batch);
  }

  /** Persists a batch whose change is made: all of it, or none. */
  private commit(batch: Batch): Promise<boolean> {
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
