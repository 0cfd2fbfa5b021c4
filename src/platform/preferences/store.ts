/**
 * The key-value preference store, opened once: every entry is then in memory
 * (`memory.ts`; over localStorage, read at its first use), reads are
 * synchronous lookups, and writes change memory at once and are persisted in
 * the background in the order made (`writes.ts`; several as one:
 * `batch.ts`). A value of another type than the one asked for
 * (`typed_access.ts`), or one that cannot be decoded (`values.ts`), reads as
 * absent and never throws. Nothing is ever removed but the store's own
 * bookkeeping (`bookkeeping.ts`). Who hears of what: `subscriptions.ts`.
 */
import type { KeyValueBackend } from './backend';
import { Batches, type SlicedChange } from './batch';
import { BookkeepingEntries } from './bookkeeping';
import { MemoryCopy } from './memory';
import { SeenStored } from './seen';
import { StoreSubscriptions } from './subscriptions';
import { Turns } from './turns';
import type { StoredValue } from './values';
import { EntryWriter } from './writes';

export type { ChangeListener, WriteErrorListener } from './subscriptions';

export class PreferenceStore extends StoreSubscriptions {
  private readonly seen: SeenStored;
  protected readonly writer: EntryWriter;
  private readonly batches: Batches;
  private readonly bookkeeping: BookkeepingEntries;
  /** The tasks of `exclusive` in this copy, in turn. */
  private readonly turns = new Turns();

  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly memory: MemoryCopy,
  ) {
    super();
    this.seen = new SeenStored(memory);
    this.writer = new EntryWriter(backend, memory, this.seen);
    this.batches = new Batches(backend, memory, this.writer, (keys) =>
      this.listeners.tellChanged(keys),
    );
    this.bookkeeping = new BookkeepingEntries(backend, memory, this.writer, (keys) =>
      this.reread(keys),
    );
  }

  /** Opens the store: loads every entry into memory, unless the backend reads synchronously. */
  static async open(backend: KeyValueBackend): Promise<PreferenceStore> {
    const { readSync, keysSync } = backend;
    const reader =
      readSync && keysSync
        ? { readSync: readSync.bind(backend), keysSync: keysSync.bind(backend) }
        : undefined;
    const memory = new MemoryCopy(reader);
    const store = new PreferenceStore(backend, memory);
    if (!reader) {
      const entries = await backend.loadAll();
      for (const [key, encoded] of entries) memory.absorb(key, encoded);
    }
    backend.subscribeExternal?.((key, encoded) => {
      // Nothing is removed but the entries of a change taken back, which this copy never read.
      if (encoded === null) return;
      memory.absorb(key, encoded);
      store.writer.unsaved.delete(key);
      store.listeners.tellExternal(key);
    });
    return store;
  }

  /** True when any value, readable or not, is stored under the key. */
  containsKey(key: string): boolean {
    return this.memory.contains(key);
  }

  /** The keys of every stored entry, read or not. */
  getKeys(): string[] {
    return this.memory.keys();
  }

  /**
   * The entry under the key as it is stored, encoded, whether it can be
   * decoded or not; undefined when there is none.
   */
  encodedEntry(key: string): string | undefined {
    return this.memory.encodedEntry(key);
  }

  /** The decoded value of any type, or undefined. */
  override get(key: string): StoredValue | undefined {
    return this.memory.value(key);
  }

  /**
   * The decoded value, as `get` gives it, but read without keeping it: for a
   * pass over many entries (every memo's title, to size the rows) that would
   * otherwise hold all of them in memory. An entry already in memory is taken
   * from there.
   */
  peek(key: string): StoredValue | undefined {
    return this.memory.peek(key);
  }

  /**
   * Reads keys afresh from a synchronous backend, telling of those that
   * changed: another copy of the app (a tab) may have written them a moment
   * ago, before its word of it has come. A key whose own write is still to
   * be made keeps what memory holds.
   */
  reread(keys: readonly string[]): void {
    this.seen.reread(keys, this.writer.unsaved, (key) => this.listeners.tellExternal(key));
  }

  /**
   * The keys that begin with `prefix`, as the storage holds them now, their
   * values read afresh: entries of the store's own bookkeeping that other
   * copies (tabs) add and take away (`remove`).
   */
  freshKeysWithPrefix(prefix: string): string[] {
    return this.bookkeeping.freshKeysWithPrefix(prefix);
  }

  /**
   * Writes an entry of the store's own bookkeeping (a change waiting for its
   * turn): at once where it fits; a refusal is neither reported nor tried
   * again, and memory keeps the value all the same. Listeners hear nothing
   * of it. True when the platform took it (or, on a storage written in the
   * background, when the write is started).
   */
  note(key: string, value: string): boolean {
    return this.bookkeeping.note(key, value);
  }

  /**
   * Takes an entry of the store's own bookkeeping away (a change that waited
   * and is now made): the one kind of entry the store removes.
   */
  remove(key: string): void {
    this.bookkeeping.remove(key);
  }

  /**
   * Changes memory at once and persists in the background. Completes with
   * whether the platform took the write. Keys whose earlier write was refused
   * are written again first. On a synchronous backend every write is done
   * before this returns. Within `writeTogether`, the write waits for the end
   * of the change.
   */
  override set(key: string, value: StoredValue): Promise<boolean> {
    if (this.batches.open) {
      this.batches.join(key);
      this.memory.put(key, value);
      return Promise.resolve(true);
    }
    // A change in slices has the key: this write comes after it, kept or taken back.
    if (this.batches.holds(key)) return this.batches.afterSliced(() => this.set(key, value));
    this.memory.put(key, value);
    this.writer.unsaved.add(key);
    this.listeners.tellChanged([key]);
    const keys = [...this.writer.unsaved];
    if (this.backend.writeSync) return Promise.resolve(this.writer.persistSync(keys));
    // A failure of one write must not stop the writes queued after it.
    return this.writer.enqueue(() => this.writer.persist(keys));
  }

  /**
   * Makes every write of `change` (a synchronous function) as one: either
   * the platform takes them all, or none is kept and memory and the stored
   * entries are as they were before. Reads within `change` see its writes;
   * listeners hear of them once it is done (`onChanges` once for all of
   * them), and hear nothing of a change taken back on a synchronous
   * backend. Completes with whether the change was kept. A refusal is
   * reported to `onWriteError` unless `quiet` (the caller says so itself).
   * Keys whose earlier write was refused are tried again once, after the
   * change's own. A large change on a synchronous backend is written in
   * slices, so that the page is not held for long at a time.
   */
  writeTogether(change: () => void, options: { readonly quiet?: boolean } = {}): Promise<boolean> {
    return this.batches.writeTogether(change, options.quiet === true);
  }

  /**
   * `writeTogether` for a change too large to make in one go (a restore of
   * thousands of memos): `change` is a generator, resumed in slices of a few
   * milliseconds with the page let go between them at its `yield`s. Its
   * writes are one change as `writeTogether` makes them; listeners hear
   * nothing until all of it is made. Writes of others meanwhile wait behind
   * it, kept whether it is kept or taken back: a `writeTogether`, and a `set`
   * of a key it has changed; a `set` of another key is made at once.
   */
  writeTogetherInSlices(
    change: SlicedChange,
    options: {
      readonly quiet?: boolean;
      /** Told how much of the writing is done (0 to 1) while a large change is written in slices. */
      readonly writing?: (done: number) => void;
    } = {},
  ): Promise<boolean> {
    return this.batches.writeInSlices(change, options.quiet === true, options.writing);
  }

  /**
   * Runs `task` as the only one of its name among the copies of the app that
   * share the storage (tabs), after reading `keys` afresh from the storage
   * itself: another copy may have changed them a moment ago. Where no other
   * copy can share it, `task` runs at once, unless one of its name is still
   * under way in this copy. Completes with what `task` gives.
   */
  exclusive<T>(name: string, keys: readonly string[], task: () => T | Promise<T>): Promise<T> {
    // Within this copy too: a task of the name under way (a restore made in slices) goes first.
    return this.turns.run(name, () => {
      if (!this.backend.exclusive) {
        this.reread(keys);
        return task();
      }
      return this.backend.exclusive(name, async () => {
        this.reread(keys);
        return task();
      });
    });
  }

  /**
   * Writes again the values in memory whose write the platform refused (the
   * storage was full). Completes with whether everything in memory is now
   * taken.
   */
  retryUnsaved(): Promise<boolean> {
    if (this.batches.open) return Promise.resolve(false);
    const keys = [...this.writer.unsaved];
    if (keys.length === 0) return Promise.resolve(true);
    if (this.backend.writeSync) {
      this.writer.persistSync(keys);
      return Promise.resolve(this.allSaved());
    }
    return this.writer.enqueue(() => this.writer.persist(keys)).then(() => this.allSaved());
  }

  /**
   * Whether `chars` more characters would fit in the storage now; true where
   * the storage cannot tell (it has no fixed size).
   */
  hasRoom(chars: number): boolean {
    return this.backend.hasRoom?.(chars) ?? true;
  }

  /** Completes when every write started so far has been tried. */
  flush(): Promise<void> {
    return this.writer.flush();
  }

  /** Keys held in memory whose value the platform has not yet taken. */
  unsavedKeys(): string[] {
    return [...this.writer.unsaved];
  }

  /** Whether every value in memory has been taken by the platform: asked after each write. */
  allSaved(): boolean {
    return this.writer.unsaved.size === 0;
  }
}
