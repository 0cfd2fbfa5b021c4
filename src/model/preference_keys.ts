/**
 * Every key the app keeps in the preference store, in one place: the fixed
 * setting keys with their value type and default, and the functions that
 * build the keys of the memo data. All keys share one flat key space, so a
 * key of one kind must never be taken for a key of another.
 */
import type { StoredValue } from '../platform/preferences';

export type PreferenceType = StoredValue['type'];

/** The value of a stored type, as the store hands it out. */
export type PreferenceValue<T extends PreferenceType> = {
  [V in StoredValue as V['type']]: V['value'];
}[T];

/** A fixed key: its name, the type of its value, and what a start uses when none can be read. */
export interface SettingKey<T extends PreferenceType, D = PreferenceValue<T>> {
  readonly name: string;
  readonly type: T;
  readonly default: D;
  /**
   * Whether a stored value that cannot be read is kept under the key +
   * ".unreadable" before a write replaces it (`writeSetting`): so for what a
   * person made, and not for what the app sets again by itself anyway.
   */
  readonly keepsUnreadable: boolean;
}

/** The keys of the five categories of a first start. */
export const DEFAULT_CATEGORY_KEYS: readonly string[] = [
  'CCC-1',
  'CCC-2',
  'CCC-3',
  'CCC-4',
  'CCC-5',
];

function setting<T extends PreferenceType>(
  name: string,
  type: T,
  defaultValue: PreferenceValue<T>,
  { keepsUnreadable = true } = {},
): SettingKey<T> {
  return { name, type, default: defaultValue, keepsUnreadable };
}

/** A value the app writes anew by itself (a release number, a size, a place): nothing to keep. */
const REWRITTEN = { keepsUnreadable: false };

/** The setting keys. */
export const SETTINGS = {
  /** A language tag that nothing reads; written once. */
  lang: setting('lang', 'string', 'en-US'),
  /** The release number, written at every start. */
  releaseVer: setting('releaseVer', 'int', 3, REWRITTEN),
  /** The memo text size chosen with the slider; without one, the screen's base size. */
  nowTextSize: {
    name: 'nowTextSize',
    type: 'double',
    default: 'the base size',
    keepsUnreadable: false,
  } satisfies SettingKey<'double', 'the base size'>,
  /** The category keys in tab order; without them, the five categories of a first start. */
  categoryKeys: setting('categoryKeys', 'stringList', DEFAULT_CATEGORY_KEYS),
  /** The index of the selected category in "categoryKeys". */
  tabIndex: setting('tabIndex', 'int', 0, REWRITTEN),
  /** How often the home page was opened. */
  openCount: setting('openCount', 'int', 0),
  /** The number the next new memo gets, one counter for all categories. */
  lastAddedKeyNum: setting('lastAddedKeyNum', 'int', 0),
  /** Whether the home page shows its category bar. */
  blShowTab: setting('blShowTab', 'bool', true),
  /**
   * The memos deleted from a list, each a JSON triple `[memo key, category
   * key, time of the delete in ms]`, so that they can be brought back
   * (model/deleted_memos).
   */
  deletedMemos: setting('deletedMemos', 'stringList', [] as readonly string[]),
  /** The sync link of this device's room; empty while sync is off (model/sync). */
  syncLink: setting('syncLink', 'string', '', REWRITTEN),
  /** This device's name among the devices that share memos: random, kept once made. */
  syncDevice: setting('syncDevice', 'string', '', REWRITTEN),
  /** The shared memos as this device last had them, a Yjs update in base64. */
  syncDocument: setting('syncDocument', 'string', '', REWRITTEN),
  /**
   * The room whose memos `syncDocument` holds: kept after a stop, so that
   * joining that room again goes on from where this device left it.
   */
  syncRoom: setting('syncRoom', 'string', '', REWRITTEN),
  /**
   * How sync stands on this device, as the tab that holds its one connection
   * last said (model/sync/sync_state): every tab shows it.
   */
  syncStatus: setting('syncStatus', 'string', 'off', REWRITTEN),
  /** The changes of the shared memos since `syncDocument` was written, each a Yjs update in base64. */
  syncUpdates: setting('syncUpdates', 'stringList', [] as readonly string[]),
} as const;

export type SettingName = keyof typeof SETTINGS;

const SETTING_NAMES: ReadonlySet<string> = new Set(Object.values(SETTINGS).map((k) => k.name));

/** Whether a key is one of the setting keys. */
export function isSettingKey(key: string): boolean {
  return SETTING_NAMES.has(key);
}

/**
 * The entries of list changes waiting for their turn begin so, one per change
 * ("pendingListChange.<copy>.<n>"), and the token written with each is under
 * `PENDING_HINT_KEY` (`list_changes.ts`).
 */
export const PENDING_CHANGE_PREFIX = 'pendingListChange.';
export const PENDING_HINT_KEY = 'pendingListChanges';

/**
 * While a restore writes its memos, the record keys it writes that held
 * nothing before, so that a start after a restore cut short (the page
 * closed, the phone off) can take away those no list holds (`restore_copy.ts`).
 */
export const RESTORE_NOTE_KEY = 'restoreWriting';

export const LABEL_SUFFIX = '_text';
export const RECORD_SUFFIX = '_list';
export const UNREADABLE_SUFFIX = '.unreadable';

/** The key of a category's list of memo keys: the category key itself. */
export function memoListKey(categoryKey: string): string {
  return categoryKey;
}

/** The key of a category's label. */
export function categoryLabelKey(categoryKey: string): string {
  return `${categoryKey}${LABEL_SUFFIX}`;
}

/** A memo's key: its category's key, "_" and its number in plain decimal. */
export function memoKey(categoryKey: string, memoNumber: number): string {
  return `${categoryKey}_${memoNumber}`;
}

/** The key of a memo's record. */
export function memoRecordKey(memo: string): string {
  return `${memo}${RECORD_SUFFIX}`;
}

/** The memo key whose record a store key is, or undefined when it is none. */
export function memoKeyOfRecord(storeKey: string): string | undefined {
  return storeKey.endsWith(RECORD_SUFFIX) ? storeKey.slice(0, -RECORD_SUFFIX.length) : undefined;
}

const MEMO_NUMBER = /_(\d+)$/;
/** A memo key: something before the last "_", then a number in plain decimal. */
const MEMO_KEY = /^(.+)_(0|[1-9]\d*)$/;

/**
 * Whether a key is a memo key as the app makes them: a category key that
 * is no key of another kind, "_" and a number in plain decimal (no sign, no
 * leading zeros) of at most `maxNumber`; and its category among
 * `categories`.
 */
export function isMemoKeyOf(
  key: string,
  categories: ReadonlySet<string>,
  maxNumber: number,
): boolean {
  const match = MEMO_KEY.exec(key);
  if (!match) return false;
  const [, category = '', digits = ''] = match;
  return (
    categories.has(category) &&
    categoryKeyClash(category) === undefined &&
    Number(digits) <= maxNumber
  );
}

/** The number at the end of a memo key, or undefined when it has none. */
export function memoNumberOf(memo: string): number | undefined {
  const digits = MEMO_NUMBER.exec(memo)?.[1];
  return digits === undefined ? undefined : Number(digits);
}

/**
 * Where a value that could not be read is kept when the app writes over its
 * key: the key followed by ".unreadable", then ".unreadable.2", ".unreadable.3"
 * and so on for later ones, so that an earlier copy is never replaced.
 */
export function unreadableKey(key: string, copy = 1): string {
  return copy <= 1 ? `${key}${UNREADABLE_SUFFIX}` : `${key}${UNREADABLE_SUFFIX}.${copy}`;
}

/** What a category key would be mistaken for in the store. */
export type CategoryKeyClash =
  'setting' | 'category label' | 'memo record' | 'unreadable copy' | 'pending change';

/**
 * Whether a category key is also a key of another kind. A category writes its
 * memo list under its own key and its label under the key + "_text"; with a
 * key that is a setting's ("lastAddedKeyNum"), a label's ("CCC-1_text"), a
 * memo record's ("CCC-1_0_list") or a kept unreadable value's, those writes
 * would replace what that key holds.
 */
export function categoryKeyClash(categoryKey: string): CategoryKeyClash | undefined {
  if (isSettingKey(categoryKey)) return 'setting';
  if (categoryKey.endsWith(LABEL_SUFFIX)) return 'category label';
  if (categoryKey.endsWith(RECORD_SUFFIX)) return 'memo record';
  if (categoryKey.includes(UNREADABLE_SUFFIX)) return 'unreadable copy';
  if (
    categoryKey === PENDING_HINT_KEY ||
    categoryKey === RESTORE_NOTE_KEY ||
    categoryKey.startsWith(PENDING_CHANGE_PREFIX)
  ) {
    return 'pending change';
  }
  return undefined;
}
