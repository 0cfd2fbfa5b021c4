/**
 * The key-value preference store.
 *
 * Opened once, asynchronously: every entry is loaded into memory, and decoded
 * at its first read (a start reads only what its first screen shows); over a
 * synchronous storage (localStorage), each entry is instead read from it at
 * its first use. From then on reads and key tests are synchronous lookups in
 * that copy, and writes change the copy at once and are persisted in the
 * background, in the order made. Values are encoded as `preference_values.ts`
 * says; a value of another type than the one asked for, or one that cannot be
 * decoded, reads as absent and never throws. Nothing is ever removed.
 */
import { Listeners } from '../lib/listeners';
import { decodeValue, encodeValue, type StoredValue } from './preference_values';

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
   * Runs `task` while no other copy of the app (another tab) runs one under
   * the same name. Offered where several copies share the storage.
   */
  exclusive?<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** What memory held for one key before a change: all of it, to put back. */
interface KeyBefore {
  readonly value: StoredValue | undefined;
  readonly encoded: string | undefined;
  readonly undecodable: string | undefined;
  readonly absent: boolean;
  readonly unsaved: boolean;
  /** The backend's entry before the change, as far as this copy knows it; null: none. */
  readonly stored: string | null;
}

/** The changes of one `writeTogether`, kept back until they are all made. */
interface Batch {
  readonly before: Map<string, KeyBefore>;
  /** Its refusal is told by the caller, not to `onWriteError`. */
  readonly quiet: boolean;
}

/** How many keys read afresh keep their entry as last seen in the storage. */
const SEEN_STORED_KEYS = 8;

/** Entries of a batch written in one go; a larger batch lets the page go between slices. */
const BATCH_SLICE = 2000;
/** How long one slice of a large batch may hold the page. */
const SLICE_MS = 30;
/** Writes between two looks at the clock. */
const WRITES_PER_LOOK = 50;

/** Lets the page handle input and paint, and comes back as soon as it has. */
function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export type WriteErrorListener = (key: string, error: unknown) => void;
export type ChangeListener = (key: string) => void;

export class PreferenceStore {
  private readonly values = new Map<string, StoredValue>();
  /** Entries loaded or received and not read since: decoded at their first read. */
  private readonly encoded = new Map<string, string>();
  /** Over a synchronous backend: keys looked for in it and not found there. */
  private readonly absent = new Set<string>();
  /** Encoded entries that could not be decoded: kept as they are, never overwritten by a read. */
  private readonly undecodable = new Map<string, string>();
  /** Keys whose last write was refused; written again with the next change. */
  private readonly unsaved = new Set<string>();
  private queue: Promise<void> = Promise.resolve();
  private readonly writeErrorListeners = new Listeners<[key: string, error: unknown]>();
  private readonly writtenListeners = new Listeners<[key: string]>();
  private readonly externalChangeListeners = new Listeners<[key: string]>();
  private readonly changeListeners = new Listeners<[key: string]>();
  /** Listeners of one key each: a view of one memo hears that memo's changes only. */
  private readonly keyListeners = new Map<string, Listeners>();
  /**
   * For the few keys read afresh (the memos being edited): the entry as this
   * copy last read or wrote it, with the value memory held then. While memory
   * still holds that value, the storage's entry is compared with it rather than
   * with memory encoded anew: a detail of a megabyte at every keystroke.
   */
  private readonly seenStored = new Map<string, { entry: string; value: StoredValue }>();
  private readonly changesListeners = new Listeners<[keys: readonly string[]]>();
  private batch: Batch | undefined;
  /** A large batch being written slice by slice. */
  private writingBatch: Batch | undefined;

  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly reader?: { readSync(key: string): string | null; keysSync(): string[] },
  ) {}

  /** Opens the store: loads every entry into memory, unless the backend reads synchronously. */
  static async open(backend: KeyValueBackend): Promise<PreferenceStore> {
    const { readSync, keysSync } = backend;
    const reader =
      readSync && keysSync
        ? { readSync: readSync.bind(backend), keysSync: keysSync.bind(backend) }
        : undefined;
    const store = new PreferenceStore(backend, reader);
    if (!reader) {
      const entries = await backend.loadAll();
      for (const [key, encoded] of entries) store.absorb(key, encoded);
    }
    backend.subscribeExternal?.((key, encoded) => {
      // Nothing is removed but the entries of a change taken back, which this copy never read.
      if (encoded === null) return;
      store.absorb(key, encoded);
      store.unsaved.delete(key);
      store.notifyChange(key);
      store.changesListeners.notify([key]);
      store.externalChangeListeners.notify(key);
    });
    return store;
  }

  private absorb(key: string, encoded: string): void {
    this.absent.delete(key);
    this.values.delete(key);
    this.undecodable.delete(key);
    this.encoded.set(key, encoded);
  }

  /** Over a synchronous backend, brings the key's entry into memory at its first use. */
  private lookUp(key: string): void {
    if (!this.reader || this.inMemory(key) || this.absent.has(key)) return;
    const encoded = this.reader.readSync(key);
    if (encoded !== null) this.absorb(key, encoded);
    else this.absent.add(key);
  }

  private inMemory(key: string): boolean {
    return this.values.has(key) || this.encoded.has(key) || this.undecodable.has(key);
  }

  /** The value in memory, decoded first if it has not been read since it came in. */
  private valueOf(key: string): StoredValue | undefined {
    this.lookUp(key);
    if (this.encoded.size !== 0) {
      const encoded = this.encoded.get(key);
      if (encoded !== undefined) {
        this.encoded.delete(key);
        this.decodeInto(key, encoded);
      }
    }
    return this.values.get(key);
  }

  private decodeInto(key: string, encoded: string): void {
    const decoded = decodeValue(encoded);
    if (decoded) {
      this.values.set(key, decoded);
      this.undecodable.delete(key);
    } else {
      this.values.delete(key);
      this.undecodable.set(key, encoded);
    }
  }

  /** True when any value, readable or not, is stored under the key. */
  containsKey(key: string): boolean {
    this.lookUp(key);
    return this.inMemory(key);
  }

  /** The keys of every stored entry, read or not. */
  getKeys(): string[] {
    return [
      ...new Set([
        ...(this.reader?.keysSync() ?? []),
        ...this.values.keys(),
        ...this.undecodable.keys(),
        ...this.encoded.keys(),
      ]),
    ];
  }

  /**
   * The entry under the key as it is stored, encoded, whether it can be
   * decoded or not; undefined when there is none.
   */
  encodedEntry(key: string): string | undefined {
    this.lookUp(key);
    const value = this.values.get(key);
    if (value) return encodeValue(value);
    return this.encoded.get(key) ?? this.undecodable.get(key);
  }

  /** The decoded value of any type, or undefined. */
  get(key: string): StoredValue | undefined {
    return this.valueOf(key);
  }

  /**
   * The decoded value, as `get` gives it, but read without keeping it: for a
   * pass over many entries (every memo's title, to size the rows) that would
   * otherwise hold all of them in memory. An entry already in memory is taken
   * from there.
   */
  peek(key: string): StoredValue | undefined {
    const kept = this.values.get(key);
    if (kept || this.undecodable.has(key)) return kept;
    const encoded =
      this.encoded.get(key) ??
      (this.reader && !this.absent.has(key) ? this.reader.readSync(key) : null);
    return encoded === null || encoded === undefined ? undefined : decodeValue(encoded);
  }

  /**
   * Reads keys afresh from a synchronous backend, telling of those that
   * changed: another copy of the app (a tab) may have written them a moment
   * ago, before its word of it has come. A key whose own write is still to
   * be made keeps what memory holds.
   */
  reread(keys: readonly string[]): void {
    if (!this.reader) return;
    for (const key of keys) {
      if (this.unsaved.has(key)) continue;
      const stored = this.reader.readSync(key);
      if (stored === null) continue; // nothing is removed from memory
      const seen = this.seenStored.get(key);
      const known =
        seen && this.values.get(key) === seen.value
          ? seen.entry
          : this.inMemory(key)
            ? this.encodedEntry(key)
            : undefined;
      if (stored !== known) {
        this.absorb(key, stored);
        this.notifyChange(key);
        this.changesListeners.notify([key]);
        this.externalChangeListeners.notify(key);
      }
      this.seeStored(key, stored);
    }
  }

  /** Notes the entry the storage holds for a key read afresh, with memory's value of it. */
  private seeStored(key: string, entry: string): void {
    this.seenStored.delete(key);
    const value = this.values.get(key);
    if (!value) return; // not decoded yet: memory holds the entry itself
    this.seenStored.set(key, { entry, value });
    // The oldest goes: only the memos edited lately are read afresh.
    if (this.seenStored.size > SEEN_STORED_KEYS) {
      const oldest = this.seenStored.keys().next().value;
      if (oldest !== undefined) this.seenStored.delete(oldest);
    }
  }

  getInt(key: string): number | undefined {
    const v = this.valueOf(key);
    return v?.type === 'int' ? v.value : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.valueOf(key);
    return v?.type === 'double' ? v.value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.valueOf(key);
    return v?.type === 'bool' ? v.value : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.valueOf(key);
    return v?.type === 'string' ? v.value : undefined;
  }

  /** A fresh copy of the stored list: changing it changes nothing in the store. */
  getStringList(key: string): string[] | undefined {
    const v = this.valueOf(key);
    return v?.type === 'stringList' ? [...v.value] : undefined;
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, { type: 'int', value: Math.trunc(value) });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.set(key, { type: 'double', value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, { type: 'bool', value });
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, { type: 'string', value });
  }

  /** Stores a copy of the list. */
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.set(key, { type: 'stringList', value: [...value] });
  }

  /**
   * Changes memory at once and persists in the background. Completes with
   * whether the platform took the write. Keys whose earlier write was refused
   * are written again first. On a synchronous backend every write is done
   * before this returns. Within `writeTogether`, the write waits for the end
   * of the change.
   */
  set(key: string, value: StoredValue): Promise<boolean> {
    if (this.batch) {
      this.remember(this.batch, key);
      this.putInMemory(key, value);
      return Promise.resolve(true);
    }
    this.putInMemory(key, value);
    this.unsaved.add(key);
    this.notifyChange(key);
    this.changesListeners.notify([key]);
    const keys = [...this.unsaved];
    if (this.backend.writeSync) return Promise.resolve(this.persistSync(keys));
    const result = this.queue.then(() => this.persist(keys));
    // A failure of one write must not stop the writes queued after it.
    this.queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private putInMemory(key: string, value: StoredValue): void {
    this.absent.delete(key);
    this.values.set(key, value);
    this.undecodable.delete(key);
    this.encoded.delete(key);
  }

  /** Keeps what memory (and the backend) held for a key before its first change in a batch. */
  private remember(batch: Batch, key: string): void {
    if (batch.before.has(key)) return;
    this.lookUp(key);
    const stored = this.reader
      ? this.reader.readSync(key)
      : this.unsaved.has(key)
        ? null
        : (this.encodedEntry(key) ?? null);
    batch.before.set(key, {
      value: this.values.get(key),
      encoded: this.encoded.get(key),
      undecodable: this.undecodable.get(key),
      absent: this.absent.has(key),
      unsaved: this.unsaved.has(key),
      stored,
    });
  }

  /** Puts memory back as it was before a batch. */
  private restoreMemory(key: string, before: KeyBefore): void {
    const put = <V>(map: Map<string, V>, v: V | undefined) =>
      v === undefined ? map.delete(key) : map.set(key, v);
    put(this.values, before.value);
    put(this.encoded, before.encoded);
    put(this.undecodable, before.undecodable);
    if (before.absent) this.absent.add(key);
    else this.absent.delete(key);
    if (before.unsaved) this.unsaved.add(key);
    else this.unsaved.delete(key);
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
    if (this.batch) {
      change(); // part of the change around it
      return Promise.resolve(true);
    }
    const batch: Batch = { before: new Map(), quiet: options.quiet === true };
    this.batch = batch;
    try {
      change();
    } catch (error) {
      this.batch = undefined;
      for (const [key, before] of batch.before) this.restoreMemory(key, before);
      throw error;
    }
    this.batch = undefined;
    const keys = [...batch.before.keys()];
    if (keys.length === 0) return Promise.resolve(true);
    for (const key of keys) this.unsaved.add(key);
    if (this.backend.writeSync) {
      if (keys.length <= BATCH_SLICE) {
        const kept = this.persistBatchSync(batch, keys);
        if (kept) this.tellChanged(keys);
        return Promise.resolve(kept);
      }
      const result = this.persistBatchInSlices(batch, keys);
      this.queue = this.queue.then(() => result.then(() => undefined));
      return result;
    }
    this.tellChanged(keys);
    const result = this.queue.then(() => this.persistBatch(batch));
    this.queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private tellChanged(keys: readonly string[]): void {
    for (const key of keys) this.notifyChange(key);
    this.changesListeners.notify(keys);
  }

  /** Writes the batch's entries; on a refusal, takes back those written and reports it. */
  private writeBatchEntries(batch: Batch, keys: readonly string[], written: string[]): boolean {
    for (const key of keys) {
      const value = this.values.get(key);
      if (!value) continue;
      try {
        this.backend.writeSync?.(key, encodeValue(value));
        written.push(key);
      } catch (error) {
        this.takeBackSync(batch, written);
        if (!batch.quiet) this.reportWriteError(key, error);
        return false;
      }
    }
    return true;
  }

  private batchWritten(batch: Batch, written: readonly string[]): void {
    for (const key of written) {
      this.unsaved.delete(key);
      this.writtenListeners.notify(key);
    }
    const earlier = [...this.unsaved].filter((key) => !batch.before.has(key));
    if (earlier.length > 0) this.persistSync(earlier);
  }

  private persistBatchSync(batch: Batch, keys: readonly string[]): boolean {
    const written: string[] = [];
    if (!this.writeBatchEntries(batch, keys, written)) return false;
    this.batchWritten(batch, written);
    return true;
  }

  /**
   * A large batch, a slice at a time with the page let go between. Other
   * writes meanwhile leave its entries to it (`writingBatch`); listeners
   * hear of it once every slice is written.
   */
  private async persistBatchInSlices(batch: Batch, keys: readonly string[]): Promise<boolean> {
    this.writingBatch = batch;
    const written: string[] = [];
    try {
      let sliceStart = performance.now();
      for (let from = 0; from < keys.length; from += WRITES_PER_LOOK) {
        if (performance.now() - sliceStart > SLICE_MS) {
          await yieldToPage();
          sliceStart = performance.now();
        }
        if (!this.writeBatchEntries(batch, keys.slice(from, from + WRITES_PER_LOOK), written)) {
          return false;
        }
      }
    } finally {
      this.writingBatch = undefined;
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
    for (const [key, before] of batch.before) this.restoreMemory(key, before);
    // Memory holds the old entry again; it is written with the next change.
    for (const key of notPutBack) this.unsaved.add(key);
  }

  private async persistBatch(batch: Batch): Promise<boolean> {
    const written: string[] = [];
    for (const [key] of batch.before) {
      const value = this.values.get(key);
      if (!value) continue;
      try {
        await this.backend.write(key, encodeValue(value));
        written.push(key);
      } catch (error) {
        if (!batch.quiet) this.reportWriteError(key, error);
        for (const done of written) {
          const stored = batch.before.get(done)?.stored ?? null;
          try {
            if (stored === null) await this.backend.remove?.(done);
            else await this.backend.write(done, stored);
          } catch {
            // left as written; memory below is put back and written again with the next change
          }
        }
        const keys = [...batch.before.keys()];
        for (const k of keys) {
          const before = batch.before.get(k);
          if (before) this.restoreMemory(k, before);
        }
        this.tellChanged(keys);
        return false;
      }
    }
    for (const key of written) {
      this.unsaved.delete(key);
      this.writtenListeners.notify(key);
    }
    const earlier = [...this.unsaved].filter((key) => !batch.before.has(key));
    return earlier.length > 0 ? this.persist(earlier).then(() => true) : true;
  }

  /**
   * Runs `task` as the only one of its name among the copies of the app that
   * share the storage (tabs), after reading `keys` afresh from the storage
   * itself: another copy may have changed them a moment ago. Where no other
   * copy can share it, `task` runs at once. Completes with what `task` gives.
   */
  exclusive<T>(name: string, keys: readonly string[], task: () => T | Promise<T>): Promise<T> {
    const run = async () => {
      this.reread(keys);
      return task();
    };
    if (!this.backend.exclusive) {
      // No lock to wait for: the task is done before this returns.
      try {
        this.reread(keys);
        return Promise.resolve(task());
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
    return this.backend.exclusive(name, run);
  }

  private async persist(keys: string[]): Promise<boolean> {
    let ok = true;
    for (const key of keys) {
      if (!this.unsaved.has(key)) continue; // written by an earlier flush
      const value = this.values.get(key);
      if (!value) continue;
      try {
        await this.backend.write(key, encodeValue(value));
        // A newer change made while this write ran is still to be written.
        if (this.values.get(key) === value) this.unsaved.delete(key);
        this.writtenListeners.notify(key);
      } catch (error) {
        ok = false;
        this.reportWriteError(key, error);
      }
    }
    return ok;
  }

  private persistSync(keys: string[]): boolean {
    let ok = true;
    for (const key of keys) {
      if (this.writingBatch?.before.has(key)) continue; // the batch writes it, or takes it back
      const value = this.values.get(key);
      if (!value) continue;
      try {
        const entry = encodeValue(value);
        this.backend.writeSync?.(key, entry);
        if (this.seenStored.has(key)) this.seeStored(key, entry);
        this.unsaved.delete(key);
        this.writtenListeners.notify(key);
      } catch (error) {
        ok = false;
        this.reportWriteError(key, error);
      }
    }
    return ok;
  }

  private reportWriteError(key: string, error: unknown): void {
    this.writeErrorListeners.notify(key, error);
  }

  /** Completes when every write started so far has been tried. */
  flush(): Promise<void> {
    return this.queue;
  }

  /** Keys held in memory whose value the platform has not yet taken. */
  unsavedKeys(): string[] {
    return [...this.unsaved];
  }

  /** Whether every value in memory has been taken by the platform: asked after each write. */
  allSaved(): boolean {
    return this.unsaved.size === 0;
  }

  onWriteError(listener: WriteErrorListener): () => void {
    return this.writeErrorListeners.add(listener);
  }

  /** Each write the platform took, by key. */
  onWritten(listener: ChangeListener): () => void {
    return this.writtenListeners.add(listener);
  }

  /**
   * Every change of a value in memory, this copy's own writes and those of
   * another copy alike, told before anything is persisted.
   */
  onChange(listener: ChangeListener): () => void {
    return this.changeListeners.add(listener);
  }

  /** Changes of one key's value, as `onChange` tells them. */
  onKeyChange(key: string, listener: () => void): () => void {
    let listeners = this.keyListeners.get(key);
    if (!listeners) {
      listeners = new Listeners();
      this.keyListeners.set(key, listeners);
    }
    const stop = listeners.add(listener);
    return () => {
      stop();
      if (listeners.size === 0) this.keyListeners.delete(key);
    };
  }

  private notifyChange(key: string): void {
    this.changeListeners.notify(key);
    this.keyListeners.get(key)?.notify();
  }

  /**
   * Every change, as `onChange` tells them, but once for the keys changed
   * together: a restore of thousands of memos is one call.
   */
  onChanges(listener: (keys: readonly string[]) => void): () => void {
    return this.changesListeners.add(listener);
  }

  /** Entries changed outside this copy of the app (another tab). */
  onExternalChange(listener: ChangeListener): () => void {
    return this.externalChangeListeners.add(listener);
  }
}

let opened: PreferenceStore | undefined;

/** Opens the app's one store; `preferenceStore()` gives it from then on. */
export async function openPreferenceStore(backend: KeyValueBackend): Promise<PreferenceStore> {
  opened = await PreferenceStore.open(backend);
  return opened;
}

/** Forgets the opened store, so that each test opens its own. */
export function _forgetPreferenceStoreForTests(): void {
  opened = undefined;
}

/** The store the app opened at start; records and lists read and write through it. */
export function preferenceStore(): PreferenceStore {
  if (!opened) throw new Error('the preference store is not open');
  return opened;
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
