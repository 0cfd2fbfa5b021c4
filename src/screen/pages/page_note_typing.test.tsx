import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KEY,
  count,
  field,
  openedSettings,
  openNote,
  record,
  storedDetail,
} from '../../test/page_note_fixture';

/** Counts the builds of the page through the title it draws at each build. */
const builds = vi.hoisted(() => ({ title: 0 }));
vi.mock('../../utils/auto_size_text', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../utils/auto_size_text')>();
  return {
    ...actual,
    AutoSizeText(props: ComponentProps<typeof actual.AutoSizeText>) {
      if (props.smallestSizeLines !== undefined) builds.title++;
      return actual.AutoSizeText(props);
    },
  };
});

beforeEach(() => {
  builds.title = 0;
});

describe('typing', () => {
  it.each([
    { typed: 'abc', shown: '3' },
    { typed: 'x😀', shown: '3' },
    { typed: '😀😀', shown: '4' },
    { typed: '', shown: '0' },
  ])('stores "$typed" at once and counts $shown', async ({ typed, shown }) => {
    await openNote(record('title', 'old'));
    fireEvent.change(field(), { target: { value: typed } });
    expect(storedDetail()).toBe(typed);
    expect(count()).toBe(shown);
  });

  it('adds 2 to the count for an emoji', async () => {
    await openNote(record('t', 'abc'));
    fireEvent.change(field(), { target: { value: 'abc😀' } });
    expect(count()).toBe('5');
  });

  it('keeps the other slots of the record as they were', async () => {
    await openNote([KEY, 'title', 'true', 'd', 'r4', 'r5', 'r6']);
    fireEvent.change(field(), { target: { value: 'new' } });
    expect(openedSettings().prefs.getStringList(`${KEY}_list`)).toEqual([
      KEY,
      'title',
      'true',
      'new',
      'r4',
      'r5',
      'r6',
    ]);
  });

  it('shows a title given in another copy of the app, and keeps it and its done mark when typed', async () => {
    const { fake } = await openNote([KEY, 'Milk', 'false', 'old', 'r4', 'r5', 'r6']);
    expect(screen.getByRole('heading').textContent).toBe('Milk');
    const elsewhere = [KEY, 'Milk x2', 'true', 'old', 'r4', 'r5', 'r6'];
    act(() => fake.backend.writeFromElsewhere(`${KEY}_list`, `l:${JSON.stringify(elsewhere)}`));
    expect(screen.getByRole('heading').textContent).toBe('Milk x2');
    // The field keeps what it holds: only the title came from there.
    expect(field().value).toBe('old');
    fireEvent.change(field(), { target: { value: 'old!' } });
    expect(openedSettings().prefs.getStringList(`${KEY}_list`)).toEqual([
      KEY,
      'Milk x2',
      'true',
      'old!',
      'r4',
      'r5',
      'r6',
    ]);
  });

  it('rebuilds the count alone, not the page', async () => {
    await openNote(record('t', ''));
    fireEvent.focus(field());
    const before = builds.title;
    for (const text of ['a', 'ab', 'abc', 'abcd'])
      fireEvent.change(field(), { target: { value: text } });
    expect(count()).toBe('4');
    expect(builds.title).toBe(before);
  });
});
