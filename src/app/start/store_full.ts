/**
 * Whether the store is full: its storage refused a write for want of room,
 * and what was refused has not been taken since. While it is, what waits in
 * memory is tried again every little while, so that it is written as soon
 * as there is room (another tab, or the person, freed some), and the notice
 * stays until then.
 */
import { Listeners } from '../../lib/listeners';
import type { PreferenceStore } from '../../platform/preferences';

/** How often a full store tries again what waits in memory. */
export const ROOM_CHECK_MS = 2000;
/** Room looked for when nothing waits (a change was taken back whole): about a memo's worth. */
export const ROOM_WANTED_CHARS = 2048;

/** Whether a refused write was refused for want of room (the browser's quota). */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    code === 22 ||
    code === 1014
  );
}

export interface RoomTimers {
  setInterval(task: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const browserTimers: RoomTimers = {
  setInterval: (task, ms) => setInterval(task, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export class StoreFull {
  private full = false;
  private timer: unknown;
  private checking = false;
  private readonly listeners = new Listeners();

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly timers: RoomTimers = browserTimers,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly getSnapshot = (): boolean => this.full;

  /** A write refused for want of room. */
  refused(): void {
    if (this.full) return;
    this.full = true;
    this.timer = this.timers.setInterval(() => void this.check(), ROOM_CHECK_MS);
    this.listeners.notify();
  }

  /** A write was taken: with nothing left waiting, every change is saved again. */
  written(): void {
    if (this.full && this.prefs.allSaved()) this.roomAgain();
  }

  /**
   * Tries again what waits in memory: once all of it is taken, the store is
   * no longer full. With nothing waiting (the refused change was taken back
   * whole, a delete say), once there is room for about a memo.
   */
  async check(): Promise<void> {
    if (!this.full || this.checking) return;
    this.checking = true;
    try {
      const waiting = !this.prefs.allSaved();
      const saved = await this.prefs.retryUnsaved();
      if (saved && (waiting || this.prefs.hasRoom(ROOM_WANTED_CHARS))) this.roomAgain();
    } finally {
      this.checking = false;
    }
  }

  private roomAgain(): void {
    if (!this.full) return;
    this.full = false;
    this.timers.clearInterval(this.timer);
    this.timer = undefined;
    this.listeners.notify();
  }
}

const watches = new WeakMap<PreferenceStore, StoreFull>();

/** The one watch of a store's room, made at its first use. */
export function storeFullOf(prefs: PreferenceStore, timers?: RoomTimers): StoreFull {
  let watch = watches.get(prefs);
  if (!watch) {
    watch = new StoreFull(prefs, timers);
    watches.set(prefs, watch);
  }
  return watch;
}
