/** Where the sync server listens and keeps its data, from its environment. */

export interface SyncSettings {
  readonly host: string;
  readonly port: number;
  /** The SQLite file of every room's memos. */
  readonly dataFile: string;
}

export const DEFAULT_SETTINGS: SyncSettings = {
  host: '127.0.0.1',
  port: 1234,
  dataFile: 'sync-data/memos.sqlite',
};

/**
 * SYNC_HOST, SYNC_PORT and SYNC_DATA, each defaulting when empty or absent.
 * A port that is not a whole number from 1 to 65535 is an error: a server on
 * another port than the one asked for would leave every device unconnected.
 */
export function syncSettings(env: Readonly<Record<string, string | undefined>>): SyncSettings {
  const host = env['SYNC_HOST']?.trim() || DEFAULT_SETTINGS.host;
  const dataFile = env['SYNC_DATA']?.trim() || DEFAULT_SETTINGS.dataFile;
  const portText = env['SYNC_PORT']?.trim() || '';
  if (portText === '') return { host, port: DEFAULT_SETTINGS.port, dataFile };
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port < 1 || port > 65535) {
    throw new Error(`SYNC_PORT must be a port number from 1 to 65535, not "${portText}"`);
  }
  return { host, port, dataFile };
}

/** The address devices connect to, as printed when the server is ready. */
export function listeningAddress(host: string, port: number): string {
  const shown = host.includes(':') ? `[${host}]` : host;
  return `ws://${shown}:${port}`;
}
