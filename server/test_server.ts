/**
 * The sync server for tests: `npm run sync-server` as a child process on a
 * free loopback port of the range given, with a fresh data file, waited for
 * until it prints its address; stopped with SIGTERM as a service manager does.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The first port of `from`..`to` free on 127.0.0.1 now. */
export async function freePort(from: number, to: number): Promise<number> {
  for (let port = from; port <= to; port++) {
    const free = await new Promise<boolean>((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
    if (free) return port;
  }
  throw new Error(`no free port from ${from} to ${to}`);
}

/** A data file no run has used. */
export function freshDataFile(): string {
  return join(mkdtempSync(join(tmpdir(), 'lumaro-sync-')), 'memos.sqlite');
}

export interface ServerProcess {
  readonly address: string;
  readonly port: number;
  readonly dataFile: string;
  /** Everything it printed so far. */
  output(): string;
  /** SIGTERM, then its exit code. */
  stop(): Promise<number | null>;
}

/** Starts the server script; rejects when it has not said where it listens within `timeoutMs`. */
export function startServerProcess(options: {
  port: number;
  dataFile: string;
  timeoutMs?: number;
}): Promise<ServerProcess> {
  const child: ChildProcess = spawn('node', ['server/.out/main.js'], {
    env: {
      ...process.env,
      SYNC_HOST: '127.0.0.1',
      SYNC_PORT: String(options.port),
      SYNC_DATA: options.dataFile,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  child.stdout?.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the sync server did not start:\n${printed}`));
    }, options.timeoutMs ?? 15_000);
    const onData = () => {
      const match = /listening on (ws:\/\/\S+)/.exec(printed);
      if (!match?.[1]) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      resolve({
        address: match[1],
        port: options.port,
        dataFile: options.dataFile,
        output: () => printed,
        stop: async () => {
          if (child.exitCode === null) child.kill('SIGTERM');
          return exited;
        },
      });
    };
    child.stdout?.on('data', onData);
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`the sync server ended (${code}) before it listened:\n${printed}`));
    });
  });
}
