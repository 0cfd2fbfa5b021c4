/**
 * `npm run sync-server`: the sync server on SYNC_HOST:SYNC_PORT with its data
 * in SYNC_DATA, until SIGTERM or SIGINT, when it stores every open room and
 * ends.
 */
import { startSyncServer } from './sync_server.ts';
import { syncSettings } from './sync_settings.ts';

const settings = syncSettings(process.env);
const running = await startSyncServer(settings);
console.log(`Sync server listening on ${running.address}`);

const stop = (signal: string) => {
  console.log(`Sync server stopping (${signal})`);
  running.stop().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('Sync server could not stop cleanly:', error);
      process.exit(1);
    },
  );
};
process.once('SIGTERM', () => stop('SIGTERM'));
process.once('SIGINT', () => stop('SIGINT'));
