import { useLayoutEffect, useState, type MouseEvent, type PointerEvent } from 'react';
import { isTap } from './long_press';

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
  onClick(e: MouseEvent<HTMLElement>): void;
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
      if (isTap({ farthest, heldMs: e.timeStamp - p.time }, this.options.maxHoldMs)) this.onTap();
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
