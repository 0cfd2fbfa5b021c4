import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TYPED_IN_MS, useFieldFollowsStored, type StoredText } from './follow_stored_text';

/** A stored text another tab changes (`changeElsewhere`). */
function storedText(initial: string | undefined) {
  let text = initial;
  const listeners = new Set<() => void>();
  const stored: StoredText = {
    read: () => text,
    subscribeElsewhere: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    stored,
    changeElsewhere(next: string) {
      text = next;
      for (const listener of listeners) listener();
    },
  };
}

function Field({ stored, opened }: { stored: StoredText; opened: string }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const [taken, setTaken] = useState('');
  useFieldFollowsStored(ref, stored, setTaken);
  return (
    <>
      <textarea aria-label="Detail" ref={ref} defaultValue={opened} />
      <output aria-label="Taken">{taken}</output>
    </>
  );
}

afterEach(() => vi.useRealTimers());

describe('a field that follows the stored text', () => {
  it.each([
    {
      case: 'not typed in: takes it',
      typedMsAgo: undefined,
      focus: false,
      shown: 'From the other tab',
    },
    { case: 'typed in a moment ago: keeps its own', typedMsAgo: 100, focus: false, shown: 'Mine' },
    {
      case: 'typed in a while ago: takes it',
      typedMsAgo: TYPED_IN_MS + 50,
      focus: false,
      shown: 'From the other tab',
    },
    {
      case: 'typed in a moment ago, then focused again: takes it',
      typedMsAgo: 100,
      focus: true,
      shown: 'From the other tab',
    },
  ])("another tab's change, $case", ({ typedMsAgo, focus, shown }) => {
    vi.useFakeTimers();
    const { stored, changeElsewhere } = storedText('Mine');
    render(<Field stored={stored} opened="Mine" />);
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Detail' });
    if (typedMsAgo !== undefined) {
      fireEvent.input(field, { target: { value: 'Mine' } });
      vi.advanceTimersByTime(typedMsAgo);
    }
    act(() => changeElsewhere('From the other tab'));
    if (focus) act(() => field.focus());
    expect(field.value).toBe(shown);
    expect(screen.getByRole('status', { name: 'Taken' }).textContent).toBe(
      shown === 'Mine' ? '' : shown,
    );
    // Once the typing has paused, the other tab's text is taken in any case.
    act(() => vi.advanceTimersByTime(TYPED_IN_MS));
    expect(field.value).toBe('From the other tab');
  });

  it('typed in again before the pause ends: its own text stays until the typing pauses', () => {
    vi.useFakeTimers();
    const { stored, changeElsewhere } = storedText('Mine');
    render(<Field stored={stored} opened="Mine" />);
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Detail' });
    fireEvent.input(field, { target: { value: 'Mine' } });
    act(() => changeElsewhere('From the other tab'));
    act(() => vi.advanceTimersByTime(TYPED_IN_MS - 100));
    fireEvent.input(field, { target: { value: 'Mine!' } });
    act(() => vi.advanceTimersByTime(TYPED_IN_MS - 100));
    expect(field.value).toBe('Mine!');
    act(() => vi.advanceTimersByTime(200));
    expect(field.value).toBe('From the other tab');
  });

  it('a memo not stored yet: what is typed stays, focus or not', () => {
    const { stored } = storedText(undefined);
    render(<Field stored={stored} opened="Typed before its key" />);
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Detail' });
    act(() => field.focus());
    expect(field.value).toBe('Typed before its key');
  });
});
