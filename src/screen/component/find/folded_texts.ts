import { MemoPlaces } from './memo_places';

/** Where a memo holds every word: all in its title, or some in its detail only. */
export type FoundWhere = 'title' | 'detail';

/**
 * After each title and each detail in the joined text: no typed word holds
 * it (words are split at spaces), so no word is found across two texts.
 */
const GAP = '\n';

/**
 * The folded titles and details of many memos, kept compact: one joined
 * string and two arrays of offsets rather than two strings and an object a
 * memo, which with 10,000 memos is about half the memory. Memos folded since
 * the last search wait in a short list and are joined at the next one; a
 * memo folded again leaves its old text unused, and the unused texts are
 * dropped once they are as many as the used ones.
 */
export class FoldedTexts {
  private joined = '';
  /** Where each joined memo's title starts; one more entry, the joined text's end. */
  private starts = new Int32Array(1);
  /** Where each joined memo's detail starts. */
  private details = new Int32Array(0);
  /** Texts folded since the last join, each `title GAP detail GAP`, with their titles' lengths. */
  private waiting: string[] = [];
  private waitingTitles: number[] = [];
  private waitingKeys: string[] = [];
  /** Each memo's place: below `starts.length - 1` in the joined text, else in the waiting ones. */
  private readonly places = new MemoPlaces();
  private unused = 0;

  get size(): number {
    return this.places.size;
  }

  has(memoKey: string): boolean {
    return this.places.get(memoKey) !== undefined;
  }

  /** Keeps a memo's folded title and detail, in place of any kept before. */
  add(memoKey: string, title: string, detail: string): void {
    this.drop(memoKey);
    this.places.set(memoKey, this.joinedCount() + this.waiting.length);
    this.waiting.push(title + GAP + detail + GAP);
    this.waitingTitles.push(title.length);
    this.waitingKeys.push(memoKey);
  }

  /** Forgets a memo, to be folded again. */
  drop(memoKey: string): void {
    if (this.places.delete(memoKey)) this.unused++;
  }

  /** Where the memo holds every word, or undefined when one is in neither its title nor its detail. */
  whereFound(memoKey: string, words: readonly string[]): FoundWhere | undefined {
    const place = this.places.get(memoKey);
    if (place === undefined) return undefined;
    const joinedCount = this.joinedCount();
    const text = this.textAt(place, joinedCount);
    const detailAt = this.titleLengthAt(place, joinedCount) + GAP.length;
    let where: FoundWhere = 'title';
    for (const word of words) {
      const at = text.indexOf(word);
      if (at < 0) return undefined;
      if (at >= detailAt) where = 'detail';
    }
    return where;
  }

  /**
   * Every kept memo that holds all the words, by a look through the joined
   * text for each word: at most one hit a memo, each found by its offset.
   * The answer tells, for a memo key, where the memo holds them all.
   */
  findAll(words: readonly string[]): (memoKey: string) => FoundWhere | undefined {
    this.join();
    const count = this.joinedCount();
    // How many of the words each memo holds, and how many of them in its title.
    const held = new Uint16Array(count);
    const inTitle = new Uint16Array(count);
    for (const word of words) {
      for (let at = this.joined.indexOf(word); at >= 0;) {
        const place = this.placeAt(at);
        held[place] = (held[place] ?? 0) + 1;
        if (at < (this.details[place] ?? 0)) inTitle[place] = (inTitle[place] ?? 0) + 1;
        at = this.joined.indexOf(word, this.starts[place + 1]);
      }
    }
    const all = words.length;
    return (memoKey) => {
      const place = this.places.get(memoKey);
      if (place === undefined || held[place] !== all) return undefined;
      return inTitle[place] === all ? 'title' : 'detail';
    };
  }

  private joinedCount(): number {
    return this.starts.length - 1;
  }

  /** The joined memo whose text holds offset `at`. */
  private placeAt(at: number): number {
    let low = 0;
    let high = this.joinedCount() - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((this.starts[middle] ?? 0) <= at) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /**
   * Joins the waiting texts to the rest, leaving out the unused ones once
   * they are many: done before each search, and once a run of folding ends,
   * so that no waiting text holds on to the record it was read from.
   */
  join(): void {
    const compact = this.unused > 0 && this.unused >= this.places.size;
    if (this.waiting.length === 0 && !compact) return;
    const joinedCount = this.joinedCount();
    // The places from here on are written anew; those before stay as they are.
    const from = compact ? 0 : joinedCount;
    const moved: [string, number][] = [];
    if (compact) {
      // In the order of their places already.
      for (const entry of this.places.entries()) moved.push(entry);
    } else {
      // The waiting ones still in use, in the order they came.
      this.waitingKeys.forEach((memoKey, i) => {
        if (this.places.get(memoKey) === joinedCount + i) moved.push([memoKey, joinedCount + i]);
      });
    }
    const starts = new Int32Array(from + moved.length + 1);
    const details = new Int32Array(from + moved.length);
    starts.set(this.starts.subarray(0, from));
    details.set(this.details.subarray(0, from));
    const texts = compact ? [] : [this.joined];
    let end = compact ? 0 : this.joined.length;
    moved.forEach(([memoKey, place], i) => {
      const text = this.textAt(place, joinedCount);
      starts[from + i] = end;
      details[from + i] = end + this.titleLengthAt(place, joinedCount) + GAP.length;
      this.places.set(memoKey, from + i);
      texts.push(text);
      end += text.length;
    });
    starts[from + moved.length] = end;
    this.places.truncate(from + moved.length);
    this.joined = texts.join('');
    this.starts = starts;
    this.details = details;
    this.waiting = [];
    this.waitingTitles = [];
    this.waitingKeys = [];
    if (compact) this.unused = 0;
  }

  private textAt(place: number, joinedCount: number): string {
    return place < joinedCount
      ? this.joined.slice(this.starts[place], this.starts[place + 1])
      : (this.waiting[place - joinedCount] ?? '');
  }

  private titleLengthAt(place: number, joinedCount: number): number {
    return place < joinedCount
      ? (this.details[place] ?? 0) - (this.starts[place] ?? 0) - GAP.length
      : (this.waitingTitles[place - joinedCount] ?? 0);
  }
}
