import type { CDPSession, Locator, Page } from '@playwright/test';

/** How long a finger rests on the glass in a tap, as a person's tap lasts. */
export const TAP_HOLD_MS = 90;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A finger on the page through the browser's own touch input (CDP), so that
 * the page gets what a phone gives it: pointer and touch events, then the
 * browser's compatibility mouse events and click of a tap it did not cancel.
 */
export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ x: at.x, y: at.y }] : [],
    });
  }

  /** Touch start, a short rest, touch end, at one point. */
  async tap(at: Point, holdMs = TAP_HOLD_MS): Promise<void> {
    await this.send('touchStart', at);
    await this.page.waitForTimeout(holdMs);
    await this.send('touchEnd');
  }

  /** A tap on the centre of what `target` finds. */
  async tapOn(target: Locator, holdMs = TAP_HOLD_MS): Promise<Point> {
    const at = await centreOf(target);
    await this.tap(at, holdMs);
    return at;
  }

  /**
   * A quick flick: the finger down, a few fast moves to `to`, and up at once,
   * as a hand throws a row aside.
   */
  async flick(from: Point, to: Point, moves = 4, gapMs = 12): Promise<void> {
    await this.send('touchStart', from);
    for (let i = 1; i <= moves; i++) {
      await this.page.waitForTimeout(gapMs);
      await this.send('touchMove', {
        x: from.x + ((to.x - from.x) * i) / moves,
        y: from.y + ((to.y - from.y) * i) / moves,
      });
    }
    await this.send('touchEnd');
  }

  async done(): Promise<void> {
    await this.cdp.detach();
  }
}

export async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
