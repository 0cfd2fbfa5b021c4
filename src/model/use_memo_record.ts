import { memoRecordKey } from './preference_keys';
import { useCallback, useSyncExternalStore } from 'react';
import { preferenceStore } from '../platform/preferences';
import { noteFieldsFrom } from './data/data_note';

/**
 * One slot of a memo's stored record, as its `NoteData` would read it: the
 * calling view builds again when that slot changes, here or in another copy
 * of the app, and not for a change of any other memo or slot.
 */
function useMemoSlot(memoKey: string, slot: number, fallback: string, live: boolean): string {
  const subscribe = useCallback(
    (listener: () => void) =>
      live ? preferenceStore().onKeyChange(memoRecordKey(memoKey), listener) : () => {},
    [memoKey, live],
  );
  return useSyncExternalStore(subscribe, () => {
    const fields = noteFieldsFrom(preferenceStore().get(memoRecordKey(memoKey)), memoKey);
    return fields?.[slot] ?? fallback;
  });
}

/**
 * The memo's title. With `live` false the view is not built again for its
 * changes (a view that hands the edited title's field on, say, while the
 * field itself shows the text).
 */
export function useMemoTitle(memoKey: string, live = true): string {
  return useMemoSlot(memoKey, 1, '', live);
}

/** Whether the memo is done. */
export function useMemoDone(memoKey: string): boolean {
  return useMemoSlot(memoKey, 2, 'false', true) === 'true';
}
