/*
 * Checks the read-aloud button of the note page against a fake platform that records each reading
 * and whether it was stopped. Readings are started with the button and ended by the stop button,
 * by running out or by closing the page. The last test covers a device without a fitting voice,
 * where a message takes the button's place.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { freshPlatform, loadSettings, renderPage, storedEntries } from '../../test/harness';
import { NotePage } from './page_note';
import { KEY, field, openNote, record, settle } from '../../test/page_note_fixture';

describe('reading aloud', () => {
  // The patterns passed in are mostly anchored at both ends, so they match the whole name of the
  // button.
  const button = (name: RegExp) => screen.getByRole('button', { name });

  it.each([
    { localeName: 'en_GB', read: /^Read aloud$/, stop: /^Stop$/, lang: 'en-GB' },
    { localeName: 'ja_JP', read: /^読み上げ$/, stop: /^停止$/, lang: 'ja-JP' },
  ])(
    'reads the title, then the detail as typed, in $lang',
    async ({ localeName, read, stop, lang }) => {
      const { fake } = await openNote(record('Shopping', 'milk'), { localeName });
      await settle();
      // Typed after opening, so the reading has to take its text from the field and not from the
      // detail the page opened with.
      fireEvent.change(field(), { target: { value: 'milk and eggs' } });
      fireEvent.click(button(read));
      expect(fake.readings).toEqual([
        { texts: ['Shopping', 'milk and eggs'], lang, rate: 0.9, stopped: false },
      ]);
      fireEvent.click(button(stop));
      // The same record is looked at again: stopping marks the running reading and does not add
      // another.
      expect(fake.readings[0]?.stopped).toBe(true);
      await settle();
      expect(button(read)).toBeInTheDocument();
    },
  );

  it('is the reading button again once everything has been read', async () => {
    const { fake } = await openNote(record('Shopping', 'milk'));
    await settle();
    fireEvent.click(button(/^Read aloud$/));
    act(() => fake.finishReading());
    await settle();
    expect(button(/^Read aloud$/)).toBeInTheDocument();
    // Still false, which tells a reading that ran to its end from one that was cut off.
    expect(fake.readings[0]?.stopped).toBe(false);
  });

  it('stops when the page closes', async () => {
    const { fake, view } = await openNote(record('Shopping', 'milk'));
    await settle();
    fireEvent.click(button(/^Read aloud$/));
    act(() => view.navigator.pop());
    await settle();
    // The button leaves with the page, so a reading that went on could no longer be stopped from
    // it.
    expect(fake.readings[0]?.stopped).toBe(true);
  });

  it('says so where the device has no voice for the language, and has no button', async () => {
    const fake = freshPlatform({
      localeName: 'ja_JP',
      stored: storedEntries({
        [`${KEY}_list`]: { type: 'stringList', value: record('Shopping', 'milk') },
      }),
    });
    // Set before the page is rendered, so the button finds no Japanese voice from the start.
    fake.voices = ['en-US'];
    await loadSettings(fake);
    const view = renderPage(fake, <p>memo list</p>);
    act(() => void view.navigator.push({ builder: () => <NotePage memoKey={KEY} /> }));
    await settle();
    expect(screen.getByText('この端末では読み上げできません')).toBeInTheDocument();
    // Not anchored, so a button with these words anywhere in its name would be caught.
    expect(screen.queryByRole('button', { name: /読み上げ/ })).toBeNull();
  });
});
