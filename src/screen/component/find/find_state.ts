import { Listeners } from '../../../lib/listeners';
import type { PreferenceStore } from '../../../platform/preferences';
import { peekMemo } from '../../../model/data/memo_record';
import { withMarksLimited } from '../../../utils/combining_marks';
import { FindIndex, type FoundMemo } from './find_index';
import { findWords, matchRanges, narrows } from './find_match';
import { endOfLines, excerptAround, prepareExcerpts, TITLE_LINES } from './find_excerpts';
import { type TextRange } from './fold_text';

/**
 * How many results are drawn at first, and how many more each time the list
 * nears its end: about a phone's screen of them, so that a keystroke builds
 * and lays out little more than what is seen (the page draws more when they
 * are short, and the next ones once the screen is painted).
 */
export const RESULTS_PER_STEP = 5;

/** A part of a text with "…" where it was cut, and the matches in it. */
export interface Excerpt {
  readonly text: string;
  readonly ranges: readonly TextRange[];
}

/** One result as its row shows it. */
export interface FindRow {
  readonly categoryIndex: number;
  readonly memoKey: string;
  readonly title: string;
  readonly titleRanges: readonly TextRange[];
  /** The part of the detail around its first match, when the title alone does not hold every word. */
  readonly excerpt: Excerpt | undefined;
  /**
   * The part of the title around its first match, when that is not at its
   * start: shown where the title's first lines, wrapped, would hide it.
   */
  readonly titlePart: Excerpt | undefined;
  readonly done: boolean;
}

export interface FindSnapshot {
  /** What is in the field. */
  readonly typed: string;
  /** Whether there is a word to look for: without one, nothing at all is shown. */
  readonly searching: boolean;
  /** How many memos hold every word. */
  readonly total: number;
  /** The results drawn, from the first. */
  readonly rows: readonly FindRow[];
}

/** How many recent searches are kept for letters taken back. */
const RECENT_LIMIT = 16;

const EMPTY: FindSnapshot = { typed: '', searching: false, total: 0, rows: [] };

/**
 * The find page's state: the words typed and the memos that hold them. It
 * outlives the page, so that coming back shows the same words and results;
 * while the page is shown, a change in the store is searched again at once,
 * and otherwise when the page is next shown.
 */
export class FindState {
  private state = EMPTY;
  private found: FoundMemo[] = [];
  private words: string[] = [];
  /** What recent words found, by their words: a letter taken back finds them again without a search. */
  private readonly recent = new Map<string, FoundMemo[]>();
  private stale = false;
  private pending = false;
  private warming = false;
  private excerptsReady = false;
  private readonly views = new Listeners();
  private readonly index: FindIndex;

  constructor(
    private readonly prefs: PreferenceStore,
    categoryKeys: readonly string[],
  ) {
    this.index = new FindIndex(prefs, categoryKeys);
    this.index.onChange(() => this.onIndexChange());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const stop = this.views.add(listener);
    if (this.stale) this.refresh();
    return stop;
  };

  readonly getSnapshot = (): FindSnapshot => this.state;

  /** The field's new text: the results follow it. */
  readonly setTyped = (typed: string): void => {
    if (typed === this.state.typed) return;
    const before = this.words;
    this.words = findWords(typed);
    // A letter added to a word finds fewer memos, among the ones found already.
    if (this.stale) this.recent.clear();
    const known = this.recent.get(this.words.join(' '));
    this.found =
      known ??
      (!this.stale && narrows(before, this.words)
        ? this.index.searchAmong(this.words, this.found)
        : this.index.search(this.words));
    this.stale = false;
    this.remember();
    this.publish(typed, RESULTS_PER_STEP);
  };

  /**
   * Readies the excerpts' word rules and folds the memos ahead of the first
   * search, a slice of idle time at a time; true once all is done.
   */
  readonly warmUp = (timeLeft: () => number): boolean => {
    // First, so that a letter typed before the memos are all folded finds it ready.
    if (!this.excerptsReady) {
      this.excerptsReady = true;
      prepareExcerpts();
    }
    return this.index.warmUp(timeLeft);
  };

  /** Starts `warmUp` in idle slices, once for this state whoever asks first. */
  readonly warmUpWhenIdle = (slices: (step: (timeLeft: () => number) => boolean) => void): void => {
    if (this.warming) return;
    this.warming = true;
    slices(this.warmUp);
  };

  /** Draws more results, when more are found than drawn. */
  readonly showMore = (): void => {
    if (this.state.rows.length >= this.found.length) return;
    this.publish(this.state.typed, this.state.rows.length + RESULTS_PER_STEP);
  };

  dispose(): void {
    this.index.dispose();
    this.views.clear();
  }

  private remember(): void {
    const key = this.words.join(' ');
    this.recent.delete(key);
    this.recent.set(key, this.found);
    // Only the last few are kept: enough to take back a word letter by letter.
    if (this.recent.size > RECENT_LIMIT) this.recent.delete(this.recent.keys().next().value ?? '');
  }

  private onIndexChange(): void {
    this.recent.clear();
    if (this.words.length === 0) return;
    this.stale = true;
    if (this.views.size === 0 || this.pending) return;
    // A restore or another tab writes many keys in one go: one search after them.
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      if (this.stale && this.views.size > 0) this.refresh();
    });
  }

  private refresh(): void {
    this.stale = false;
    this.recent.clear();
    this.found = this.index.search(this.words);
    this.remember();
    this.publish(this.state.typed, Math.max(this.state.rows.length, RESULTS_PER_STEP));
  }

  private publish(typed: string, drawn: number): void {
    const words = this.words;
    // A row that shows the same as before stays the same object, and is not built again.
    const before = new Map(this.state.rows.map((row) => [row.memoKey, row]));
    const rows = this.found.slice(0, drawn).map((memo) => {
      const row = this.rowOf(memo, words);
      const old = before.get(row.memoKey);
      return old && sameRow(old, row) ? old : row;
    });
    this.state = { typed, searching: words.length > 0, total: this.found.length, rows };
    this.views.notify();
  }

  private rowOf(memo: FoundMemo, words: readonly string[]): FindRow {
    const stored = peekMemo(this.prefs, memo.memoKey);
    // Drawn as the list draws them: a stack of thousands of marks on one letter costs seconds of layout.
    const title = withMarksLimited(stored.title);
    const detail = withMarksLimited(stored.detail);
    const done = stored.done;
    const titleRanges = matchRanges(title, words);
    let excerpt: FindRow['excerpt'];
    if (!memo.inTitle) excerpt = excerptAround(detail, words);
    // Words found only below the title's shown lines are shown in a part of it, as a detail's are.
    else if ((titleRanges[0]?.start ?? 0) >= endOfLines(title, TITLE_LINES))
      excerpt = excerptAround(title, words, titleRanges);
    const titlePart =
      memo.inTitle && !excerpt && (titleRanges[0]?.start ?? 0) > 0
        ? excerptAround(title, words, titleRanges)
        : undefined;
    return {
      categoryIndex: memo.categoryIndex,
      memoKey: memo.memoKey,
      title,
      titleRanges,
      excerpt,
      titlePart,
      done,
    };
  }
}

function sameRanges(a: readonly TextRange[], b: readonly TextRange[]): boolean {
  return a.length === b.length && a.every((r, i) => r.start === b[i]?.start && r.end === b[i]?.end);
}

function sameRow(a: FindRow, b: FindRow): boolean {
  return (
    a.categoryIndex === b.categoryIndex &&
    a.title === b.title &&
    a.done === b.done &&
    sameRanges(a.titleRanges, b.titleRanges) &&
    a.excerpt?.text === b.excerpt?.text &&
    sameRanges(a.excerpt?.ranges ?? [], b.excerpt?.ranges ?? []) &&
    a.titlePart?.text === b.titlePart?.text &&
    sameRanges(a.titlePart?.ranges ?? [], b.titlePart?.ranges ?? [])
  );
}

let shared: { state: FindState; prefs: PreferenceStore; keys: string } | undefined;

/** The one find state of the app's store and categories, made at its first use. */
export function findState(prefs: PreferenceStore, categoryKeys: readonly string[]): FindState {
  const keys = categoryKeys.join('\n');
  if (shared?.prefs !== prefs || shared.keys !== keys) {
    shared?.state.dispose();
    shared = { state: new FindState(prefs, categoryKeys), prefs, keys };
  }
  return shared.state;
}
