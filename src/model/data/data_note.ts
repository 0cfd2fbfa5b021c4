import { preferenceStore } from '../../platform/preferences';
import { type StoredValue } from '../../platform/preference_values';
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

/** One memo: key, title, done flag, detail text and three reserved slots, stored whole. */
export class NoteData {
  fields: string[];
  /** The key the record was read under, and is saved under. */
  private readonly key: string;

  constructor(key: string) {
    this.key = key;
    this.fields = [key, '', 'false', '', '', '', ''];
    const stored = noteFieldsFrom(preferenceStore().get(this._getListKey()), key);
    if (stored) this.fields = stored;
  }

  getBlDone(): boolean {
    return this.fields[2] === 'true';
  }

  setSummery(title: string): void {
    this.fields[1] = title;
    this._save();
  }

  setDetail(detail: string): void {
    this.fields[3] = detail;
    this._save();
  }

  /** Marks the memo done or not: the done slot holds "true" or "false", and the record is saved. */
  setBlDone(done: boolean): void {
    this.fields[2] = done ? 'true' : 'false';
    this._save();
  }

  _getListKey(): string {
    return memoRecordKey(this.key);
  }

  _save(): void {
    this.fields[0] = this.key;
    writeStringList(preferenceStore(), this._getListKey(), this.fields);
  }
}
