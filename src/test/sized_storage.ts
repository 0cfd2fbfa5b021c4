/**
 * A localStorage stand-in with the browser's kind of quota: it holds so many
 * characters of keys and values together, and refuses a write past that
 * with a QuotaExceededError, leaving the item as it was.
 */
export class SizedStorage implements Storage {
  readonly items = new Map<string, string>();

  constructor(public capacity: number) {}

  /** Characters in use, keys included. */
  used(): number {
    let n = 0;
    for (const [key, value] of this.items) n += key.length + value.length;
    return n;
  }

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    const old = this.items.get(key);
    const after =
      this.used() - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
    if (after > this.capacity) throw new DOMException('quota', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }

  /** Leaves room for `free` more characters. */
  leave(free: number): void {
    this.capacity = this.used() + free;
  }
}
