/*
 * Checks both ways laterView can draw a part: directly when its module is in at mount, or through
 * Suspense once the load resolves. heldPart supplies the two loaders and lets each test choose
 * when the module arrives.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { laterView } from './later_view';

/**
 * The count lives in component state, so a remount would show as a return to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/** A part whose file arrives when the test says so. */
function heldPart() {
  let module: typeof Counter | undefined;
  let arrive!: () => void;
  // The promise runs its executor at once, so arrive is set before heldPart returns.
  const arrived = new Promise<typeof Counter>((resolve) => {
    arrive = () => {
      module = Counter;
      resolve(Counter);
    };
  });
  return {
    View: laterView(
      () => module,
      () => arrived,
    ),
    arrive: () => act(async () => arrive()),
  };
}

describe('laterView', () => {
  it('draws a part already in within the same build, without waiting', async () => {
    const { View, arrive } = heldPart();
    await arrive();
    render(<View label="Find" />);
    // Synchronously there: no suspended frame in between.
    expect(screen.getByRole('button', { name: 'Find 0' })).toBeInTheDocument();
  });

  it('draws a part when its file comes, and keeps its state as later files are noticed', async () => {
    const { View, arrive } = heldPart();
    const view = render(<View label="Find" />);
    expect(screen.queryByRole('button')).toBeNull();
    await arrive();
    const button = await screen.findByRole('button', { name: 'Find 0' });
    act(() => button.click());
    // The module is in by now, but the choice made at mount must hold: switching branches would
    // replace the button and lose its count of 1.
    view.rerender(<View label="Find" />);
    expect(screen.getByRole('button', { name: 'Find 1' })).toBe(button);
  });
});
