import { memoRecordKey } from './preference_keys';
import { useCallback, useSyncExternalStore } from 'react';
import { preferenceStore } from '../platform/preferences';
import { noteFieldsFrom } from './data/data_note';

/**
 * One slot of a memo's stored record, as its `NoteData` would read it: the
 * calling view builds again when that slot changes, here or in another copy
 * of the app, and not for a change of any other memo or slot.
 */
function useMemoSlot(memoKey: string, slot: number, fallback: string): string {
  const subscribe = useCallback(
    (listener: () => void) => preferenceStore().onKeyChange(memoRecordKey(memoKey), listener),
    [memoKey],
  );
  return useSyncExternalStore(subscribe, () => {
    const fields = noteFieldsFrom(preferenceStore().get(memoRecordKey(memoKey)), memoKey);
    return fields?.[slot] ?? fallback;
  });
}

/** The memo's title. */
export function useMemoTitle(memoKey: string): string {
  return useMemoSlot(memoKey, 1, '');
}

/** Whether the memo is done. */
export function useMemoDone(memoKey: string): boolean {
  return useMemoSlot(memoKey, 2, 'false') === 'true';
}
