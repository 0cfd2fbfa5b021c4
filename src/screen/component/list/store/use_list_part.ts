import { useSyncExternalStore } from 'react';
import type { MemoListState, ListSnapshot } from './list_state';

/** What the list's state says of one part of it, heard only when that part changes. */
export function useListPart<T>(list: MemoListState, part: (state: ListSnapshot) => T): T {
  return useSyncExternalStore(list.subscribe, () => part(list.getSnapshot()));
}
