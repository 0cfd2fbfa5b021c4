import { useSyncExternalStore } from 'react';
import { getNowTextSize, subscribeNowTextSize } from '../../app_settings';

/** The memo text size in force: the calling view builds again at each change, and only then. */
export function useNowTextSize(): number {
  return useSyncExternalStore(subscribeNowTextSize, getNowTextSize);
}
