/**
 * The store keys heard changed that wait to be shared: taken once the task
 * that changed them ends, and shared after the frame they were made in is
 * painted, once for all the changes made meanwhile.
 */

export class ChangedKeys {
  /** Keys heard changed in the task under way, and those waiting to be shared. */
  private heardKeys: string[] = [];
  private changedKeys: string[] = [];
  /** Whether the changes wait for the frame they were made in to be painted. */
  private shareWaits = false;

  constructor(
    /** Runs work after the frame being made is painted. */
    private readonly afterPaint: (run: () => void) => void,
    /** Shares what waits: `take`s the keys. */
    private readonly share: () => void,
  ) {}

  /**
   * Store changes heard, of this tab and of the device's others alike: the
   * session is the device's one. They are taken once the task ends.
   */
  heard(keys: readonly string[]): void {
    if (this.heardKeys.length === 0) queueMicrotask(() => this.sortHeard());
    this.heardKeys.push(...keys);
  }

  /** Every key heard changed so far, in the order heard; none wait after. */
  take(): string[] {
    this.shareWaits = false;
    this.takeHeard();
    const keys = this.changedKeys;
    this.changedKeys = [];
    return keys;
  }

  private sortHeard(): void {
    if (this.takeHeard()) this.shareAfterPaint();
  }

  /** Moves the keys heard among those to share; whether there were any. */
  private takeHeard(): boolean {
    const heard = this.heardKeys;
    this.heardKeys = [];
    this.changedKeys.push(...heard);
    return heard.length > 0;
  }

  /**
   * A key's change is stored at once; putting it into the document (and so
   * onto the connection and into the stored changes) waits until its frame
   * is painted, once for all the changes made meanwhile. Every other step
   * of the mirror shares what waits first.
   */
  private shareAfterPaint(): void {
    if (this.shareWaits) return;
    this.shareWaits = true;
    this.afterPaint(() => this.share());
  }
}
