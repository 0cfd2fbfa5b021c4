/** Who hears of the preference store's changes, and how each is told. */
import { Listeners } from '../../lib/listeners';

export class ChangeListeners {
  readonly change = new Listeners<[key: string]>();
  /** Listeners of one key each: a view of one memo hears that memo's changes only. */
  private readonly byKey = new Map<string, Listeners>();
  readonly changes = new Listeners<[keys: readonly string[]]>();
  readonly external = new Listeners<[key: string]>();

  onKey(key: string, listener: () => void): () => void {
    let listeners = this.byKey.get(key);
    if (!listeners) {
      listeners = new Listeners();
      this.byKey.set(key, listeners);
    }
    const stop = listeners.add(listener);
    return () => {
      stop();
      if (listeners.size === 0) this.byKey.delete(key);
    };
  }

  /** Keys changed together: each key's listeners, then `changes` once for all. */
  tellChanged(keys: readonly string[]): void {
    for (const key of keys) {
      this.change.notify(key);
      this.byKey.get(key)?.notify();
    }
    this.changes.notify(keys);
  }

  /** A key changed by another copy of the app. */
  tellExternal(key: string): void {
    this.tellChanged([key]);
    this.external.notify(key);
  }
}
