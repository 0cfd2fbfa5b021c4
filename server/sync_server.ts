/**
 * The family's sync server: Hocuspocus with its SQLite extension, one room
 * (Yjs document) per family's sync link. It keeps only the documents and a
 * hash of each room's secret, refuses a connection without the right secret,
 * and logs no memo text: what it prints names no room and no memo.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { Server } from '@hocuspocus/server';
import { SQLite } from '@hocuspocus/extension-sqlite';
import type sqlite3 from 'sqlite3';
import { mayOpen, type SecretStore } from './room_secrets.ts';
import { listeningAddress, type SyncSettings } from './sync_settings.ts';

export interface RunningSyncServer {
  /** The address devices connect to, "ws://127.0.0.1:1234". */
  readonly address: string;
  /** Closes every connection, stores every open room and closes the data file. */
  stop(): Promise<void>;
}

const SECRETS_TABLE =
  'CREATE TABLE IF NOT EXISTS "room_secrets" ("name" varchar(255) NOT NULL PRIMARY KEY, "hash" text NOT NULL)';

function run(
  db: sqlite3.Database,
  sql: string,
  params: Record<string, unknown> = {},
): Promise<void> {
  return new Promise((resolve, reject) => db.run(sql, params, (e) => (e ? reject(e) : resolve())));
}

function get<T>(
  db: sqlite3.Database,
  sql: string,
  params: Record<string, unknown>,
): Promise<T | undefined> {
  return new Promise((resolve, reject) =>
    db.get(sql, params, (e, row) => (e ? reject(e) : resolve(row as T | undefined))),
  );
}

/** Room secrets in the data file, beside the documents. */
function secretsIn(database: () => sqlite3.Database | undefined): SecretStore {
  let table: Promise<void> | undefined;
  return {
    async keepFirst(room, hash) {
      const db = database();
      if (!db) throw new Error('the data file is not open');
      table ??= run(db, SECRETS_TABLE);
      await table;
      await run(db, 'INSERT OR IGNORE INTO "room_secrets" ("name", "hash") VALUES ($name, $hash)', {
        $name: room,
        $hash: hash,
      });
      const row = await get<{ hash: string }>(
        db,
        'SELECT "hash" FROM "room_secrets" WHERE "name" = $name',
        {
          $name: room,
        },
      );
      return row?.hash ?? '';
    },
  };
}

export async function startSyncServer(
  settings: SyncSettings,
  log: (line: string) => void = (line) => console.log(line),
): Promise<RunningSyncServer> {
  if (settings.dataFile !== ':memory:') mkdirSync(dirname(settings.dataFile), { recursive: true });
  const storage = new SQLite({ database: settings.dataFile });
  // The extension's own write is not waited for; a stop must not end the process before it is done.
  storage.configuration.store = async ({ documentName, state }) => {
    const db = storage.db;
    if (db) {
      await run(
        db,
        'INSERT INTO "documents" ("name", "data") VALUES ($name, $data) ON CONFLICT(name) DO UPDATE SET data = $data',
        {
          $name: documentName,
          $data: state,
        },
      );
    }
  };
  const secrets = secretsIn(() => storage.db);
  const server = new Server({
    address: settings.host,
    port: settings.port,
    quiet: true,
    stopOnSignals: false,
    extensions: [storage],
    async onAuthenticate({ documentName, token }) {
      if (!(await mayOpen(secrets, documentName, token))) {
        log('Refused a connection: wrong sync link');
        throw new Error('This sync link does not work');
      }
    },
  });
  // Listened on here, not by `server.listen()`, which hands Node the host under a name it
  // ignores and so listens on every interface whatever SYNC_HOST says.
  await new Promise<void>((resolve, reject) => {
    server.httpServer.once('error', reject);
    server.httpServer.listen({ host: settings.host, port: settings.port }, () => {
      server.httpServer.off('error', reject);
      resolve();
    });
  });
  const address = listeningAddress(settings.host, server.address.port);
  let stopping: Promise<void> | undefined;
  return {
    address,
    stop: () =>
      (stopping ??= (async () => {
        await server.destroy();
        await new Promise<void>((resolve) => {
          if (storage.db) storage.db.close(() => resolve());
          else resolve();
        });
      })()),
  };
}
