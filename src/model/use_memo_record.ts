import { memoRecordKey } from './preference_keys';
import { useCallback, useSyncExternalStore } from 'react';
import { preferenceStore } from '../platform/preferences';
import { noteFieldsFrom } from './data/data_note';

/**
 * When a view that shows a memo's slot is built again: at every change of
 * it; once its changes have paused for `TYPING_PAUSE_MS` (for what nobody
 * reads while the title is typed, such as the name of the row's menu arrow);
 * or never (for a view that hands the edited title's field on, while the
 * field itself shows the text). Built for any other reason, the view reads
 * the slot as it is then.
 */
export type FollowSlot = 'every change' | 'after a pause' | 'never';

/** How long the changes of a slot pause before an `after a pause` view follows them. */
export const TYPING_PAUSE_MS = 400;

/**
 * Calls `listener` once `ms` have passed without another call of the returned
 * function. One timer per pause, not one per call: a keystroke only notes its time.
 */
export function afterPause(
  listener: () => void,
  ms: number,
  now: () => number = Date.now,
): { call: () => void; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last = 0;
  const wake = () => {
    const left = last + ms - now();
    if (left > 0) {
      // Never longer than a pause, should the clock be set back meanwhile.
      timer = setTimeout(wake, Math.min(left, ms));
      return;
    }
    timer = undefined;
    listener();
  };
  return {
    call: () => {
      last = now();
      timer ??= setTimeout(wake, ms);
    },
    cancel: () => {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}

/**
 * One slot of a memo's stored record, as its `NoteData` would read it: the
 * calling view builds again when that slot changes, here or in another copy
 * of the app, and not for a change of any other memo or slot.
 */
function useMemoSlot(memoKey: string, slot: number, fallback: string, follow: FollowSlot): string {
  const subscribe = useCallback(
    (listener: () => void) => {
      const key = memoRecordKey(memoKey);
      if (follow === 'never') return () => {};
      if (follow === 'every change') return preferenceStore().onKeyChange(key, listener);
      const paused = afterPause(listener, TYPING_PAUSE_MS);
      const stop = preferenceStore().onKeyChange(key, paused.call);
      return () => {
        paused.cancel();
        stop();
      };
    },
    [memoKey, follow],
  );
  return useSyncExternalStore(subscribe, () => {
    const fields = noteFieldsFrom(preferenceStore().get(memoRecordKey(memoKey)), memoKey);
    return fields?.[slot] ?? fallback;
  });
}

/** The memo's title. */
export function useMemoTitle(memoKey: string, follow: FollowSlot = 'every change'): string {
  return useMemoSlot(memoKey, 1, '', follow);
}

/** The memo's detail text. */
export function useMemoDetail(memoKey: string, follow: FollowSlot = 'every change'): string {
  return useMemoSlot(memoKey, 3, '', follow);
}

/** Whether the memo is done. */
export function useMemoDone(memoKey: string): boolean {
  return useMemoSlot(memoKey, 2, 'false', 'every change') === 'true';
}
