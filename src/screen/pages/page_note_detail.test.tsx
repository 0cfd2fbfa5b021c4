/*
 * Checks how long texts wait for their fonts, both when a memo opens and when text is pasted.
 * LONG_DETAIL is the border: a text of exactly that length is short and goes in at once, one
 * character more makes it long. The tests replace parts of the fake document to hold the fonts
 * back, to deliver them on demand or to let them never arrive. Where the wait has to run out, fake
 * timers step to either side of its limit.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { insertAsPasted } from '../../platform/document';
import type { FakePlatform } from '../../platform/fake';
import { LONG_DETAIL } from './note/long_detail';
import { count, field, openNote, record, settle, storedDetail } from '../../test/page_note_fixture';

/**
 * A base for the tests to spread and override: fonts count as ready, loading ends at once and
 * insertText does nothing, so a test that needs pasted text in the field must supply its own.
 */
const noFonts: FakePlatform['document'] = {
  setLanguage: () => {},
  setFontFamily: () => {},
  loadFontsFor: async () => {},
  fontsReadyFor: () => true,
  insertText: () => {},
};

describe('a long detail', () => {
  // Waits 50 ms of real time inside act, so that work put off until after painting can run and its
  // state changes are applied.
  const afterPaint = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

  it('goes into its field after the page is painted and its fonts are in; until then nothing can be typed', async () => {
    // Three characters before the repeated part make the length LONG_DETAIL + 3, safely on the
    // long side.
    const long = `牛乳 ${'x'.repeat(LONG_DETAIL)}`;
    let fontsIn = () => {};
    const asked: [string, string][] = [];
    const fonts = {
      ...noFonts,
      loadFontsFor: (family: string, text: string) => {
        asked.push([family, text]);
        // The resolver exists only once the page has asked for the fonts; calling fontsIn before
        // that would do nothing.
        return new Promise<void>((resolve) => (fontsIn = resolve));
      },
    };
    await openNote(record('t', long), { localeName: 'ja_JP', fonts });
    // The page and its count are there at once; the field waits, read-only.
    expect(count()).toBe(String(long.length));
    // The count already comes from the stored detail, while the field is still empty and
    // read-only. An edit now would store the little in the field over the whole memo.
    expect(field().value).toBe('');
    expect(field()).toHaveAttribute('readonly');
    expect(asked).toEqual([]);

    await afterPaint();
    // One request, made with the entire detail, so the fonts cover all of its characters.
    expect(asked).toEqual([[expect.stringContaining('Noto Sans JP'), long]]);
    expect(field().value).toBe('');

    await act(async () => fontsIn());
    expect(field().value).toBe(long);
    expect(field()).not.toHaveAttribute('readonly');
    // Nothing was written while the field waited.
    expect(storedDetail()).toBe(long);
  });

  it('is shown without its fonts when they take too long', async () => {
    // Only these two are faked; promises keep running by themselves, which the awaited steps
    // between timers rely on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      const long = 'y'.repeat(LONG_DETAIL + 1);
      const never = {
        ...noFonts,
        loadFontsFor: () => new Promise<void>(() => {}),
      };
      await openNote(record('t', long), { fonts: never });
      // After 1400 ms the field still waits, and 200 ms later, at 1600 ms, it is filled, so the
      // limit has to lie between the two.
      await act(async () => void (await vi.advanceTimersByTimeAsync(1_400)));
      expect(field().value).toBe('');
      await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
      expect(field().value).toBe(long);
    } finally {
      // Restored even when an expectation fails, so that later tests do not hang on fake timers.
      vi.useRealTimers();
    }
  });

  it('a short detail is in its field from the first build', async () => {
    const short = 'z'.repeat(LONG_DETAIL);
    await openNote(record('t', short));
    expect(field().value).toBe(short);
    expect(field()).not.toHaveAttribute('readonly');
  });
});

describe('a paste', () => {
  const paste = (text: string) =>
    fireEvent.paste(field(), { clipboardData: { getData: () => text } });

  it.each([
    {
      what: 'a long one whose fonts are not in',
      length: LONG_DETAIL + 1,
      fontsIn: false,
      waits: true,
    },
    { what: 'a long one whose fonts are in', length: LONG_DETAIL + 1, fontsIn: true, waits: false },
    { what: 'a short one', length: LONG_DETAIL, fontsIn: false, waits: false },
    // The browser's own paste over a selection can be undone.
    {
      what: 'a long one over a selection',
      length: LONG_DETAIL + 1,
      fontsIn: false,
      waits: false,
      over: 1,
    },
  ])('$what waits for its fonts: $waits', async ({ length, fontsIn, waits, over = 0 }) => {
    const { fake } = await openNote(record('t', 'ab'));
    fake.fontsLoaded = fontsIn;
    const pasted = '牛'.repeat(length);
    // With over at 0 this is a bare cursor between a and b; with 1 it selects the b.
    field().setSelectionRange(1, 1 + over);
    // fireEvent answers false when the browser's own paste was held back.
    expect(paste(pasted)).toBe(!waits);
    await settle();
    // A paste left to the browser puts nothing in the field here, since a dispatched event brings
    // no default insertion, so there is no text to compare.
    if (!waits) return;
    // Then it goes in where the cursor was, stored and counted as typing is.
    expect(field().value).toBe(`a${pasted}b`);
    expect(storedDetail()).toBe(`a${pasted}b`);
    // The pasted characters plus the a and the b around them.
    expect(count()).toBe(String(length + 2));
  });
});

describe('a paste whose fonts never come', () => {
  it('goes in when the wait for them is over', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      const never = {
        ...noFonts,
        // Fonts reported as not ready hold the paste back, and a load that never ends leaves the
        // time limit as the only way out.
        fontsReadyFor: () => false,
        loadFontsFor: () => new Promise<void>(() => {}),
      };
      // The real insertion replaces the base's empty insertText; without it the released paste
      // would never reach the field or the store.
      await openNote(record('t', ''), { fonts: { ...never, insertText: insertAsPasted } });
      const pasted = 'x'.repeat(LONG_DETAIL + 1);
      fireEvent.paste(field(), { clipboardData: { getData: () => pasted } });
      await act(async () => void (await vi.advanceTimersByTimeAsync(1_400)));
      expect(field().value).toBe('');
      await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
      expect(field().value).toBe(pasted);
      expect(storedDetail()).toBe(pasted);
    } finally {
      vi.useRealTimers();
    }
  });
});
