/**
 * How sync stands, for the page that shows it: read with
 * useSyncExternalStore. Kept apart from the sync client itself, which is
 * loaded only once sync is on.
 */
import { Listeners } from '../../lib/listeners';

export type SyncStatus =
  /** Sync is not on for this device. */
  | 'off'
  /** On, and every change is on the server. */
  | 'inSync'
  /** On, but the server cannot be reached now: changes wait on the device. */
  | 'notConnected'
  /** The server refused the link. */
  | 'refused';

export interface SyncSnapshot {
  readonly status: SyncStatus;
  /** The link of this device's room, while sync is on. */
  readonly link: string | undefined;
}

const listeners = new Listeners();
let snapshot: SyncSnapshot = { status: 'off', link: undefined };

export function syncSnapshot(): SyncSnapshot {
  return snapshot;
}

export function subscribeSync(listener: () => void): () => void {
  return listeners.add(listener);
}

export function setSyncSnapshot(next: SyncSnapshot): void {
  if (next.status === snapshot.status && next.link === snapshot.link) return;
  snapshot = next;
  listeners.notify();
}
