import { readMemoKeys } from '../../../model/memo_key_list';
import { peekMemo } from '../../../model/data/memo_record';
import { memoKeyOfRecord, memoListKey } from '../../../model/preference_keys';
import type { PreferenceStore } from '../../../platform/preferences';
import { Listeners } from '../../../lib/listeners';
import { foldText, whereFound } from './find_match';

/** A memo that holds every word: where it is, and whether its title holds them all. */
export interface FoundMemo {
  readonly categoryIndex: number;
  readonly memoKey: string;
  readonly inTitle: boolean;
}

interface FoldedMemo {
  readonly title: string;
  readonly detail: string;
}

/**
 * Every memo of the categories, listed as their lists hold them, each with
 * its title and detail folded for matching. Built at its first search; from
 * then on a write of a list or a record, here or in another copy of the app,
 * drops what it changed, which is read again at the next search.
 */
export class FindIndex {
  private lists: (readonly string[])[] | undefined;
  private readonly memos = new Map<string, FoldedMemo>();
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
    const lists = this.currentLists();
    for (const keys of lists) {
      for (const memoKey of keys) {
        if (this.memos.has(memoKey)) continue;
        if (timeLeft() <= 1) return false;
        this.folded(memoKey);
      }
    }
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
    this.currentLists().forEach((keys, categoryIndex) => {
      for (const memoKey of keys) {
        const memo = this.match(words, categoryIndex, memoKey);
        if (memo) found.push(memo);
      }
    });
    return found;
  }

  /**
   * The memos of `among` that hold every word, in their order: a search for
   * words that narrow the ones `among` was found for needs look no further.
   */
  searchAmong(words: readonly string[], among: readonly FoundMemo[]): FoundMemo[] {
    const found: FoundMemo[] = [];
    for (const { categoryIndex, memoKey } of among) {
      const memo = this.match(words, categoryIndex, memoKey);
      if (memo) found.push(memo);
    }
    return found;
  }

  private match(
    words: readonly string[],
    categoryIndex: number,
    memoKey: string,
  ): FoundMemo | undefined {
    const { title, detail } = this.folded(memoKey);
    const where = whereFound(words, title, detail);
    return where && { categoryIndex, memoKey, inTitle: where === 'title' };
  }

  private folded(memoKey: string): FoldedMemo {
    let memo = this.memos.get(memoKey);
    if (!memo) {
      const { title, detail } = peekMemo(this.prefs, memoKey);
      memo = { title: foldText(title), detail: foldText(detail) };
      this.memos.set(memoKey, memo);
    }
    return memo;
  }

  private onStoreChange(key: string): void {
    if (this.listKeys.has(key)) {
      this.lists = undefined;
    } else {
      const memoKey = memoKeyOfRecord(key);
      if (memoKey === undefined || !this.memos.delete(memoKey)) return;
    }
    this.changes.notify();
  }
}
