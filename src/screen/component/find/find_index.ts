import { readMemoKeys } from '../../../model/memo_key_list';
import { peekMemo } from '../../../model/data/memo_record';
import { memoKeyOfRecord, memoListKey } from '../../../model/preference_keys';
import type { PreferenceStore } from '../../../platform/preferences';
import { Listeners } from '../../../lib/listeners';
import { FoldedTexts } from './folded_texts';
import { foldText } from './fold_text';

/** Looked for memo by memo when the memos to look among are fewer than one in this many. */
const AMONG_SHARE = 8;

/** A memo that holds every word: where it is, and whether its title holds them all. */
export interface FoundMemo {
  readonly categoryIndex: number;
  readonly memoKey: string;
  readonly inTitle: boolean;
}

/**
 * Every memo of the categories, listed as their lists hold them, each with
 * its title and detail folded for matching. Built at its first search; from
 * then on a write of a list or a record, here or in another copy of the app,
 * drops what it changed, which is read again at the next search.
 */
export class FindIndex {
  private lists: (readonly string[])[] | undefined;
  private readonly memos = new FoldedTexts();
  /** Whether every listed memo is folded: a search then looks at once. */
  private complete = false;
  private readonly listKeys: ReadonlySet<string>;
  private readonly changes = new Listeners();
  private stop: (() => void) | undefined;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly categoryKeys: readonly string[],
  ) {
    this.listKeys = new Set(categoryKeys.map(memoListKey));
  }

  /** Told after each change that may change a search's results. */
  readonly onChange = (listener: () => void): (() => void) => this.changes.add(listener);

  dispose(): void {
    this.stop?.();
    this.changes.clear();
  }

  /**
   * Folds the memos not yet folded while `timeLeft` leaves time, so that the
   * first search finds them ready; true once every listed memo is folded.
   */
  warmUp(timeLeft: () => number): boolean {
    return this.foldListed(timeLeft);
  }

  /** Folds every listed memo not yet folded, while `timeLeft` leaves time; true once all are. */
  private foldListed(timeLeft?: () => number): boolean {
    if (this.complete) return true;
    for (const keys of this.currentLists()) {
      for (const memoKey of keys) {
        if (this.memos.has(memoKey)) continue;
        if (timeLeft && timeLeft() <= 1) return false;
        this.fold(memoKey);
      }
    }
    // Joined now, not at the first search: a waiting text holds on to the record it came from.
    this.memos.join();
    this.complete = true;
    return true;
  }

  private currentLists(): (readonly string[])[] {
    this.stop ??= this.prefs.onChange((key) => this.onStoreChange(key));
    return (this.lists ??= this.categoryKeys.map((key) => readMemoKeys(this.prefs, key)));
  }

  /** The memos holding every word, in category order, then list order. */
  search(words: readonly string[]): FoundMemo[] {
    const found: FoundMemo[] = [];
    if (words.length === 0) return found;
    this.foldListed();
    const whereFound = this.memos.findAll(words);
    this.currentLists().forEach((keys, categoryIndex) => {
      for (const memoKey of keys) {
        const where = whereFound(memoKey);
        if (where) found.push({ categoryIndex, memoKey, inTitle: where === 'title' });
      }
    });
    return found;
  }

  /**
   * The memos of `among` that hold every word, in their order: a search for
   * words that narrow the ones `among` was found for needs look no further.
   */
  searchAmong(words: readonly string[], among: readonly FoundMemo[]): FoundMemo[] {
    // Among most of the memos, one look through all of them is quicker than one a memo.
    if (among.length > this.memos.size / AMONG_SHARE) return this.search(words);
    const found: FoundMemo[] = [];
    for (const { categoryIndex, memoKey } of among) {
      if (!this.memos.has(memoKey)) this.fold(memoKey);
      const where = this.memos.whereFound(memoKey, words);
      if (where) found.push({ categoryIndex, memoKey, inTitle: where === 'title' });
    }
    return found;
  }

  private fold(memoKey: string): void {
    const { title, detail } = peekMemo(this.prefs, memoKey);
    this.memos.add(memoKey, foldText(title), foldText(detail));
  }

  private onStoreChange(key: string): void {
    if (this.listKeys.has(key)) {
      this.lists = undefined;
    } else {
      const memoKey = memoKeyOfRecord(key);
      if (memoKey === undefined || !this.memos.has(memoKey)) return;
      this.memos.drop(memoKey);
    }
    this.complete = false;
    this.changes.notify();
  }
}
