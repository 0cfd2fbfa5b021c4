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

  it('puts a message in the place of the one of its kind still shown, for four seconds more', async () => {
    vi.useFakeTimers();
    const toast = webToast(document);
    await toast.show('Restoring the memos… 10%', 'restoring');
    await toast.show('Copied');
    vi.advanceTimersByTime(2000);
    toast.setTextSize(52);
    await toast.show('Restoring the memos… 40%', 'restoring');
    expect(shown().map((el) => [el.textContent, el.style.fontSize])).toEqual([
      ['Restoring the memos… 40%', '52px'],
      ['Copied', '20px'],
    ]);
    vi.advanceTimersByTime(2000);
    expect(shown().map((el) => el.textContent)).toEqual(['Restoring the memos… 40%']);
    vi.advanceTimersByTime(2000);
    expect(shown()).toHaveLength(0);
    // Once gone, a message of the kind is new again.
    await toast.show('20,000 memos added', 'restoring');
    expect(shown().map((el) => el.textContent)).toEqual(['20,000 memos added']);
  });
});
