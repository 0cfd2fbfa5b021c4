/**
 * A restore cut short (the page closed, the phone off while it wrote) leaves
 * records no list holds: they would use the storage unseen. So a restore
 * notes the new record keys it is about to write, and takes the note away
 * once it is kept or taken back; a start that finds a note takes away those
 * of its records that no list holds.
 */
import { yieldToPage, type PreferenceStore } from '../platform/preferences';
import { changeListsAlone, readMemoKeys } from './memo_key_list';
import { memoRecordKey, RECORD_SUFFIX, RESTORE_NOTE_KEY } from './preference_keys';
import { categoriesOf } from './shown_categories';

/**
 * Notes the new record keys a restore is about to write, where the note
 * fits; a restore whose note does not fit is made all the same (it then
 * tells whether it fitted itself).
 */
export function noteRestoreWriting(prefs: PreferenceStore, recordKeys: readonly string[]): void {
  if (recordKeys.length > 0) prefs.note(RESTORE_NOTE_KEY, JSON.stringify(recordKeys));
}

/** How many records a start takes away between two places where the page may go. */
const REMOVED_PER_PAUSE = 500;

/**
 * After a restore cut short (the page closed or the phone went off while it
 * wrote): takes away the records it had written that no list holds, and
 * nothing else: a record a list holds, or that was there before the
 * restore, stays. Under the lists' lock, so that a restore under way in
 * another tab is let finish first. Completes with how many were taken away.
 */
export function clearInterruptedRestore(prefs: PreferenceStore): Promise<number> {
  if (!prefs.containsKey(RESTORE_NOTE_KEY)) return Promise.resolve(0);
  return changeListsAlone(prefs, categoriesOf(prefs), async () => {
    prefs.reread([RESTORE_NOTE_KEY]);
    const noted = notedKeys(prefs.getString(RESTORE_NOTE_KEY));
    if (noted === undefined) return 0;
    const listed = new Set<string>();
    for (const category of categoriesOf(prefs)) {
      for (const key of readMemoKeys(prefs, category)) listed.add(memoRecordKey(key));
    }
    const orphans = noted.filter((key) => !listed.has(key));
    for (let i = 0; i < orphans.length; i++) {
      if (i > 0 && i % REMOVED_PER_PAUSE === 0) await yieldToPage();
      prefs.remove(orphans[i] ?? '');
    }
    prefs.remove(RESTORE_NOTE_KEY);
    return orphans.length;
  });
}

/** The record keys of a restore's note; undefined for a note this version did not write. */
function notedKeys(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  try {
    const keys: unknown = JSON.parse(text);
    if (!Array.isArray(keys)) return undefined;
    // Only memo record keys: a damaged note takes nothing else away.
    return keys.filter((k): k is string => typeof k === 'string' && k.endsWith(RECORD_SUFFIX));
  } catch {
    return undefined;
  }
}
