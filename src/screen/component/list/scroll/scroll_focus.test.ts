import { afterEach, describe, expect, it } from 'vitest';
import {
  EDITED_CLEAR_OF_KEYBOARD,
  MARK_MS,
  MARKED_ROW_CLASS,
  ScrollFocus,
  type ListSurface,
} from './scroll_focus';

const ROW_ESTIMATE = 60;
const VIEW_HEIGHT = 600;

/**
 * A list of rows as the owner sees it: rows drawn only near the view (and
 * the held one), each placed by its estimate until drawn, when its measured
 * height moves the ones below; frames and timers run when the test says so.
 */
class FakeList implements ListSurface {
  offset = 0;
  held: number | undefined;
  dialogOpen = false;
  /** The key of the edited row. */
  edited: string | undefined;
  /** Room below the last row, where the list keeps some to lift its last rows above a keyboard. */
  endRoom = 0;
  /** The height of the view above the keyboard's line, where one is shown or expected. */
  uncovered: number | undefined;
  readonly scrolls: number[] = [];
  private frames: (() => void)[] = [];
  private timers: { at: number; run: () => void }[] = [];
  private now = 0;
  private readonly titles = new Map<number, HTMLElement>();
  /** Heights the rows take once drawn (the estimate until then). */
  readonly measured = new Map<number, number>();

  constructor(readonly keys: string[]) {}

  rows = (): readonly string[] => this.keys;
  editedKey = (): string | undefined => this.edited;

  viewport() {
    const max = this.contentHeight() - VIEW_HEIGHT;
    const { uncovered } = this;
    return { offset: this.offset, height: VIEW_HEIGHT, max, ...(uncovered ? { uncovered } : {}) };
  }

  /** The bottom of row `index` on the view (from the view's top). */
  footOnView(index: number): number {
    const box = this.rowBox(index);
    return box.top + box.height - this.offset;
  }

  private heightOf(i: number): number {
    return this.isDrawn(i) ? (this.measured.get(i) ?? ROW_ESTIMATE) : ROW_ESTIMATE;
  }

  private contentHeight(): number {
    let h = 0;
    for (let i = 0; i < this.keys.length; i++) h += this.heightOf(i);
    return h + this.endRoom;
  }

  rowBox(index: number) {
    let top = 0;
    for (let i = 0; i < index; i++) top += this.heightOf(i);
    return { top, height: this.heightOf(index) };
  }

  private isDrawn(index: number): boolean {
    const top = index * ROW_ESTIMATE;
    return (
      index === this.held || (top > this.offset - 200 && top < this.offset + VIEW_HEIGHT + 200)
    );
  }

  title(index: number): HTMLElement | null {
    if (!this.isDrawn(index)) return null;
    let title = this.titles.get(index);
    if (!title) {
      const row = document.body.appendChild(document.createElement('div'));
      row.className = 'memo-row';
      title = row.appendChild(document.createElement('div'));
      title.tabIndex = 0;
      title.dataset.key = this.keys[index];
      this.titles.set(index, title);
    }
    return title;
  }

  scrollTo(offset: number): void {
    this.offset = Math.max(0, Math.min(offset, this.viewport().max));
    this.scrolls.push(this.offset);
  }

  hold(index: number | undefined): void {
    this.held = index;
  }

  canFocus = (): boolean => !this.dialogOpen;
  focused = (): Element | null => document.activeElement;

  nextFrame(run: () => void): () => void {
    this.frames.push(run);
    return () => (this.frames = this.frames.filter((f) => f !== run));
  }

  after(ms: number, run: () => void): () => void {
    const timer = { at: this.now + ms, run };
    this.timers.push(timer);
    return () => (this.timers = this.timers.filter((t) => t !== timer));
  }

  /** Runs the frames asked for, one after the other, `n` times. */
  runFrames(n = 1): void {
    for (let i = 0; i < n; i++) {
      const frames = this.frames;
      this.frames = [];
      for (const f of frames) f();
    }
  }

  advance(ms: number): void {
    this.now += ms;
    const due = this.timers.filter((t) => t.at <= this.now);
    this.timers = this.timers.filter((t) => t.at > this.now);
    for (const t of due) t.run();
  }

  get framesWaiting(): number {
    return this.frames.length;
  }

  focusedKey(): string | undefined {
    return (document.activeElement as HTMLElement | null)?.dataset.key;
  }

  dispose(): void {
    for (const title of this.titles.values()) title.parentElement?.remove();
  }
}

const keys = (n: number) => Array.from({ length: n }, (_, i) => `m${i}`);

describe('ScrollFocus, as a timeline of wishes and layout changes', () => {
  let list: FakeList;
  afterEach(() => list.dispose());

  it('a found memo far down: scrolled to its estimate, placed again once measured, focused, outlined, let go', () => {
    list = new FakeList(keys(10_000));
    const owner = new ScrollFocus(list);
    // Rows drawn on the way turn out taller than estimated: the found one stands lower.
    for (let i = 9_000; i < 9_100; i++) list.measured.set(i, 90);
    owner.want({ key: 'm9050', placement: 'upper third', focus: true, mark: true });
    // The first scroll goes by the estimate; the row is held drawn there.
    expect(list.scrolls).toEqual([9050 * ROW_ESTIMATE - VIEW_HEIGHT / 6]);
    expect(list.held).toBe(9050);
    // Measured once drawn: the rows above it at their true height, the row is placed anew.
    list.runFrames();
    expect(list.offset).toBeGreaterThan(list.scrolls[0] ?? 0);
    for (let i = 0; i < 5 && list.focusedKey() === undefined; i++) list.runFrames();
    expect(list.focusedKey()).toBe('m9050');
    // At rest where it was wanted, by its measured place.
    expect(list.offset).toBe(list.rowBox(9050).top - VIEW_HEIGHT / 6);
    // Kept a few frames, then let go; the outline stays its while.
    list.runFrames(5);
    expect(list.held).toBeUndefined();
    expect(list.framesWaiting).toBe(0);
    const row = list.title(9050)?.parentElement;
    expect(row?.classList.contains(MARKED_ROW_CLASS)).toBe(true);
    list.advance(MARK_MS);
    expect(row?.classList.contains(MARKED_ROW_CLASS)).toBe(false);
  });

  it('a memo acted on from a dialog takes the focus only once the dialog has gone, and keeps it when the dialog hands it back elsewhere', () => {
    list = new FakeList(keys(5));
    const owner = new ScrollFocus(list);
    list.title(4)?.focus();
    list.dialogOpen = true;
    owner.wantInFrame({ key: 'm1', placement: 'nearest', focus: true });
    list.runFrames(3);
    expect(list.focusedKey()).toBe('m4');
    list.dialogOpen = false;
    list.runFrames();
    expect(list.focusedKey()).toBe('m1');
    // The closing dialog gives the focus back to the row that had it before it opened.
    list.title(4)?.focus();
    list.runFrames();
    expect(list.focusedKey()).toBe('m1');
    list.runFrames(6);
    expect(list.framesWaiting).toBe(0);
    expect(list.scrolls).toEqual([]);
  });

  it('a watched row stays in sight as the list changes size, until the watch ends or a person scrolls', () => {
    list = new FakeList(keys(30));
    const owner = new ScrollFocus(list);
    list.offset = list.viewport().max;
    const end = list.offset;
    owner.want({ key: 'm29', placement: 'nearest', focus: false, watchMs: 1_000 });
    expect(list.scrolls).toEqual([]);
    // The banner comes back as the keyboard goes: the rows end lower than the view.
    list.measured.set(29, 110);
    owner.apply();
    expect(list.offset).toBe(end + 50);
    list.advance(1_000);
    list.measured.set(29, 170);
    owner.apply();
    expect(list.offset).toBe(end + 50);

    owner.want({ key: 'm29', placement: 'nearest', focus: false, watchMs: 1_000 });
    expect(list.offset).toBe(end + 110);
    owner.letGo();
    list.measured.set(29, 200);
    owner.apply();
    expect(list.offset).toBe(end + 110);
  });

  it('a new wish replaces the one before, and a row that has gone ends it', () => {
    list = new FakeList(keys(100));
    const owner = new ScrollFocus(list);
    owner.want({ key: 'm90', placement: 'upper third', focus: true });
    owner.want({ key: 'm3', placement: 'nearest', focus: true });
    list.runFrames(5);
    expect(list.focusedKey()).toBe('m3');
    expect(list.held).toBeUndefined();

    owner.want({ key: 'm50', placement: 'nearest', focus: true });
    list.keys.splice(50, 1);
    list.runFrames();
    expect(owner.wanted).toBeUndefined();
    expect(list.held).toBeUndefined();
  });

  describe('the edited row, kept clear of the keyboard', () => {
    const editing = EDITED_CLEAR_OF_KEYBOARD;
    /** Where the keyboard is expected as editing starts, and where it then shows. */
    const EXPECTED = 330;
    const SHOWN = 380;

    it('a row far above where the keyboard will be does not move, as it comes or goes', () => {
      list = new FakeList(keys(3));
      const owner = new ScrollFocus(list);
      list.edited = 'm2';
      list.uncovered = EXPECTED;
      owner.want(editing);
      list.runFrames(3);
      list.uncovered = SHOWN;
      owner.apply();
      list.uncovered = undefined;
      list.edited = undefined;
      owner.apply();
      expect(list.scrolls).toEqual([]);
      expect(owner.wanted).toBeUndefined();
    });

    it('the lowest row comes up to the expected line, then to the keyboard, and up again as its title gains lines', () => {
      list = new FakeList(keys(40));
      const owner = new ScrollFocus(list);
      list.edited = 'm8';
      list.uncovered = EXPECTED;
      owner.want(editing);
      expect(list.footOnView(8)).toBe(EXPECTED);
      list.runFrames(2);
      // The keyboard shows a little lower than expected: the row stays where it is.
      list.uncovered = SHOWN;
      owner.apply();
      expect(list.footOnView(8)).toBe(EXPECTED);
      // The keyboard taller than expected: the row comes up to its line.
      list.uncovered = 280;
      owner.apply();
      expect(list.footOnView(8)).toBe(280);
      // Two more lines: measured anew, the row comes up by as much.
      list.measured.set(8, ROW_ESTIMATE + 80);
      owner.applySoon();
      list.runFrames();
      expect(list.footOnView(8)).toBe(280);
      expect(list.held).toBe(8);
      // Editing ends: the owner lets go.
      list.edited = undefined;
      owner.apply();
      expect(owner.wanted).toBeUndefined();
      expect(list.held).toBeUndefined();
    });

    it('follows the edited row under its new key, and lets go once a person scrolls', () => {
      list = new FakeList(keys(40));
      list.endRoom = VIEW_HEIGHT;
      const owner = new ScrollFocus(list);
      list.edited = 'new';
      list.keys.push('new');
      list.uncovered = EXPECTED;
      // An add: the new row at the end, past the rows drawn, is held and brought up.
      owner.wantAfterBuild(editing);
      owner.apply();
      expect(list.held).toBe(40);
      expect(list.footOnView(40)).toBe(EXPECTED);
      list.keys[40] = 'm40';
      list.edited = 'm40';
      list.uncovered = 250;
      owner.apply();
      expect(list.footOnView(40)).toBe(250);
      owner.letGo();
      list.uncovered = 200;
      owner.apply();
      expect(list.footOnView(40)).toBe(250);
    });
  });
});
