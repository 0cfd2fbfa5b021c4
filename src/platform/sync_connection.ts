/**
 * The connection to the family's sync server: a Hocuspocus provider over the
 * web layer's own WebSocket (on Android too, with no plugin), which sends
 * the document's changes as they are made and those made while apart once it
 * is back. Loaded only when sync is on.
 */
import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import type * as Y from 'yjs';

export type ConnectionState = 'connecting' | 'inSync' | 'notConnected' | 'refused';

export interface SyncConnection {
  close(): void;
}

/** How long a try to connect may take before the state says it is not connected. */
const CONNECT_TIMEOUT_MS = 5_000;

export function openSyncConnection(options: {
  readonly server: string;
  readonly room: string;
  readonly secret: string;
  readonly doc: Y.Doc;
  readonly onState: (state: ConnectionState) => void;
  /** Told of each message from the server before it is taken into the document. */
  readonly beforeIncoming?: () => void;
}): SyncConnection {
  let refused = false;
  let synced = false;
  let state: ConnectionState = 'connecting';
  const tell = (next: ConnectionState) => {
    if (next === state) return;
    state = next;
    options.onState(next);
  };
  const socket = new HocuspocusProviderWebsocket({
    url: options.server,
    timeout: CONNECT_TIMEOUT_MS,
    // Never give up on a home server that is away for a while; try again at most each 10 s.
    maxAttempts: 0,
    maxDelay: 10_000,
  });
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name: options.room,
    token: options.secret,
    document: options.doc,
    // No presence of other devices is shown; nothing of it is sent.
    awareness: null,
    onMessage: () => options.beforeIncoming?.(),
    onAuthenticationFailed: () => {
      refused = true;
      tell('refused');
    },
    onSynced: ({ state: isSynced }) => {
      synced = isSynced;
      if (isSynced && !refused) tell('inSync');
    },
    onUnsyncedChanges: ({ number }) => {
      if (refused) return;
      if (number === 0 && synced) tell('inSync');
    },
    onDisconnect: () => {
      synced = false;
      if (!refused) tell('notConnected');
    },
    onClose: () => {
      if (!refused) tell('notConnected');
    },
  });
  provider.attach();
  options.onState(state);
  return {
    close: () => {
      provider.destroy();
      socket.destroy();
    },
  };
}
