import {
  useLayoutEffect,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent,
} from 'react';
import { isTap } from './long_press';
import { claimTouch } from './touch_claim';

export interface ReleaseTapOptions {
  /** A press held this long is no tap (it is a long press); unlimited when not given. */
  readonly maxHoldMs?: number;
  /** Presses and clicks that belong to something inside (a field, another button). */
  readonly ignore?: (target: EventTarget) => boolean;
  /** Asked at the release: false while the press is taken for something else (a drag). */
  readonly canTap?: () => boolean;
}

export interface ReleaseTapHandlers {
  onPointerDown(e: PointerEvent<HTMLElement>): void;
  onPointerMove(e: PointerEvent<HTMLElement>): void;
  onPointerUp(e: PointerEvent<HTMLElement>): void;
  onPointerCancel(): void;
  onClick(e: ReactMouseEvent<HTMLElement>): void;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly time: number;
  farthest: number;
}

/**
 * A tap judged when the press is let go, not by the click the browser makes of
 * it: a browser takes a touch held past the platform's long-press time (which a
 * person may have set shorter than ours) for a long press and makes no click of
 * it. So a slow tap counts however long it was held, up to `maxHoldMs`. The
 * pointer's click that follows a release is the browser's copy of it and is
 * dropped, however late it comes; a click with no press before it (from a key
 * or a screen reader) is a tap.
 */
export function useReleaseTap(
  onTap: () => void,
  options: ReleaseTapOptions = {},
): ReleaseTapHandlers {
  const [tap] = useState(() => new ReleaseTap(onTap, options));
  // The handlers stay the same; what they call is the latest build's.
  useLayoutEffect(() => tap.update(onTap, options));
  return tap.handlers;
}

/** How long after a release the browser's click of it may still come. */
const CLICK_AFTER_RELEASE_MS = 600;

/** A click this near the release is the browser's copy of it. */
const SAME_SPOT_PX = 12;

/**
 * The browser's click of a release that was already taken as a tap is
 * dropped, whatever now lies under the spot: what the tap opened (a dialog
 * over it) would otherwise take it for a tap of its own and close at once.
 * A browser makes no click when what was pressed has gone meanwhile, so the
 * first click elsewhere, or none within a moment, ends the wait.
 */
function swallowNextClick(doc: Document, x: number, y: number): void {
  const stop = (e: MouseEvent) => {
    // A click from a key or a screen reader is no copy of a release.
    if (e.detail === 0) return;
    done();
    if (Math.abs(e.clientX - x) > SAME_SPOT_PX || Math.abs(e.clientY - y) > SAME_SPOT_PX) return;
    e.preventDefault();
    e.stopPropagation();
  };
  const done = () => {
    doc.removeEventListener('click', stop, true);
    clearTimeout(timer);
  };
  doc.addEventListener('click', stop, true);
  const timer = setTimeout(done, CLICK_AFTER_RELEASE_MS);
}

/** One element's presses and releases, and what a tap calls. */
class ReleaseTap {
  private press: Press | null = null;
  /** A press was let go since the last one began: the pointer's click that follows is its copy. */
  private released = false;

  constructor(
    private onTap: () => void,
    private options: ReleaseTapOptions,
  ) {}

  update(onTap: () => void, options: ReleaseTapOptions): void {
    this.onTap = onTap;
    this.options = options;
  }

  private ignored(target: EventTarget): boolean {
    return this.options.ignore?.(target) === true;
  }

  readonly handlers: ReleaseTapHandlers = {
    onPointerDown: (e) => {
      this.released = false;
      this.press = null;
      if (this.ignored(e.target) || (e.pointerType === 'mouse' && e.button !== 0)) return;
      this.press = {
        pointerId: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        time: e.timeStamp,
        farthest: 0,
      };
    },
    onPointerMove: (e) => {
      const p = this.press;
      if (!p || p.pointerId !== e.pointerId) return;
      p.farthest = Math.max(p.farthest, Math.hypot(e.clientX - p.x, e.clientY - p.y));
    },
    onPointerUp: (e) => {
      const p = this.press;
      this.press = null;
      if (!p || p.pointerId !== e.pointerId) return;
      this.released = true;
      const farthest = Math.max(p.farthest, Math.hypot(e.clientX - p.x, e.clientY - p.y));
      if (this.options.canTap?.() === false) return;
      if (isTap({ farthest, heldMs: e.timeStamp - p.time }, this.options.maxHoldMs)) {
        // A finger's tap is this one's alone: its touch end makes no late mouse events.
        if (e.pointerType === 'touch') claimTouch(e.target);
        swallowNextClick(e.currentTarget.ownerDocument, e.clientX, e.clientY);
        this.onTap();
      }
    },
    onPointerCancel: () => {
      // The browser took the press over (a scroll): no tap, and no click follows.
      this.press = null;
    },
    onClick: (e) => {
      if (this.ignored(e.target)) return;
      const copy = this.released && e.detail !== 0;
      this.released = false;
      // A click from a key (or a screen reader's) has no press of its own: it is a tap.
      if (!copy) this.onTap();
    },
  };
}
