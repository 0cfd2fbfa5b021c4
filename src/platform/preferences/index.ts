/**
 * The app's one store of memos, labels and settings: a key-value store of
 * typed values, kept in memory and written through to the device.
 *
 * How its parts fit, from the top:
 * - `store.ts`, `PreferenceStore`: reads, writes, several writes as one, and
 *   the tasks that take turns; opened once at start. It builds on
 *   `typed_access.ts`, the reads and writes of one type each (`getInt`…),
 *   and `subscriptions.ts`, who hears of changes and writes (`onChange`…);
 *   `bookkeeping.ts`: the entries of its own bookkeeping (`note`, `remove`).
 * - `memory.ts`: the entries in memory, decoded at their first read;
 *   `seen.ts`: the keys read afresh from a synchronous storage (the memos
 *   being edited in another tab).
 * - `writes.ts`: single writes to the backend in the order made, and those the
 *   platform has not taken yet; `batch.ts`: several writes gathered as one
 *   change, made at once or a slice at a time; `batch_writes.ts`: such a
 *   change all taken or all taken back, large ones written a slice at a time;
 *   `page_yield.ts`: the page let go between slices.
 * - `turns.ts`: tasks of one name in turn within this copy of the app;
 *   `listeners.ts`: who hears of a change.
 * - `values.ts`: the tagged string each value is kept as (`i:3`, `s:text`…).
 * - `backend.ts`: where the strings live (`KeyValueBackend`), and one in memory;
 *   `web.ts`: localStorage, with Web Locks or else `lease.ts`, a lease entry,
 *   for turns shared between tabs; `capacitor.ts`: SharedPreferences on
 *   Android, loaded only on a device and so imported directly.
 *
 * The rest of the app imports the store from here.
 */
export { PreferenceStore, type ChangeListener, type WriteErrorListener } from './store';
export { decodeValue, encodeValue, type StoredValue } from './values';
export { MemoryBackend, type KeyValueBackend } from './backend';
export { WEB_KEY_PREFIX, WebStorageBackend } from './web';
export { yieldToPage } from './page_yield';
