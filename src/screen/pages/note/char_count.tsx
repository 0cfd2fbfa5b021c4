import { useSyncExternalStore, type ReactNode } from 'react';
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

/** The character count under the detail field, at the right edge; the one view rebuilt per keystroke. */
export function CharCountLabel({
  count,
  fontSize,
}: {
  count: ValueNotifier;
  fontSize: number;
}): ReactNode {
  const n = useSyncExternalStore(count.subscribe, () => count.value);
  return (
    <div
      data-testid="char-count"
      style={{ flexShrink: 0, textAlign: 'right', fontSize, lineHeight: 1.2, padding: '0 8px' }}
    >
      {n}
    </div>
  );
}
