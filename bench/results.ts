import type { BuildFigures } from './build_size.js';
import type { Summary } from './stats.js';

/** Percentiles of a series of keystrokes, in milliseconds. */
export interface KeystrokeFigure {
  p75: number;
  p98: number;
  max: number;
  count: number;
  /**
   * Frames from the keystroke to the one that showed it, p98: 1 is the next
   * frame. The times above also hold the wait for that frame (up to 16.7 ms
   * at 60 Hz), which no app can shorten.
   */
  framesP98: number;
}

/** Everything measured at one CPU speed and one memo count. */
export interface ConfigResult {
  speed: number;
  count: number;
  /** 1: navigation to the home page's list painted. */
  coldStart?: Summary;
  /** 2: a tap on the big category's label (from the small one) to its list painted. */
  categorySwitch?: Summary;
  /** 2, the other way: to the small category's list. */
  categorySwitchAway?: Summary;
  /** 3: a typed character in the edited title, and a line feed typed or removed. */
  titleKeystroke?: KeystrokeFigure;
  titleLineFeed?: KeystrokeFigure;
  /** 4: the add button to the new row painted with its field focused. */
  add?: Summary;
  /** 5: the longest frame gap of each drag, and drop to settled. */
  dragFrameGap?: Summary;
  dragDropToSettled?: Summary;
  /** 6: one step of the text size slider to the repainted page. */
  sliderStep?: Summary;
  /** 7: a typed character in a 100,000-character detail text. */
  detailKeystroke?: KeystrokeFigure;
  /** 12: a tap on "Find" to its field painted with the focus. */
  findOpen?: Summary;
  /** 12: the first letter typed there to its results painted (the index built for it). */
  findFirstLetter?: Summary;
  /** 12: the first letter with the page opened as soon as the list is painted, in the first second. */
  findFirstLetterEarly?: Summary;
  /** 12: the same, the letter typed 300 ms after the field is shown, as a finger would. */
  findFirstLetterEarlyPaused?: Summary;
  /** 12: each further keystroke to its results painted. */
  findKeystroke?: KeystrokeFigure;
  /** 12: the same keystrokes by the browser's event timing: each key's longest event, to the paint after it. */
  findKeystrokeEventTiming?: KeystrokeFigure;
  /** 8: JS heap in MB after a forced collection. */
  heapLoadedMb?: number;
  heapAfterCyclesMb?: number;
  /** 9: memo rows in the DOM with the list at its top. */
  rowElements?: number;
  /**
   * Font files fetched by a cold start: on an English device with the seeded
   * (partly Japanese) titles, on one whose memos are all ASCII, and on a
   * Japanese device.
   */
  fontFiles?: { english: string[]; englishAscii: string[]; japanese: string[] };
  errors: string[];
}

/** 11: opening the detail page of a memo with a long detail, at full speed. */
export interface LongDetailFigure {
  /** The detail's length in UTF-16 units. */
  length: number;
  /** Edit to the page's bar and count painted. */
  pagePainted?: Summary;
  /** Edit to the detail painted in its field. */
  textShown?: Summary;
  /** The bare page: its button to the same text painted in a text field. */
  bareTextShown?: Summary;
}

/** 13: a restore from a copy into a store of many memos, with deleted memos listed. */
export interface RestoreFigure {
  speed: number;
  storeMemos: number;
  copyMemos: number;
  /** OK in the question to the toast that says the memos were added. */
  added?: Summary;
  /** The longest task of the page from OK on, in ms. */
  longestTask?: Summary;
}

/** 14: sync, with a room whose other device has many memos. */
export interface SyncFigure {
  speed: number;
  memos: number;
  /** Join tapped to every memo of the other device stored. */
  join?: Summary;
  /** A title keystroke with sync on, and on the bare page (sync off) with the same memos. */
  keystrokeSynced?: KeystrokeFigure;
  keystrokeBare?: KeystrokeFigure;
}

export interface BenchResults {
  date: string;
  chromium: string;
  node: string;
  machine: { cpus: number; model: string };
  viewport: { width: number; height: number };
  runs: number;
  warmups: number;
  keystrokes: number;
  configs: ConfigResult[];
  /** 9: the estimate pass over all titles, in Node. */
  estimatePass?: { count: number; ms: Summary; totalHeight: number };
  /** 10. */
  build?: BuildFigures;
  /** 11. */
  longDetail?: LongDetailFigure[];
  /** 12, at each CPU speed. */
  restore?: RestoreFigure[];
  /** 14, at each CPU speed. */
  sync?: SyncFigure[];
  /** Errors of the figures measured outside the configurations. */
  errors?: string[];
}
