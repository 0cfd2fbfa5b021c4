import { memoRecordKey } from '../../../../model/preference_keys';
import { AppSettings } from '../../../../app_settings';

/**
 * A memo's title as its `NoteData` would read it, for sizing rows that are not
 * built: the list lays out every row from its estimate, but constructs records
 * only for the rows it shows. Read without keeping the record in memory, so a
 * pass over 10,000 memos holds none of them.
 */
export function storedTitle(memoKey: string, prefs = new AppSettings().prefs): string {
  const stored = prefs.peek(memoRecordKey(memoKey));
  return stored?.type === 'stringList' ? (stored.value[1] ?? '') : '';
}
