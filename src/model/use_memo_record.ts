import { memoRecordKey } from './preference_keys';
import { useCallback, useSyncExternalStore } from 'react';
import type { PreferenceStore } from '../platform/preferences';
import { readMemo, type MemoRecord } from './data/memo_record';

/**
 * When a view that shows a part of a memo is built again: at every change of
 * it; once its changes have paused for `TYPING_PAUSE_MS` (for what nobody
 * reads while the title is typed, such as the name of the row's menu arrow);
 * or never (for a view that hands the edited title's field on, while the
 * field itself shows the text). Built for any other reason, the view reads
 * the memo as it is then.
 */
export type FollowMemo = 'every change' | 'after a pause' | 'never';

/** How long the changes of a memo pause before an `after a pause` view follows them. */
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
 * What a view shows of a memo, read from its record: the calling view builds
 * again when that changes, here or in another copy of the app, and not for a
 * change of any other memo or of another part of this one (`read` picks a
 * part, and gives a value compared by identity: a string or a truth value).
 */
function useMemoPart<T extends string | boolean>(
  prefs: PreferenceStore,
  memoKey: string,
  read: (memo: MemoRecord) => T,
  follow: FollowMemo,
): T {
  const subscribe = useCallback(
    (listener: () => void) => {
      const key = memoRecordKey(memoKey);
      if (follow === 'never') return () => {};
      if (follow === 'every change') return prefs.onKeyChange(key, listener);
      const paused = afterPause(listener, TYPING_PAUSE_MS);
      const stop = prefs.onKeyChange(key, paused.call);
      return () => {
        paused.cancel();
        stop();
      };
    },
    [prefs, memoKey, follow],
  );
  return useSyncExternalStore(subscribe, () => read(readMemo(prefs, memoKey)));
}

const titleOf = (memo: MemoRecord) => memo.title;
const detailOf = (memo: MemoRecord) => memo.detail;
const doneOf = (memo: MemoRecord) => memo.done;

/** The memo's title. */
export function useMemoTitle(
  prefs: PreferenceStore,
  memoKey: string,
  follow: FollowMemo = 'every change',
): string {
  return useMemoPart(prefs, memoKey, titleOf, follow);
}

/** The memo's detail text. */
export function useMemoDetail(
  prefs: PreferenceStore,
  memoKey: string,
  follow: FollowMemo = 'every change',
): string {
  return useMemoPart(prefs, memoKey, detailOf, follow);
}

/** Whether the memo is done. */
export function useMemoDone(prefs: PreferenceStore, memoKey: string): boolean {
  return useMemoPart(prefs, memoKey, doneOf, 'every change');
}

/**
 * A part of a memo as stored, for a field that follows it: what it holds
 * now (undefined for a memo with no record yet), and the changes another
 * copy of the app (tab) makes to the memo.
 */
export function storedMemoText(
  prefs: PreferenceStore,
  memoKey: string,
  part: 'title' | 'detail',
): {
  read(): string | undefined;
  subscribeElsewhere(listener: () => void): () => void;
} {
  const key = memoRecordKey(memoKey);
  return {
    read: () => (prefs.containsKey(key) ? readMemo(prefs, memoKey)[part] : undefined),
    subscribeElsewhere: (listener) =>
      prefs.onExternalChange((changed) => {
        if (changed === key) listener();
      }),
  };
}
