/**
 * Tasks of one name taken in turn within this copy of the app, whether or
 * not the storage has a lock that other copies share.
 */
export class Turns {
  /** The last task of each name still under way, settled either way. */
  private readonly last = new Map<string, Promise<void>>();

  /**
   * A task of the name still under way (a restore made in slices) is waited
   * for; else `task` runs at once, done before this returns as far as it is
   * synchronous.
   */
  run<T>(name: string, task: () => T | Promise<T>): Promise<T> {
    const before = this.last.get(name);
    if (before) return this.hold(name, before.then(task));
    let result: T | Promise<T>;
    try {
      result = task();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return result instanceof Promise ? this.hold(name, result) : Promise.resolve(result);
  }

  private hold<T>(name: string, result: Promise<T>): Promise<T> {
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    this.last.set(name, settled);
    void settled.then(() => {
      if (this.last.get(name) === settled) this.last.delete(name);
    });
    return result;
  }
}
