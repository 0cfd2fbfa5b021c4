import { useSyncExternalStore, type ReactNode } from 'react';
import { VISUALLY_HIDDEN } from '../../../app/views/visually_hidden';
import { Listeners } from '../../../lib/listeners';

/** An observable number: only the views that subscribe to it rebuild when it changes. */
export class ValueNotifier {
  private readonly listeners = new Listeners();

  constructor(private current: number) {}

  get value(): number {
    return this.current;
  }

  set(next: number): void {
    if (next === this.current) return;
    this.current = next;
    this.listeners.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);
}

/**
 * The character count under the detail field, at the right edge; the one view
 * rebuilt per keystroke. It shows the digits alone, and is read out with what
 * they count (the detail field names it as its description, by `labelId`).
 */
export function CharCountLabel({
  count,
  fontSize,
  labelId,
  spoken,
}: {
  count: ValueNotifier;
  fontSize: number;
  labelId: string;
  spoken: (count: number) => string;
}): ReactNode {
  const n = useSyncExternalStore(count.subscribe, () => count.value);
  return (
    <>
      <div
        data-testid="char-count"
        aria-hidden="true"
        style={{ flexShrink: 0, textAlign: 'right', fontSize, lineHeight: 1.2, padding: '0 8px' }}
      >
        {n}
      </div>
      <span id={labelId} style={VISUALLY_HIDDEN}>
        {spoken(n)}
      </span>
    </>
  );
}
