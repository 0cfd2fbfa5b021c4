// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { connect as connectTcp } from 'node:net';
import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import * as Y from 'yjs';
import { startSyncServer, type RunningSyncServer } from './sync_server.ts';
import { DEFAULT_SETTINGS, syncSettings } from './sync_settings.ts';
import { freePort, freshDataFile, startServerProcess } from './test_server.ts';

/**
 * Sixteen bytes print as 32 hexadecimal digits, the shortest form `TOKEN` takes, so this makes
 * both room names and secrets.
 */
const token = () => randomBytes(16).toString('hex');

/** A device's connection to a room; `outcome` settles once it is in step or refused. */
function connect(address: string, room: string, secret: string) {
  const doc = new Y.Doc();
  // The empty function only keeps `settle` assigned for the type checker: a Promise runs its
  // executor at once, so the real resolver is in place before the provider can call it.
  let settle: (outcome: 'synced' | 'refused') => void = () => {};
  const outcome = new Promise<'synced' | 'refused'>((resolve) => (settle = resolve));
  // Node 20 has no WebSocket of its own.
  const socket = new HocuspocusProviderWebsocket({ url: address, WebSocketPolyfill: WebSocket });
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name: room,
    token: secret,
    document: doc,
    onSynced: () => settle('synced'),
    onAuthenticationFailed: () => settle('refused'),
  });
  // A provider handed a socket from outside does not join it by itself; without this call
  // `outcome` would stay pending.
  provider.attach();
  const close = () => {
    // The provider does not own the socket it was given, so both are destroyed; a socket left
    // alone would go on reconnecting.
    provider.destroy();
    socket.destroy();
  };
  return { doc, close, outcome, text: () => doc.getText('t').toString() };
}

/** Whether a TCP connection to the address is taken. */
function reachable(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connectTcp({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Waits, a bounded number of times, until `check` holds. */
async function until(check: () => boolean, tries = 100): Promise<void> {
  // With the default of 100 tries, 20 ms apart, this gives up after about two seconds; a check
  // that already holds costs no wait.
  for (let i = 0; i < tries && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  // Checked once more after the last pause, so running out of tries fails the test here.
  expect(check()).toBe(true);
}

describe('sync settings', () => {
  // The second row is blank rather than absent: ' ' trims to '' and falls through to the default
  // as a missing variable does.
  it.each([
    [{}, DEFAULT_SETTINGS],
    [{ SYNC_HOST: ' ', SYNC_PORT: '', SYNC_DATA: '' }, DEFAULT_SETTINGS],
    [
      { SYNC_HOST: '0.0.0.0', SYNC_PORT: '4390', SYNC_DATA: '/srv/m.sqlite' },
      { host: '0.0.0.0', port: 4390, dataFile: '/srv/m.sqlite' },
    ],
  ])('%j', (env, settings) => {
    expect(syncSettings(env)).toEqual(settings);
  });

  // '12ab', '-1' and '1.5' fail the digits-only pattern; '0' and '65536' pass it and are stopped
  // by the range.
  it.each(['0', '65536', '12ab', '-1', '1.5'])('refuses the port %j', (port) => {
    expect(() => syncSettings({ SYNC_PORT: port })).toThrow(/SYNC_PORT/);
  });
});

describe('the sync server', () => {
  // Typed by `stop` alone, with any result, so that it holds servers of this process as well as
  // child processes, whose `stop` gives an exit code.
  const running: { stop(): Promise<unknown> }[] = [];
  const connections: { close(): void }[] = [];
  const open = (address: string, room: string, secret: string) => {
    const c = connect(address, room, secret);
    connections.push(c);
    return c;
  };
  afterEach(async () => {
    // `splice(0)` empties the list as it hands over the items, so the next test starts with none.
    // Devices close before their servers stop.
    for (const c of connections.splice(0)) c.close();
    for (const s of running.splice(0)) await s.stop();
  });

  async function start(dataFile: string, log: string[] = []): Promise<RunningSyncServer> {
    const port = await freePort(4385, 4399);
    const server = await startSyncServer({ host: '127.0.0.1', port, dataFile }, (l) => log.push(l));
    running.push(server);
    return server;
  }

  it('shares a room with the right secret, refuses others, keeps the room over a restart, and logs no text', async () => {
    const dataFile = freshDataFile();
    const log: string[] = [];
    const server = await start(dataFile, log);
    // The pattern spells out the range given to `freePort`: 438 with 5 to 9, or 439 with any
    // digit, is 4385 to 4399.
    expect(server.address).toMatch(/^ws:\/\/127\.0\.0\.1:43(8[5-9]|9\d)$/);
    // Only on the host asked for: not on every interface.
    expect(await reachable('127.0.0.2', Number(server.address.split(':').pop()))).toBe(false);
    const [room, secret] = [token(), token()];

    const first = open(server.address, room, secret);
    expect(await first.outcome).toBe('synced');
    first.doc.getText('t').insert(0, 'call the doctor');
    // Each device has a `Y.Doc` of its own, so the text can reach this one only through the
    // server.
    const second = open(server.address, room, secret);
    expect(await second.outcome).toBe('synced');
    await until(() => second.text() === 'call the doctor');

    // The first pair is well formed and fails on the kept hash; the other three fail the format
    // test in `mayOpen` before the store is asked.
    const refused = [
      [room, token()], // a secret changed in the link
      [room, ''],
      [room.slice(0, 31), secret], // a room too short to be unguessable
      ['../' + room, secret],
    ] as const;
    for (const [r, s] of refused) {
      const stranger = open(server.address, r, s);
      // Written before the refusal arrives, so an edit let through on the real room name would
      // spoil the exact text awaited below.
      stranger.doc.getText('t').insert(0, 'spam ');
      expect(await stranger.outcome).toBe('refused');
    }
    first.doc.getText('t').insert(0, 'please ');
    await until(() => second.text() === 'please call the doctor');

    // With every device gone, the text found after the restart can come only from the data file.
    for (const c of connections.splice(0)) c.close();
    await server.stop();
    // Already stopped by hand, so it leaves the list that `afterEach` works through.
    running.pop();
    const again = await start(dataFile, log);
    const later = open(again.address, room, secret);
    expect(await later.outcome).toBe('synced');
    await until(() => later.text() === 'please call the doctor');
    // Shows that the hash outlived the restart: in a room without one, this new token would become
    // the secret and be accepted.
    expect(await open(again.address, room, token()).outcome).toBe('refused');

    // Proves that the log was written to, so the two checks for absent text do not pass on an
    // empty list. Both runs share this log.
    expect(log.some((l) => /Refused/.test(l))).toBe(true);
    expect(log.join('\n')).not.toMatch(/doctor|spam|please/);
    expect(log.join('\n')).not.toContain(room);
  });

  describe('as npm run sync-server', () => {
    // The child process runs `server/.out/main.js`, so the sources are compiled first; a compile
    // error throws here and fails the block.
    beforeAll(() => {
      execFileSync('npx', ['tsc', '-p', 'server/tsconfig.json'], { stdio: 'inherit' });
    }, 60_000);

    it('prints its address when ready, and on SIGTERM stores what it was sent and ends with 0', async () => {
      const dataFile = freshDataFile();
      const port = await freePort(4385, 4399);
      const server = await startServerProcess({ port, dataFile });
      running.push(server);
      expect(server.output()).toContain(`listening on ws://127.0.0.1:${port}`);
      const [room, secret] = [token(), token()];
      const device = open(server.address, room, secret);
      expect(await device.outcome).toBe('synced');
      device.doc.getText('t').insert(0, 'pills at 8');
      const watcher = open(server.address, room, secret);
      // Once the watcher has the text, the server surely holds it; closing the devices earlier
      // could cut the change off before it was sent.
      await until(() => watcher.text() === 'pills at 8');
      // Right after the change (the server's own store waits for a quiet moment), and with no
      // device left to send it again.
      for (const c of connections.splice(0)) c.close();
      // 0 means that `running.stop()` resolved in the child; a failed stop exits with 1, and an
      // end by a signal gives null.
      expect(await server.stop()).toBe(0);
      running.pop();
      expect(server.output()).not.toContain('pills');

      const restarted = await startServerProcess({ port: await freePort(4385, 4399), dataFile });
      running.push(restarted);
      const back = open(restarted.address, room, secret);
      expect(await back.outcome).toBe('synced');
      await until(() => back.text() === 'pills at 8');
    }, 30_000);
  });
});
