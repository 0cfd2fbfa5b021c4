import { preferenceStore, type StoredValue } from '../../platform/preferences';

export const NOTE_FIELD_COUNT = 7;

/**
 * Makes a stored memo record safe to use without losing what it holds:
 * - a list of 7 strings is taken as it is;
 * - a shorter list is padded with "" to 7 slots;
 * - an empty key slot takes the memo's key, so that saves land under this
 *   memo's own entry and not under a bare "_list" shared by every such record;
 * - a longer list keeps every string: slots beyond the 7th ride along and are
 *   written back unchanged, so nothing is cut off;
 * - a value of another type (not a list of strings, or undecodable) is no
 *   record: the defaults are used and the stored value is left alone until
 *   the memo is first changed.
 */
export function noteFieldsFrom(stored: StoredValue | undefined, key: string): string[] | undefined {
  if (stored?.type !== 'stringList') return undefined;
  const fields = [...stored.value];
  while (fields.length < NOTE_FIELD_COUNT) fields.push('');
  if (fields[0] === '') fields[0] = key;
  return fields;
}

/** One memo: key, title, done flag, detail text and three reserved slots, stored whole. */
export class NoteData {
  fields: string[];

  constructor(key: string) {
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

  _getListKey(): string {
    return `${this.fields[0]}_list`;
  }

  _save(): void {
    void preferenceStore().setStringList(this._getListKey(), this.fields);
  }
}
