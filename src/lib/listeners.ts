/**
 * A set of listeners: add one and get its removal back, tell them all. A
 * listener that throws does not keep the others from hearing, nor the caller
 * from going on: the fault is its own.
 */
export class Listeners<A extends unknown[] = []> {
  private readonly set = new Set<(...args: A) => void>();

  /** Adds a listener; the returned function removes it again. */
  readonly add = (listener: (...args: A) => void): (() => void) => {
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

  get size(): number {
    return this.set.size;
  }

  clear(): void {
    this.set.clear();
  }
}
