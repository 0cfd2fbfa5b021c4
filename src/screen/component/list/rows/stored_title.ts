import { peekMemo } from '../../../../model/data/memo_record';
import type { PreferenceStore } from '../../../../platform/preferences';

/**
 * A memo's title, for sizing rows that are not built: the list lays out every
 * row from its estimate, but reads the records only of the rows it shows.
 * Read without keeping the decoded record, so a pass over 10,000 memos holds
 * none of them.
 */
export function storedTitle(prefs: PreferenceStore, memoKey: string): string {
  return peekMemo(prefs, memoKey).title;
}
