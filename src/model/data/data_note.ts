import {
  preferenceStore,
  type PreferenceStore,
  type StoredValue,
} from '../../platform/preferences';
import { memoRecordKey } from '../preference_keys';
import { writeStringList } from '../unreadable_values';

export const NOTE_FIELD_COUNT = 7;

/**
 * Makes a stored memo record safe to use without losing what it holds:
 * - a list of 7 strings is taken as it is;
 * - a shorter list is padded with "" to 7 slots;
 * - the key slot holds the key the record was read under, whatever it held:
 *   a record found under one memo's key but naming another in slot 0 (or
 *   none) is still that first memo's, and is saved back under its key;
 * - a longer list keeps every string: slots beyond the 7th ride along and are
 *   written back unchanged, so nothing is cut off;
 * - a value of another type (not a list of strings, or undecodable) is no
 *   record: the defaults are used and the stored value is left alone until
 *   the memo is first changed, when it is kept under `<record key>.unreadable`.
 */
export function noteFieldsFrom(stored: StoredValue | undefined, key: string): string[] | undefined {
  if (stored?.type !== 'stringList') return undefined;
  const fields = [...stored.value];
  while (fields.length < NOTE_FIELD_COUNT) fields.push('');
  fields[0] = key;
  return fields;
}

/** The record of a memo that has none stored. */
function defaultFields(key: string): string[] {
  return [key, '', 'false', '', '', '', ''];
}

/**
 * What one writer changes in a memo: the title field its title, the row
 * menu its done flag, the detail page its detail. Every other slot is left
 * as it is stored.
 */
export interface NoteChange {
  readonly title?: string;
  readonly done?: boolean;
  readonly detail?: string;
}

/** The record to write: `stored` as read, with only the slots of `change` replaced. */
export function changedNoteFields(
  stored: StoredValue | undefined,
  key: string,
  change: NoteChange,
): string[] {
  const fields = noteFieldsFrom(stored, key) ?? defaultFields(key);
  if (change.title !== undefined) fields[1] = change.title;
  if (change.done !== undefined) fields[2] = change.done ? 'true' : 'false';
  if (change.detail !== undefined) fields[3] = change.detail;
  return fields;
}

/**
 * Changes a memo's record by its key: the record is read as stored just
 * before the write (afresh from the storage itself where another copy of the
 * app may have written it a moment ago), and only the slots of `change` are
 * replaced, so that what another writer changed meanwhile stays. Returns the
 * record written.
 */
export function updateNote(
  key: string,
  change: NoteChange,
  prefs: PreferenceStore = preferenceStore(),
): readonly string[] {
  const recordKey = memoRecordKey(key);
  prefs.reread([recordKey]);
  const fields = changedNoteFields(prefs.get(recordKey), key, change);
  writeStringList(prefs, recordKey, fields);
  return fields;
}

/**
 * One memo: key, title, done flag, detail text and three reserved slots, as
 * stored when it was made. Short-lived: a change goes through `updateNote`,
 * by key, so a record kept a while never writes back slots it read long ago.
 */
export class NoteData {
  fields: string[];
  /** The key the record was read under, and is saved under. */
  private readonly key: string;

  constructor(key: string) {
    this.key = key;
    this.fields =
      noteFieldsFrom(preferenceStore().get(this._getListKey()), key) ?? defaultFields(key);
  }

  getBlDone(): boolean {
    return this.fields[2] === 'true';
  }

  setSummery(title: string): void {
    this._save({ title });
  }

  setDetail(detail: string): void {
    this._save({ detail });
  }

  /** Marks the memo done or not: the done slot holds "true" or "false". */
  setBlDone(done: boolean): void {
    this._save({ done });
  }

  _getListKey(): string {
    return memoRecordKey(this.key);
  }

  /** Writes the change by key, and holds the record as written. */
  _save(change: NoteChange): void {
    this.fields = [...updateNote(this.key, change)];
  }
}
