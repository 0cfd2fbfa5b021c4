/**
 * Turning sync on and off. The sync client (Yjs, the connection) is fetched
 * only here, once sync is turned on or found on at start: a device that never
 * syncs loads none of it and sends nothing.
 */
import type { PreferenceStore } from '../../platform/preferences';
import { randomBytes } from '../../platform/random';
import { SETTINGS } from '../preference_keys';
import { readSetting, writeSetting } from '../settings';
import { linkText, parseLink, randomToken, serverAddress, type SyncLink } from './sync_link';
import { setSyncSnapshot } from './sync_state';
import type { SyncSession } from './sync_session';

let session: SyncSession | undefined;
/** Each turn on or off waits for the one before. */
let turn: Promise<unknown> = Promise.resolve();

const loadSession = () => import('./sync_session');

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const next = turn.then(step, step);
  turn = next.catch(() => {});
  return next;
}

async function begin(prefs: PreferenceStore, link: SyncLink): Promise<void> {
  const { SyncSession } = await loadSession();
  // Another room replaces this one: its document is dropped, the memos stay.
  session?.stop();
  void writeSetting(prefs, SETTINGS.syncLink, linkText(link));
  setSyncSnapshot({ status: 'notConnected', link: linkText(link) });
  session = new SyncSession(prefs, link);
  session.connect();
}

/** The first device: a new room on the server at the address typed. False when it is no address. */
export function startSyncing(prefs: PreferenceStore, typed: string): Promise<boolean> {
  const server = serverAddress(typed);
  if (!server) return Promise.resolve(false);
  const link = { server, room: randomToken(randomBytes), secret: randomToken(randomBytes) };
  return inTurn(() => begin(prefs, link).then(() => true));
}

/** Another device: the room of the link pasted. False, and the state says so, when it is no link. */
export function joinSync(prefs: PreferenceStore, typed: string): Promise<boolean> {
  const link = parseLink(typed);
  if (!link) {
    setSyncSnapshot({ status: 'refused', link: undefined });
    return Promise.resolve(false);
  }
  return inTurn(() => begin(prefs, link).then(() => true));
}

/** Sync off on this device; every memo stays. */
export function stopSyncing(prefs: PreferenceStore): Promise<void> {
  return inTurn(async () => {
    session?.stop();
    session = undefined;
    void writeSetting(prefs, SETTINGS.syncLink, '');
    setSyncSnapshot({ status: 'off', link: undefined });
  });
}

/**
 * At start: sync on again when this device had it on. Nothing is fetched
 * otherwise; asked again (a page built twice), nothing more is done.
 */
export function resumeSync(prefs: PreferenceStore): Promise<void> {
  return inTurn(async () => {
    const link = parseLink(readSetting(prefs, SETTINGS.syncLink));
    if (!link || session) return;
    await begin(prefs, link);
  });
}
