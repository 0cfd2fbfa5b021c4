import { useRef, type PointerEvent, type ReactNode } from 'react';
import { passedDismissThreshold, swipeIntent } from './swipe_rules';
import { claimTouch } from './touch_claim';

export interface SwipeToDismissProps {
  readonly children: ReactNode;
  /** Asked once the row has slid out; true lets it go. */
  readonly confirmDismiss: () => Promise<boolean>;
  readonly onDismissed: () => void;
  /** True while a long-press drag holds the pointer, which meanwhile is no swipe. */
  readonly isDragActive: () => boolean;
}

interface Gesture {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  swiping: boolean;
}

const SLIDE_MS = 180;

/** Ignores presses that belong to the text field, and all but the main mouse button. */
function startsSwipe(e: PointerEvent<HTMLElement>): boolean {
  if (e.pointerType === 'mouse' && e.button !== 0) return false;
  return !(e.target instanceof Element && e.target.closest('textarea'));
}

/**
 * A row that can be swiped away sideways over a red background. Only a
 * clearly horizontal movement is taken; the row (the one element inside)
 * follows the pointer without a re-render, and slides back unless the
 * deletion is confirmed. The row is moved itself, not a box around it: one
 * element fewer to build and lay out for every row drawn.
 */
export function SwipeToDismiss(props: SwipeToDismissProps): ReactNode {
  const { confirmDismiss, onDismissed, isDragActive } = props;
  const swipeRef = useRef<HTMLDivElement>(null);
  const content = () => swipeRef.current?.firstElementChild as HTMLElement | null | undefined;
  const gesture = useRef<Gesture | null>(null);
  const suppressClick = useRef(false);
  const busy = useRef(false);

  const slideTo = (x: number, animate: boolean) => {
    const el = content();
    if (!el) return;
    el.style.transition = animate ? `transform ${SLIDE_MS}ms ease-out` : 'none';
    el.style.transform = x === 0 ? '' : `translateX(${x}px)`;
  };

  const release = async (dx: number) => {
    const width = content()?.offsetWidth ?? 0;
    if (!passedDismissThreshold(dx, width)) {
      slideTo(0, true);
      return;
    }
    busy.current = true;
    slideTo(Math.sign(dx) * width, true);
    const confirmed = await confirmDismiss();
    busy.current = false;
    if (confirmed) onDismissed();
    else slideTo(0, true);
  };

  return (
    <div
      ref={swipeRef}
      className="swipe-row"
      onPointerDown={(e) => {
        suppressClick.current = false;
        if (busy.current || !startsSwipe(e)) return;
        gesture.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, swiping: false };
      }}
      onPointerMove={(e) => {
        const g = gesture.current;
        if (!g || g.pointerId !== e.pointerId) return;
        // Held by a drag, the pointer is no swipe; a drag withdrawn because the
        // pointer had moved before the hold was up hands the gesture back.
        if (isDragActive()) return;
        const dx = e.clientX - g.x;
        if (!g.swiping) {
          const intent = swipeIntent(dx, e.clientY - g.y);
          if (intent === 'undecided') return;
          if (intent === 'vertical') {
            gesture.current = null;
            return;
          }
          g.swiping = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
          // The swipe has the whole touch now: no scroll, no fling, no click at its end.
          if (e.pointerType === 'touch') claimTouch(e.target);
        }
        slideTo(dx, false);
      }}
      onPointerUp={(e) => {
        const g = gesture.current;
        gesture.current = null;
        if (!g?.swiping || g.pointerId !== e.pointerId) return;
        suppressClick.current = true;
        void release(e.clientX - g.x);
      }}
      onPointerCancel={() => {
        if (gesture.current?.swiping) slideTo(0, true);
        gesture.current = null;
      }}
      onClickCapture={(e) => {
        // The click that ends a swipe is no row tap.
        if (!suppressClick.current) return;
        suppressClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {props.children}
    </div>
  );
}
