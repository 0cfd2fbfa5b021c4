import { useSyncExternalStore, type ReactNode } from 'react';

/** An observable number: only the views that subscribe to it rebuild when it changes. */
export class ValueNotifier {
  private listeners = new Set<() => void>();

  constructor(private current: number) {}

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.listeners.clear();
  }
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
