/** Random bytes from the system's secure source, for names no one can guess. */
export function randomBytes(bytes: Uint8Array): Uint8Array {
  return globalThis.crypto.getRandomValues(bytes);
}
