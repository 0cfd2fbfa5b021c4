import { useCallback, useLayoutEffect, useRef, type RefObject, type UIEvent } from 'react';
import { afterNextPaint } from '../../../utils/after_paint';
import type { FindSnapshot, FindState } from './find_state';

/** Whether the list's drawn results end less than `screens` of its height below its top. */
function endsWithin(element: HTMLElement | null, screens: number): boolean {
  return !!element && element.scrollTop + screens * element.clientHeight >= element.scrollHeight;
}

/**
 * Draws the results a screen at a time: those that fill the list before its
 * paint, those just below once it is painted, and more as it is scrolled.
 */
export function useResultsFilling(
  state: FindState,
  rows: FindSnapshot['rows'],
): { list: RefObject<HTMLUListElement | null>; onScroll: (e: UIEvent<HTMLElement>) => void } {
  const list = useRef<HTMLUListElement>(null);
  // Half a screen before the end, the next results are drawn: only those near the screen are built.
  const onScroll = useCallback(
    (e: UIEvent<HTMLElement>) => {
      if (endsWithin(e.currentTarget, 1.5)) state.showMore();
    },
    [state],
  );
  useLayoutEffect(() => {
    // Short rows may leave the screen unfilled: more are drawn before the paint.
    if (endsWithin(list.current, 1)) {
      state.showMore();
      return;
    }
    // The ones below the screen only once it is painted: a keystroke lays out what is seen.
    let live = true;
    afterNextPaint(() => {
      if (live && endsWithin(list.current, 1.5)) state.showMore();
    });
    return () => {
      live = false;
    };
  }, [rows, state]);

  return { list, onScroll };
}
