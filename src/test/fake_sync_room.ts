/**
 * A sync server's room in memory for the session's tests: each connection
 * relays its document's changes to the room's and back while the room is up,
 * and catches up both ways when it comes back, as the real connection does.
 */
import * as Y from 'yjs';
import type { ConnectionState, SyncConnection } from '../platform/sync_connection';

interface Connected {
  readonly origin: object;
  readonly doc: Y.Doc;
  readonly onState: (state: ConnectionState) => void;
  readonly beforeIncoming: (() => void) | undefined;
}

export class FakeSyncRoom {
  readonly doc = new Y.Doc();
  private readonly connected = new Set<Connected>();
  private up = true;

  constructor(private readonly secret: string) {
    this.doc.on('update', (update: Uint8Array, origin: unknown) => {
      if (!this.up) return;
      for (const c of this.connected) if (c.origin !== origin) this.deliver(c, update);
    });
  }

  /** The session's `openConnection`. */
  readonly open = (options: {
    readonly secret: string;
    readonly doc: Y.Doc;
    readonly onState: (state: ConnectionState) => void;
    readonly beforeIncoming?: () => void;
  }): SyncConnection => {
    const c: Connected = {
      origin: {},
      doc: options.doc,
      onState: options.onState,
      beforeIncoming: options.beforeIncoming,
    };
    const send = (update: Uint8Array, origin: unknown) => {
      if (this.up && origin !== c.origin) Y.applyUpdate(this.doc, update, c.origin);
    };
    if (options.secret !== this.secret) {
      setTimeout(() => options.onState('refused'), 0);
      return { close: () => {} };
    }
    options.doc.on('update', send);
    this.connected.add(c);
    options.onState('connecting');
    setTimeout(() => this.catchUp(c), 0);
    return {
      close: () => {
        options.doc.off('update', send);
        this.connected.delete(c);
      },
    };
  };

  /** The server away: nothing passes, each connection says so. */
  goDown(): void {
    this.up = false;
    for (const c of this.connected) c.onState('notConnected');
  }

  goUp(): void {
    this.up = true;
    for (const c of this.connected) this.catchUp(c);
  }

  /** A message from the room, as the connection hands it on: told first, then taken in. */
  private deliver(c: Connected, update: Uint8Array): void {
    c.beforeIncoming?.();
    Y.applyUpdate(c.doc, update, c.origin);
  }

  private catchUp(c: Connected): void {
    if (!this.up || !this.connected.has(c)) return;
    this.deliver(c, Y.encodeStateAsUpdate(this.doc, Y.encodeStateVector(c.doc)));
    Y.applyUpdate(this.doc, Y.encodeStateAsUpdate(c.doc, Y.encodeStateVector(this.doc)), c.origin);
    c.onState('inSync');
  }
}
