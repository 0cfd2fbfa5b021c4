import type { KeyValueBackend } from './backend';
import { StorageLease } from './lease';

/** Same prefix as the Capacitor Preferences plugin uses on the web, so either can read the other's data. */
export const WEB_KEY_PREFIX = 'CapacitorStorage.';

/** Leases are kept beside the store's entries, never among them. */
const LEASE_PREFIX = 'lumaro.lease.';

/** How long a lock is kept after its task, for its writes to reach the other tabs. */
export const LOCK_HELD_AFTER_MS = 40;

/**
 * localStorage, one item per key. Writes are synchronous, so nothing typed is
 * lost when the tab closes; reads are too, so each entry is read at its first use.
 */
export class WebStorageBackend implements KeyValueBackend {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly events: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
    private readonly locks: LockManager | undefined = navigator.locks as LockManager | undefined,
  ) {}

  async loadAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (const key of this.keysSync()) {
      const value = this.readSync(key);
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  readSync(key: string): string | null {
    return this.storage.getItem(WEB_KEY_PREFIX + key);
  }

  keysSync(): string[] {
    const keys: string[] = [];
    // Nothing is written while the keys are read: the count is asked once.
    const count = this.storage.length;
    for (let i = 0; i < count; i++) {
      const raw = this.storage.key(i);
      if (raw !== null && raw.startsWith(WEB_KEY_PREFIX))
        keys.push(raw.slice(WEB_KEY_PREFIX.length));
    }
    return keys;
  }

  async write(key: string, encoded: string): Promise<void> {
    this.writeSync(key, encoded);
  }

  /** Throws the browser's QuotaExceededError when the storage is full. */
  writeSync(key: string, encoded: string): void {
    this.storage.setItem(WEB_KEY_PREFIX + key, encoded);
  }

  hasRoom(chars: number): boolean {
    // Not under the store's prefix: never one of its entries, nor in a copy of them.
    const probe = 'lumaro.roomProbe';
    try {
      this.storage.setItem(probe, 'x'.repeat(chars));
      return true;
    } catch {
      return false;
    } finally {
      this.storage.removeItem(probe);
    }
  }

  removeSync(key: string): void {
    this.storage.removeItem(WEB_KEY_PREFIX + key);
  }

  async remove(key: string): Promise<void> {
    this.removeSync(key);
  }

  /** This copy of the app (tab), as a lease names it. */
  private readonly owner = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;

  /**
   * Under a Web Lock of the name, shared by every tab of the app; without
   * Web Locks, under a lease entry in the storage (`lease.ts`).
   *
   * The lock is held a moment after the task: the other tabs' copies of
   * localStorage hear of its writes through the browser, and the lock can
   * reach the next tab before they do. The task's result is given at once.
   */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = this.locks;
    if (!locks) {
      const lease = new StorageLease(this.storage, `${LEASE_PREFIX}${name}`, this.owner);
      return new Promise<T>((resolve, reject) => {
        void lease.hold(async () => {
          try {
            resolve(await task());
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        }, LOCK_HELD_AFTER_MS);
      });
    }
    return new Promise<T>((resolve, reject) => {
      void locks.request(`${WEB_KEY_PREFIX}${name}`, async () => {
        try {
          resolve(await task());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
        await new Promise((done) => setTimeout(done, LOCK_HELD_AFTER_MS));
      });
    });
  }

  subscribeExternal(listener: (key: string, encoded: string | null) => void): () => void {
    const onStorage = (e: StorageEvent) => {
      if (e.storageArea !== this.storage || e.key === null) return;
      if (!e.key.startsWith(WEB_KEY_PREFIX)) return;
      // What the storage holds now, not what the event carries: the event of
      // another tab's write can come after this tab has written the key again.
      listener(e.key.slice(WEB_KEY_PREFIX.length), this.storage.getItem(e.key));
    };
    this.events.addEventListener('storage', onStorage as EventListener);
    return () => this.events.removeEventListener('storage', onStorage as EventListener);
  }
}
