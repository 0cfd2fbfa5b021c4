/**
 * The sync link: the one thing another device needs to join, shown as text
 * and as a QR code. It is the server's address with the room and its secret
 * after a "#", which a browser never sends anywhere:
 *
 *   wss://memos.example.net/#room=<32 hex digits>&secret=<32 hex digits>
 *
 * The room (128 random bits) cannot be guessed, and the server lets in only
 * a connection with the room's secret.
 */

export interface SyncLink {
  /** The server's address as the connection is opened to it: ws:// or wss://. */
  readonly server: string;
  readonly room: string;
  readonly secret: string;
}

const TOKEN = /^[0-9a-f]{32,64}$/;

/**
 * The server address typed into the field, as a connection address: https
 * becomes wss and http ws; an address with no scheme is taken as wss (a home
 * server behind TLS); the path is kept, anything after "?" or "#" dropped.
 * Undefined when it is no address.
 */
export function serverAddress(typed: string): string | undefined {
  const trimmed = typed.trim();
  if (trimmed === '' || /\s/.test(trimmed)) return undefined;
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `wss://${trimmed}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return undefined;
  }
  const scheme = { 'ws:': 'ws:', 'wss:': 'wss:', 'http:': 'ws:', 'https:': 'wss:' }[url.protocol];
  if (!scheme || url.hostname === '' || url.username !== '' || url.password !== '')
    return undefined;
  url.protocol = scheme;
  url.search = '';
  url.hash = '';
  return url.toString();
}

/** 16 random bytes as 32 hexadecimal digits. */
export function randomToken(random: (bytes: Uint8Array) => Uint8Array): string {
  let hex = '';
  for (const b of random(new Uint8Array(16))) hex += b.toString(16).padStart(2, '0');
  return hex;
}

export function linkText(link: SyncLink): string {
  return `${link.server}#room=${link.room}&secret=${link.secret}`;
}

/** A link read back; undefined for one that is cut short, changed by hand past use, or no link. */
export function parseLink(text: string): SyncLink | undefined {
  const trimmed = text.trim();
  const hash = trimmed.indexOf('#');
  if (hash < 0) return undefined;
  const server = serverAddress(trimmed.slice(0, hash));
  if (!server || !/^wss?:\/\//.test(trimmed)) return undefined;
  const params = new URLSearchParams(trimmed.slice(hash + 1));
  const room = params.get('room') ?? '';
  const secret = params.get('secret') ?? '';
  if (!TOKEN.test(room) || !TOKEN.test(secret)) return undefined;
  return { server, room, secret };
}
