import type { PreferenceStore } from '../../platform/preferences';
import type { ToastService } from '../../platform/toast';
import { isStorageFull, storeFullOf, type RoomTimers } from './store_full';

/** A refused write after this long without one starts a new burst. */
export const QUIET_MS = 3000;

/**
 * Decides when a refused write is worth a toast: the first refusal of a burst
 * is, the ones that follow it (one per keystroke while the storage is full)
 * are not. A burst ends when every pending write has been taken, or after
 * `quietMs` without a refusal.
 */
export class RefusalBurst {
  private inBurst = false;
  private lastRefusalAt = 0;

  constructor(private readonly quietMs: number = QUIET_MS) {}

  /** A write was refused at `now` (ms); true when the user should be told. */
  refused(now: number): boolean {
    const startsBurst = !this.inBurst || now - this.lastRefusalAt >= this.quietMs;
    this.inBurst = true;
    this.lastRefusalAt = now;
    return startsBurst;
  }

  /** Every change in memory is stored again. */
  allSaved(): void {
    this.inBurst = false;
  }
}

const watched = new WeakSet<PreferenceStore>();

/**
 * Tells of the store's refused writes: a storage full is told by the notice
 * that stays until there is room again (`store_full.ts`); any other refusal
 * shows `errorText` as a short toast, once per burst. Started once the store
 * is open; starting it again for the same store does nothing.
 */
export function startWriteErrorToast(
  store: PreferenceStore,
  toast: Pick<ToastService, 'show'>,
  errorText: string,
  now: () => number = Date.now,
  timers?: RoomTimers,
): void {
  if (watched.has(store)) return;
  watched.add(store);
  const burst = new RefusalBurst();
  const full = storeFullOf(store, timers);
  store.onWriteError((_key, error) => {
    if (isStorageFull(error)) full.refused();
    else if (burst.refused(now())) void toast.show(errorText).catch(() => {});
  });
  store.onWritten(() => {
    if (store.allSaved()) burst.allSaved();
    full.written();
  });
}
