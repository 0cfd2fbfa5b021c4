/**
 * A stored value the app cannot read (undecodable, or of another type than
 * its key holds) is used as absent and left as it is. When the app must write
 * under that key, the value is first copied under a key of its own, so that
 * writing the key never loses what it held.
 */
import type { PreferenceStore } from '../platform/preferences';
import { unreadableKey, type PreferenceType } from './preference_keys';

/** Copies kept per key at most; the search for a free one is bounded by it. */
export const MAX_UNREADABLE_COPIES = 100;

/** Whether the key holds a value that cannot be read as the given type. */
export function holdsUnreadable(
  prefs: PreferenceStore,
  key: string,
  type: PreferenceType,
): boolean {
  return prefs.containsKey(key) && prefs.get(key)?.type !== type;
}

/**
 * The first of `<key>.unreadable`, `<key>.unreadable.2`, … that nothing is
 * stored under, or undefined when every one is taken.
 */
export function freeUnreadableKey(
  isTaken: (key: string) => boolean,
  key: string,
): string | undefined {
  for (let copy = 1; copy <= MAX_UNREADABLE_COPIES; copy++) {
    const candidate = unreadableKey(key, copy);
    if (!isTaken(candidate)) return candidate;
  }
  return undefined;
}

/**
 * When the key holds a value that cannot be read as `type`, stores its
 * entry, exactly as it lies in the store, as a string under a free
 * unreadable-copy key. Returns that key, or undefined when nothing was kept.
 */
export function keepUnreadableAside(
  prefs: PreferenceStore,
  key: string,
  type: PreferenceType,
): string | undefined {
  if (!holdsUnreadable(prefs, key, type)) return undefined;
  const entry = prefs.encodedEntry(key);
  if (entry === undefined) return undefined;
  const aside = freeUnreadableKey((k) => prefs.containsKey(k), key);
  if (aside !== undefined) void prefs.setString(aside, entry);
  return aside;
}

/**
 * Writes a list of strings under a key of the memos' own (a record, a
 * category's list), keeping an unreadable value of the key aside first. A
 * setting is written with `writeSetting`, whose key says whether it keeps one.
 */
export function writeStringList(
  prefs: PreferenceStore,
  key: string,
  value: readonly string[],
): void {
  keepUnreadableAside(prefs, key, 'stringList');
  void prefs.setStringList(key, value);
}
