/**
 * Who may open a room. A room is named by at least 128 random bits that only
 * the family's sync link carries, and the link holds a secret too. The first
 * device to open a room sets its secret; every later connection must bring
 * the same. Only a hash of the secret is kept, so the data file alone opens
 * nothing.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

/** A room's name and its secret: 32 hexadecimal digits (128 bits) each, or more. */
const TOKEN = /^[0-9a-f]{32,64}$/;

export function isRoomName(name: string): boolean {
  return TOKEN.test(name);
}

export function isSecret(secret: string): boolean {
  return TOKEN.test(secret);
}

export function secretHash(room: string, secret: string): string {
  return createHash('sha256').update(`${room}\n${secret}`).digest('hex');
}

/** Whether a secret matches the hash kept for its room, in a time that tells nothing. */
export function secretMatches(room: string, secret: string, kept: string): boolean {
  const given = Buffer.from(secretHash(room, secret), 'hex');
  const stored = Buffer.from(kept, 'hex');
  return given.length === stored.length && timingSafeEqual(given, stored);
}

/** The hashes kept, by room: the server's SQLite file in use, a map in tests. */
export interface SecretStore {
  /** Keeps `hash` for the room unless it has one; gives the one it has then. */
  keepFirst(room: string, hash: string): Promise<string>;
}

/** Whether a connection may open the room: a well-formed name and the room's secret. */
export async function mayOpen(store: SecretStore, room: string, secret: string): Promise<boolean> {
  if (!isRoomName(room) || !isSecret(secret)) return false;
  const kept = await store.keepFirst(room, secretHash(room, secret));
  return secretMatches(room, secret, kept);
}
