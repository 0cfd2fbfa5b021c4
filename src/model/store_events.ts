import { useEffect, useState } from 'react';
import { preferenceStore } from '../platform/preferences';

/**
 * Rebuilds the calling view whenever another copy of the app (a second tab of
 * the web app) changes the store. The store's memory copy already holds the
 * new value when the view rebuilds, so what the view reads, and what it writes
 * next, starts from the other copy's change instead of overwriting it.
 *
 * Returns a number that grows with each such change; a view may use it as a
 * dependency of what it derives from the store.
 */
export function useStoreChanges(): number {
  const [changes, setChanges] = useState(0);
  useEffect(() => {
    const unsubscribe = preferenceStore().onExternalChange(() => setChanges((n) => n + 1));
    return () => void unsubscribe();
  }, []);
  return changes;
}
