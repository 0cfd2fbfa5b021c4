import { describe, expect, it, vi } from 'vitest';
import { webClipboard } from './clipboard';

/** A window whose async clipboard refuses, so the hidden field is used. */
function windowRefusing(copies: boolean) {
  const execCommand = vi.fn(() => copies);
  Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand });
  const win = {
    navigator: { clipboard: { writeText: () => Promise.reject(new Error('denied')) } },
    document,
  } as unknown as Window;
  return { win, execCommand };
}

describe('webClipboard', () => {
  it('falls back to a hidden field and the copy command, leaving no field behind', async () => {
    const { win, execCommand } = windowRefusing(true);
    await webClipboard(win).writeText('Milk');
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('fails when the copy command is refused, so that no "Copied" follows', async () => {
    const { win } = windowRefusing(false);
    await expect(webClipboard(win).writeText('Milk')).rejects.toThrow();
    expect(document.querySelector('textarea')).toBeNull();
  });
});
