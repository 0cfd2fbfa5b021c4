/**
 * The setting keys read and written through their catalogue entry, so that
 * the value's type is the key's: a number written to a truth value, or a
 * list read as a string, does not compile.
 */
import type { PreferenceStore } from '../platform/preferences';
import type { PreferenceType, PreferenceValue, SettingKey } from './preference_keys';
import { keepUnreadableAside } from './unreadable_values';

/** The stored value of a setting, or undefined when nothing of its type is stored. */
export function storedSetting<T extends PreferenceType>(
  prefs: PreferenceStore,
  key: SettingKey<T, unknown>,
): PreferenceValue<T> | undefined {
  const stored = prefs.get(key.name);
  if (stored?.type !== key.type) return undefined;
  // A list is handed out as a copy, so that changing it changes nothing stored.
  const value = stored.type === 'stringList' ? [...stored.value] : stored.value;
  return value as unknown as PreferenceValue<T>;
}

/** The stored value of a setting, or its default. */
export function readSetting<T extends PreferenceType, D>(
  prefs: PreferenceStore,
  key: SettingKey<T, D>,
): PreferenceValue<T> | D {
  const stored = storedSetting(prefs, key);
  return stored === undefined ? key.default : stored;
}

/**
 * Stores a setting's value, the one way a setting is written: an unreadable
 * value it replaces is kept aside first when its key says so. Completes with
 * whether the platform took the write.
 */
export function writeSetting<T extends PreferenceType>(
  prefs: PreferenceStore,
  key: SettingKey<T, unknown>,
  value: NoInfer<PreferenceValue<T>>,
): Promise<boolean> {
  const { name, type } = key;
  if (key.keepsUnreadable) keepUnreadableAside(prefs, name, type);
  switch (type) {
    case 'int':
      return prefs.setInt(name, value as number);
    case 'double':
      return prefs.setDouble(name, value as number);
    case 'bool':
      return prefs.setBool(name, value as boolean);
    case 'string':
      return prefs.setString(name, value as string);
    case 'stringList':
      return prefs.setStringList(name, value as readonly string[]);
  }
  return Promise.resolve(false);
}
