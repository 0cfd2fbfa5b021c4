import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPressHandled, pressHandledWithoutClick } from './after_press';

describe('afterPressHandled', () => {
  let button: HTMLButtonElement;
  beforeEach(() => {
    vi.useFakeTimers();
    button = document.body.appendChild(document.createElement('button'));
  });
  afterEach(() => {
    button.remove();
    vi.useRealTimers();
  });

  it('runs once the click of the press has been handled, its handlers seeing the page as it was', () => {
    const seen: string[] = [];
    let shown = true;
    button.addEventListener('click', () => seen.push(`click while shown: ${shown}`));
    afterPressHandled(document, () => {
      shown = false;
      seen.push('run');
    });
    button.click();
    expect(seen).toEqual(['click while shown: true', 'run']);
    button.click();
    vi.advanceTimersByTime(5_000);
    expect(seen).toEqual(['click while shown: true', 'run', 'click while shown: false']);
  });

  it('runs after the click whose own handler took the focus away', () => {
    const run = vi.fn();
    button.addEventListener('click', () => {
      expect(run).not.toHaveBeenCalled();
      afterPressHandled(document, run);
    });
    button.click();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' })), 0],
    ['a press that makes no click', () => {}, 1_000],
  ])('after %s, runs within %s ms', (_, act, ms) => {
    const run = vi.fn();
    afterPressHandled(document, run);
    act();
    if (ms > 0) {
      vi.advanceTimersByTime(ms - 1);
      expect(run).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
    }
    expect(run).toHaveBeenCalledTimes(1);
    button.click();
    vi.advanceTimersByTime(5_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at once when the press is handled without a click (a gesture took its touch)', () => {
    const run = vi.fn();
    afterPressHandled(document, run);
    pressHandledWithoutClick();
    expect(run).toHaveBeenCalledTimes(1);
    button.click();
    vi.advanceTimersByTime(5_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('called off, never runs', () => {
    const run = vi.fn();
    afterPressHandled(document, run)();
    button.click();
    vi.advanceTimersByTime(5_000);
    expect(run).not.toHaveBeenCalled();
  });
});
