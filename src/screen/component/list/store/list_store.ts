import { Listeners } from '../../../../lib/listeners';
import { deriveList, type ListSnapshot, type RowSizing } from './list_derive';

/** What a change of the state asks of the parts outside it, before the views hear of it. */
export type OnListCommit = (before: ListSnapshot, next: ListSnapshot) => void;

/**
 * The list's state, changed in one way only: `update` derives what follows
 * from a change, keeps the result and tells the views once, or not at all
 * when nothing changed. The views read it with `useSyncExternalStore`.
 */
export class ListStore {
  private state: ListSnapshot;
  private readonly views = new Listeners();

  constructor(
    initial: ListSnapshot,
    private readonly sizing: () => RowSizing,
    private readonly onCommit: OnListCommit = () => {},
  ) {
    this.state = deriveList(undefined, initial, sizing());
  }

  readonly subscribe = (listener: () => void): (() => void) => this.views.add(listener);

  readonly getSnapshot = (): ListSnapshot => this.state;

  /** How many views read the state now. */
  get viewCount(): number {
    return this.views.size;
  }

  update(change: Partial<ListSnapshot>): void {
    const before = this.state;
    const next = deriveList(before, { ...before, ...change }, this.sizing());
    if (next === before) return;
    this.state = next;
    this.onCommit(before, next);
    this.views.notify();
  }
}
