import { afterEach, describe, expect, it, vi } from 'vitest';
import { webFiles } from './files';

const field = () => document.querySelector<HTMLInputElement>('input[type="file"]');

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('webFiles', () => {
  it('saves through a download link of the text, and lets the address go later', async () => {
    vi.useFakeTimers();
    const blobs: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => (blobs.push(blob), 'blob:copy'));
    URL.revokeObjectURL = vi.fn();
    const clicked: { download: string; href: string; inPage: boolean }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ download: this.download, href: this.href, inPage: this.isConnected });
    });

    await expect(
      webFiles(window).saveTextFile('lumaro-2026-01-05.json', '{"a":"é"}', 'application/json'),
    ).resolves.toBe('downloaded');
    expect(clicked).toEqual([
      { download: 'lumaro-2026-01-05.json', href: 'blob:copy', inPage: true },
    ]);
    expect(document.querySelector('a')).toBeNull();
    expect(blobs[0]?.type).toBe('application/json');
    expect(await blobs[0]?.text()).toBe('{"a":"é"}');
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:copy');
    vi.useRealTimers();
  });

  it('picks through a file field, and hands out the name, the size and the text', async () => {
    const files = webFiles(window);
    const picked = files.pickTextFile('application/json,.json');
    const input = field();
    expect(input?.accept).toBe('application/json,.json');
    const file = new File(['{"app":"Lumaro"}'], 'copy.json', { type: 'application/json' });
    Object.defineProperty(input, 'files', { value: [file] });
    input?.dispatchEvent(new Event('change'));
    const result = await picked;
    expect([result?.name, result?.size, await result?.text()]).toEqual([
      'copy.json',
      16,
      '{"app":"Lumaro"}',
    ]);
    expect(field()).toBeNull();
  });

  it('completes with nothing when the picker is closed', async () => {
    const picked = webFiles(window).pickTextFile('.json');
    field()?.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
    expect(field()).toBeNull();
  });

  it('opens the same picker again for a pick asked while one is open', async () => {
    const clicks = vi.spyOn(HTMLInputElement.prototype, 'click');
    const files = webFiles(window);
    const first = files.pickTextFile('.json');
    const second = files.pickTextFile('.json');
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    expect(clicks).toHaveBeenCalledTimes(2);
    const input = field();
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.json')] });
    input?.dispatchEvent(new Event('change'));
    expect((await first)?.name).toBe('a.json');
    expect(await second).toBe(await first);

    // Once settled, the next pick has a field of its own.
    void files.pickTextFile('.json');
    expect(field()).not.toBe(input);
  });
});
