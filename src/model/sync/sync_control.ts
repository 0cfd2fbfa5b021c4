/**
 * Turning sync on and off. The sync client (Yjs, the connection) is fetched
 * only here, once sync is turned on or found on at start: a device that never
 * syncs loads none of it and sends nothing.
 *
 * A device has one connection, however many tabs of the app it has open: the
 * tab that holds the store's lock of that name runs it, sharing the changes
 * of every tab, and follows the link stored (a tab that starts, joins or
 * stops writes the link; the holder acts on it). Another tab takes the lock,
 * and the connection, once the holder is closed.
 */
import type { PreferenceStore } from '../../platform/preferences';
import { randomBytes } from '../../platform/random';
import { SETTINGS } from '../preference_keys';
import { readSetting, writeSetting } from '../settings';
import { linkText, parseLink, randomToken, serverAddress, type SyncLink } from './sync_link';
import { writeSyncStatus } from './sync_state';
import type { SyncSession } from './sync_session';

const CONNECTION_LOCK = 'syncConnection';

const loadSession = () => import('./sync_session');

/** What this tab does about the device's connection. */
interface Holding {
  /** Set once this tab holds the lock. */
  session: SyncSession | undefined;
  /** Lets the lock go. */
  release: () => void;
}

const holdings = new WeakMap<PreferenceStore, Holding>();

/** Each change of the session this tab runs waits for the one before. */
let turn: Promise<unknown> = Promise.resolve();

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const next = turn.then(step, step);
  turn = next.catch(() => {});
  return next;
}

/**
 * Asks for the device's connection, unless this tab holds it or waits for
 * it already: once it has it, it runs the session of the link stored until
 * the link is gone.
 */
function holdConnection(prefs: PreferenceStore): void {
  if (holdings.has(prefs)) return;
  const holding: Holding = { session: undefined, release: () => {} };
  holdings.set(prefs, holding);
  void prefs
    .exclusive(CONNECTION_LOCK, [SETTINGS.syncLink.name], async () => {
      const released = new Promise<void>((resolve) => (holding.release = resolve));
      const stop = prefs.onKeyChange(SETTINGS.syncLink.name, () => void follow(prefs, holding));
      await follow(prefs, holding);
      await released;
      stop();
    })
    .catch(() => {})
    .finally(() => {
      if (holdings.get(prefs) === holding) holdings.delete(prefs);
    });
}

/** The holder's session made to match the link stored: another room, or none. */
function follow(prefs: PreferenceStore, holding: Holding): Promise<void> {
  return inTurn(async () => {
    const link = parseLink(readSetting(prefs, SETTINGS.syncLink));
    const running = holding.session;
    if (running && link && linkText(running.link) === linkText(link)) return;
    // Another room, or none: the room's memos stay stored, for a join of it later.
    running?.close();
    holding.session = undefined;
    if (!link) {
      holding.release();
      return;
    }
    const { SyncSession } = await loadSession();
    if (readSetting(prefs, SETTINGS.syncLink) !== linkText(link)) return; // changed meanwhile
    const session = new SyncSession(prefs, link, {}, (status) => writeSyncStatus(prefs, status));
    holding.session = session;
    session.connect();
  });
}

function begin(prefs: PreferenceStore, link: SyncLink): void {
  void writeSetting(prefs, SETTINGS.syncLink, linkText(link));
  writeSyncStatus(prefs, 'notConnected');
  holdConnection(prefs);
}

/** The first device: a new room on the server at the address typed. False when it is no address. */
export function startSyncing(prefs: PreferenceStore, typed: string): Promise<boolean> {
  const server = serverAddress(typed);
  if (!server) return Promise.resolve(false);
  begin(prefs, { server, room: randomToken(randomBytes), secret: randomToken(randomBytes) });
  return Promise.resolve(true);
}

/** Another device: the room of the link pasted. False, and the state says so, when it is no link. */
export function joinSync(prefs: PreferenceStore, typed: string): Promise<boolean> {
  const link = parseLink(typed);
  if (!link) {
    writeSyncStatus(prefs, 'refused');
    return Promise.resolve(false);
  }
  begin(prefs, link);
  return Promise.resolve(true);
}

/** Sync off on this device, whichever tab runs it; every memo stays. */
export function stopSyncing(prefs: PreferenceStore): Promise<void> {
  void writeSetting(prefs, SETTINGS.syncLink, '');
  writeSyncStatus(prefs, 'off');
  return Promise.resolve();
}

/**
 * At start: sync on again when this device had it on, in this tab once it
 * holds the connection. Nothing is fetched otherwise; asked again (a page
 * built twice), nothing more is done.
 */
export function resumeSync(prefs: PreferenceStore): Promise<void> {
  if (parseLink(readSetting(prefs, SETTINGS.syncLink))) holdConnection(prefs);
  return Promise.resolve();
}
