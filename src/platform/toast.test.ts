import { afterEach, describe, expect, it, vi } from 'vitest';
import { webToast } from './toast';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const shown = () => [...document.querySelectorAll('[role="status"] > div')] as HTMLElement[];

describe('webToast', () => {
  it('shows a message at the size last set, for four seconds', async () => {
    vi.useFakeTimers();
    const toast = webToast(document);
    await toast.show('Copied');
    toast.setTextSize(52);
    await toast.show('Memo restored');
    expect(shown().map((el) => [el.textContent, el.style.fontSize])).toEqual([
      ['Copied', '20px'],
      ['Memo restored', '52px'],
    ]);
    vi.advanceTimersByTime(3999);
    expect(shown()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(shown()).toHaveLength(0);
  });
});
