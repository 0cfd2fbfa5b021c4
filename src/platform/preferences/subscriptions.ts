/**
 * Who hears of the preference store's changes and writes: the store's
 * `on…` methods, each giving back the way to stop hearing. The store
 * (`store.ts`) tells them through `listeners` and its writer.
 */
import { ChangeListeners } from './listeners';
import { TypedAccess } from './typed_access';
import type { EntryWriter } from './writes';

export type WriteErrorListener = (key: string, error: unknown) => void;
export type ChangeListener = (key: string) => void;

export abstract class StoreSubscriptions extends TypedAccess {
  protected readonly listeners = new ChangeListeners();
  /** The store's writes of single entries, which tell of each write taken or refused. */
  protected abstract readonly writer: EntryWriter;

  onWriteError(listener: WriteErrorListener): () => void {
    return this.writer.writeErrorListeners.add(listener);
  }

  /** Each write the platform took, by key. */
  onWritten(listener: ChangeListener): () => void {
    return this.writer.writtenListeners.add(listener);
  }

  /**
   * Every change of a value in memory, this copy's own writes and those of
   * another copy alike, told before anything is persisted.
   */
  onChange(listener: ChangeListener): () => void {
    return this.listeners.change.add(listener);
  }

  /** Changes of one key's value, as `onChange` tells them. */
  onKeyChange(key: string, listener: () => void): () => void {
    return this.listeners.onKey(key, listener);
  }

  /**
   * Every change, as `onChange` tells them, but once for the keys changed
   * together: a restore of thousands of memos is one call.
   */
  onChanges(listener: (keys: readonly string[]) => void): () => void {
    return this.listeners.changes.add(listener);
  }

  /** Entries changed outside this copy of the app (another tab). */
  onExternalChange(listener: ChangeListener): () => void {
    return this.listeners.external.add(listener);
  }
}
