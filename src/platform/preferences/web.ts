import type { KeyValueBackend } from './backend';
import { BroadcastLocks, type LockChannel } from './broadcast_locks';
import { StorageLease } from './lease';

/** Same prefix as the Capacitor Preferences plugin uses on the web, so either can read the other's data. */
export const WEB_KEY_PREFIX = 'CapacitorStorage.';

/** Leases and turn counts are kept beside the store's entries, never among them. */
const LEASE_PREFIX = 'lumaro.lease.';
const TURN_PREFIX = 'lumaro.turn.';
/** The channel the tabs agree on their locks over, where Web Locks are missing. */
const LOCK_CHANNEL = 'lumaro.locks';

const openBroadcastChannel =
  typeof BroadcastChannel === 'function'
    ? (name: string): LockChannel => new BroadcastChannel(name)
    : undefined;

/** How long a lock is kept after its task, for its writes to reach the other tabs. */
export const LOCK_HELD_AFTER_MS = 40;

/**
 * localStorage, one item per key. Writes are synchronous, so nothing typed is
 * lost when the tab closes; reads are too, so each entry is read at its first use.
 */
/** One agent of the shared locks per page, however many times the store is opened in it. */
const agents = new WeakMap<Storage, BroadcastLocks>();

function sharedLocksOf(
  storage: Storage,
  events: Pick<Window, 'addEventListener'>,
  openChannel: (name: string) => LockChannel,
): BroadcastLocks {
  let agent = agents.get(storage);
  if (!agent) {
    const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
    const shared = new BroadcastLocks(
      openChannel(LOCK_CHANNEL),
      storage,
      (name) => `${TURN_PREFIX}${name}`,
      id,
    );
    events.addEventListener('pagehide', () => shared.leave());
    events.addEventListener('pageshow', (e) => {
      if ((e as PageTransitionEvent).persisted) shared.rejoin();
    });
    agents.set(storage, (agent = shared));
  }
  return agent;
}

export class WebStorageBackend implements KeyValueBackend {
  /** This copy of the app (tab), as its locks name it. */
  private readonly owner = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;

  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly events: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
    private readonly locks: LockManager | undefined = navigator.locks as LockManager | undefined,
    openChannel: ((name: string) => LockChannel) | undefined = openBroadcastChannel,
  ) {
    // Without Web Locks the tabs agree on locks over a channel, opened at once so that
    // this tab has heard of the others by the time a person first changes a list.
    if (!locks && openChannel) this.sharedLocks = sharedLocksOf(storage, events, openChannel);
  }

  private readonly sharedLocks: BroadcastLocks | undefined;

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

  /**
   * Under a Web Lock of the name, shared by every tab of the app; without
   * Web Locks, under a lock the tabs agree on over a broadcast channel
   * (`broadcast_locks.ts`), or where there is none, a lease entry in the
   * storage (`lease.ts`).
   *
   * The lock is held a moment after the task: the other tabs' copies of
   * localStorage hear of its writes through the browser, and the lock can
   * reach the next tab before they do. The task's result is given at once.
   */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = this.locks;
    if (!locks && this.sharedLocks) return this.sharedLocks.request(name, task);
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
