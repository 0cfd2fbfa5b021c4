/**
 * How sync stands on this device, kept in the store: the tab that holds the
 * device's one connection says it, every tab shows it (read with
 * useSyncExternalStore). Kept apart from the sync client itself, which is
 * loaded only once sync is on.
 */
import type { PreferenceStore } from '../../platform/preferences';
import { SETTINGS } from '../preference_keys';
import { readSetting, writeSetting } from '../settings';
import { linkText, parseLink } from './sync_link';

export type SyncStatus =
  /** Sync is not on for this device. */
  | 'off'
  /** On, and every change is on the server. */
  | 'inSync'
  /** On, but the server cannot be reached now: changes wait on the device. */
  | 'notConnected'
  /** The server refused the link. */
  | 'refused';

const STATUSES: readonly string[] = ['off', 'inSync', 'notConnected', 'refused'];

export interface SyncSnapshot {
  readonly status: SyncStatus;
  /** The link of this device's room, while sync is on. */
  readonly link: string | undefined;
}

let last: SyncSnapshot = { status: 'off', link: undefined };

/** The state as stored; the same object until it changes. */
export function syncSnapshot(prefs: PreferenceStore): SyncSnapshot {
  const stored = readSetting(prefs, SETTINGS.syncStatus);
  const status = (STATUSES.includes(stored) ? stored : 'off') as SyncStatus;
  const parsed = parseLink(readSetting(prefs, SETTINGS.syncLink));
  const link = parsed ? linkText(parsed) : undefined;
  if (status !== last.status || link !== last.link) last = { status, link };
  return last;
}

export function subscribeSync(prefs: PreferenceStore, listener: () => void): () => void {
  const stops = [SETTINGS.syncStatus, SETTINGS.syncLink].map((setting) =>
    prefs.onKeyChange(setting.name, listener),
  );
  return () => {
    for (const stop of stops) stop();
  };
}

export function writeSyncStatus(prefs: PreferenceStore, status: SyncStatus): void {
  if (readSetting(prefs, SETTINGS.syncStatus) !== status)
    void writeSetting(prefs, SETTINGS.syncStatus, status);
}
