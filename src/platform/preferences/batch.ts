/**
 * The preference store's changes of several entries made as one
 * (`writeTogether`, or a slice at a time: `writeTogetherInSlices`): the
 * change's writes are gathered, with what each key held before, until it
 * is all made; `batch_writes.ts` then has the platform take all of them or
 * none.
 */
import type { KeyValueBackend } from './backend';
import { BatchWriter, SLICE_MS, type Batch } from './batch_writes';
import type { MemoryCopy } from './memory';
import { yieldToPage } from './page_yield';
import type { EntryWriter } from './writes';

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
  /** Writes a batch once its change is made, or puts memory back. */
  private readonly batchWriter: BatchWriter;

  constructor(
    backend: KeyValueBackend,
    private readonly memory: MemoryCopy,
    private readonly writer: EntryWriter,
    /** Tells the store's listeners of keys changed. */
    tellChanged: (keys: readonly string[]) => void,
  ) {
    this.batchWriter = new BatchWriter(backend, memory, writer, tellChanged);
  }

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
      this.batchWriter.putBack(batch);
      throw error;
    }
    this.current = undefined;
    return this.batchWriter.commit(batch);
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
        this.batchWriter.putBack(batch);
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
    return this.batchWriter.commit(batch);
  }
}
