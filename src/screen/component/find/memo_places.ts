/** Memo numbers looked up by array up to this many times the places in use, plus this margin. */
const NUMBERS_PER_PLACE = 4;
const NUMBER_MARGIN = 1024;
/** Digits read from a key's end: more make a number no array is sized for. */
const MOST_DIGITS = 8;

/** The number a memo key ends with ("CCC-1_123": 123), or -1 when it ends with no digit. */
function trailingNumber(key: string): number {
  let n = 0;
  let scale = 1;
  let i = key.length - 1;
  for (; i >= 0 && i >= key.length - MOST_DIGITS; i--) {
    const digit = key.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) break;
    n += digit * scale;
    scale *= 10;
  }
  return i === key.length - 1 ? -1 : n;
}

/**
 * Memo keys and the places (small whole numbers, each used once) they are
 * kept at: a `Map` of the same would cost about a third as much memory as
 * the folded texts of 10,000 memos themselves. Memo keys end with a number
 * the app hands out one by one, so a key is found by its number in an array;
 * a key without one, or whose number another key holds already (copies of
 * the app may number two memos alike), is kept in a small map.
 */
export class MemoPlaces {
  /** Each place's key, undefined where unused. */
  private keys: (string | undefined)[] = [];
  /** By memo number, its key's place + 1; 0 for none. */
  private byNumber = new Int32Array(0);
  private readonly others = new Map<string, number>();
  private count = 0;

  get size(): number {
    return this.count;
  }

  get(key: string): number | undefined {
    const n = trailingNumber(key);
    if (n >= 0 && n < this.byNumber.length) {
      const place = (this.byNumber[n] ?? 0) - 1;
      if (place >= 0 && this.keys[place] === key) return place;
    }
    return this.others.size === 0 ? undefined : this.others.get(key);
  }

  /** Keeps `key` at `place`, which no other key holds, in place of where it was. */
  set(key: string, place: number): void {
    this.delete(key);
    this.keys[place] = key;
    this.count++;
    const n = trailingNumber(key);
    if (n < 0 || n >= NUMBERS_PER_PLACE * this.count + NUMBER_MARGIN) {
      this.others.set(key, place);
      return;
    }
    if (n >= this.byNumber.length) this.growTo(n);
    const held = (this.byNumber[n] ?? 0) - 1;
    if (held >= 0 && this.keys[held] !== undefined && this.keys[held] !== key)
      this.others.set(key, place);
    else this.byNumber[n] = place + 1;
  }

  /** Forgets `key`; false when it was not kept. */
  delete(key: string): boolean {
    const place = this.get(key);
    if (place === undefined) return false;
    this.keys[place] = undefined;
    this.count--;
    if (!this.others.delete(key)) this.byNumber[trailingNumber(key)] = 0;
    return true;
  }

  /** Every key kept with its place, in the order of their places. */
  *entries(): Generator<[string, number]> {
    for (let place = 0; place < this.keys.length; place++) {
      const key = this.keys[place];
      if (key !== undefined) yield [key, place];
    }
  }

  /** Drops the unused places from `length` on, once no key is kept there. */
  truncate(length: number): void {
    this.keys.length = Math.min(this.keys.length, length);
  }

  private growTo(n: number): void {
    const grown = new Int32Array(Math.max(n + 1, 2 * this.byNumber.length));
    grown.set(this.byNumber);
    this.byNumber = grown;
  }
}
