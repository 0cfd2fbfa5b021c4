/**
 * A set of listeners: add one and get its removal back, tell them all (or
 * ask them in turn, through `snapshot`). A listener that throws does not keep
 * the others from hearing, nor the caller from going on: the fault is its own.
 */
export class Listeners<A extends unknown[] = [], R = void> {
  private readonly set = new Set<(...args: A) => R>();

  /** Adds a listener; the returned function removes it again. */
  readonly add = (listener: (...args: A) => R): (() => void) => {
    this.set.add(listener);
    return () => void this.set.delete(listener);
  };

  /** Tells every listener, those added while telling not included. */
  notify(...args: A): void {
    for (const listener of [...this.set]) {
      try {
        listener(...args);
      } catch {
        // the listener's own fault
      }
    }
  }

  /** The listeners as they are now, in the order added. */
  snapshot(): readonly ((...args: A) => R)[] {
    return [...this.set];
  }

  get size(): number {
    return this.set.size;
  }

  clear(): void {
    this.set.clear();
  }
}
