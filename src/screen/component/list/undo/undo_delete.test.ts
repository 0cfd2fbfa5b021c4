/*
 * Drives the pending undo through offers, expiry, taking and focus changes on a fake clock, then
 * checks the bar's size calculation separately. The timing cases stop one millisecond before the
 * limit and then step over it, so both sides of the expiry are seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emWidth, PendingUndo, UNDO_SHOWN_MS, undoBarLayout } from './undo_delete';

describe('PendingUndo', () => {
  // The fake clock must be in place before an offer is made, since the offer sets the timeout that
  // the tests advance.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  const place = (memoKey: string) => ({ memoKey, categoryKey: 'CCC-1', index: 0 });

  it('offers the latest delete for 10 seconds, each delete starting them again', () => {
    const undo = new PendingUndo();
    const told = vi.fn();
    undo.subscribe(told);
    undo.offer(place('CCC-1_0'));
    vi.advanceTimersByTime(UNDO_SHOWN_MS - 1);
    undo.offer(place('CCC-1_1'));
    // Had the first offer's timer survived, it would have fired one millisecond into this step and
    // cleared the second delete.
    vi.advanceTimersByTime(UNDO_SHOWN_MS - 1);
    expect(undo.getSnapshot()).toEqual(place('CCC-1_1'));
    vi.advanceTimersByTime(1);
    expect(undo.getSnapshot()).toBeUndefined();
    // One call for each of the two offers and one for the expiry; restarting the timer notifies
    // nobody by itself.
    expect(told).toHaveBeenCalledTimes(3);
  });

  it('is taken once, and goes at the next action', () => {
    const undo = new PendingUndo();
    undo.offer(place('CCC-1_0'));
    expect(undo.take()).toEqual(place('CCC-1_0'));
    expect(undo.take()).toBeUndefined();
    undo.offer(place('CCC-1_1'));
    undo.dismiss();
    expect(undo.getSnapshot()).toBeUndefined();
  });

  it('waits while the focus is in the bar, and 10 seconds more once it leaves', () => {
    const undo = new PendingUndo();
    undo.offer(place('CCC-1_0'));
    // Holding clears the running timeout and sets no other, so even five full periods leave the
    // delete on offer.
    undo.hold(true);
    vi.advanceTimersByTime(5 * UNDO_SHOWN_MS);
    expect(undo.getSnapshot()).toEqual(place('CCC-1_0'));
    undo.hold(false);
    vi.advanceTimersByTime(UNDO_SHOWN_MS - 1);
    expect(undo.getSnapshot()).toEqual(place('CCC-1_0'));
    vi.advanceTimersByTime(1);
    expect(undo.getSnapshot()).toBeUndefined();
  });

  it('a bar taken away while it held the focus does not hold the next one', () => {
    const undo = new PendingUndo();
    undo.offer(place('CCC-1_0'));
    undo.hold(true);
    undo.take(); // Undo pressed: its button goes, and no blur is heard
    undo.offer(place('CCC-1_1'));
    // Taking the delete resets the hold, so the second offer gets a running timer although
    // hold(false) was never called.
    vi.advanceTimersByTime(UNDO_SHOWN_MS);
    expect(undo.getSnapshot()).toBeUndefined();
  });
});

describe('undoBarLayout', () => {
  it('counts full-width characters as 1 em and others as 0.62', () => {
    expect(emWidth('Undo')).toBeCloseTo(2.48);
    expect(emWidth('元に戻す')).toBe(4);
  });

  // The expected values are text size, label size, stacked and button width. For the 200 wide bar,
  // the inner width is 200 − 16 = 184: nine full-width characters give floor(184 / 9) = 20, the
  // label gets floor((184 − 24) / 4) = 40, and its button takes 160 + 24 = 184.
  it.each([
    // A tablet at its standard size: side by side at the memo text size.
    { size: 50, width: 668, text: 'Memo deleted', label: 'Undo', out: [50, 50, false, 148] },
    // A phone: the button goes under the text, both at the text size.
    { size: 30, width: 300, text: 'Memo deleted', label: 'Undo', out: [30, 30, true, 99] },
    // The largest size on a phone: each shrinks to what one line of the bar holds.
    {
      size: 105,
      width: 200,
      text: 'メモを削除しました',
      label: '元に戻す',
      out: [20, 40, true, 184],
    },
    // Never below 12.
    { size: 30, width: 40, text: 'メモを削除しました', label: '元に戻す', out: [12, 12, true, 24] },
  ])('$text at $size in $width', ({ size, width, text, label, out }) => {
    const layout = undoBarLayout(size, width, text, label);
    expect([layout.textSize, layout.labelSize, layout.stacked, layout.buttonWidth]).toEqual(out);
  });
});
