/**
 * A lock over localStorage for the tabs of a browser without Web Locks (a
 * page served over plain http on a home network, an older web view): a lease
 * entry naming its owner and how long it holds. A tab takes it by writing
 * itself in when the lease is free or run out, waiting a moment for any
 * other tab's write of the same moment to reach it, and reading it again:
 * of two tabs that wrote at once, the one whose write came last holds it,
 * and the other waits its turn. The holder renews it while its task runs
 * and takes it away after; a tab closed while it held the lease lets it run
 * out.
 */

/** How long a lease holds unless renewed. */
export const LEASE_MS = 10_000;
/** How long a tab waits after writing itself in before it reads the lease again. */
export const SETTLE_MS = 50;
/** How often a holder renews its lease while its task runs. */
const RENEW_MS = 2_000;

interface Lease {
  readonly owner: string;
  readonly until: number;
}

export interface LeaseClock {
  now(): number;
  wait(ms: number): Promise<void>;
}

const realClock: LeaseClock = {
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export class StorageLease {
  constructor(
    private readonly storage: Storage,
    private readonly key: string,
    private readonly owner: string,
    private readonly clock: LeaseClock = realClock,
  ) {}

  /** Runs `task` while this tab holds the lease; `heldAfter` ms more, for its writes to reach the others. */
  async hold<T>(task: () => Promise<T>, heldAfter = 0): Promise<T> {
    await this.take();
    const renew = setInterval(() => this.writeSelf(), RENEW_MS);
    try {
      return await task();
    } finally {
      clearInterval(renew);
      if (heldAfter > 0) await this.clock.wait(heldAfter);
      if (this.read()?.owner === this.owner) this.storage.removeItem(this.key);
    }
  }

  private read(): Lease | undefined {
    try {
      const lease = JSON.parse(this.storage.getItem(this.key) ?? 'null') as Lease | null;
      return lease && typeof lease.owner === 'string' && typeof lease.until === 'number'
        ? lease
        : undefined;
    } catch {
      return undefined; // not one this version wrote: as free
    }
  }

  private writeSelf(): boolean {
    try {
      const lease: Lease = { owner: this.owner, until: this.clock.now() + LEASE_MS };
      this.storage.setItem(this.key, JSON.stringify(lease));
      return true;
    } catch {
      return false; // a full storage: taken without the entry, as a tab alone would
    }
  }

  private isFree(lease: Lease | undefined): boolean {
    return !lease || lease.owner === this.owner || lease.until < this.clock.now();
  }

  private async take(): Promise<void> {
    for (;;) {
      if (this.isFree(this.read())) {
        if (!this.writeSelf()) return;
        await this.clock.wait(SETTLE_MS);
        if (this.read()?.owner === this.owner) return;
      }
      await this.clock.wait(SETTLE_MS + Math.random() * SETTLE_MS);
    }
  }
}
