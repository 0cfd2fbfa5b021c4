/**
 * Locks shared by the tabs of a browser without Web Locks (a page served over
 * plain http on a home network, an older web view), agreed over a broadcast
 * channel: a tab that wants a lock asks every other tab, stamped with a
 * logical clock, and takes it once each has said yes. A tab says yes at once
 * unless it holds the lock or asked first itself; then it says yes when it
 * is done. Of two that ask at once, the earlier stamp goes first, so no two
 * ever hold one lock, whatever the messages' delays.
 *
 * Each tab reads localStorage through its own copy, which hears of the other
 * tabs' writes a moment later. So the holder, when done, counts a turn entry
 * up as its last write, and its yes names that count: the next holder waits
 * until its copy shows it, and so every write before it.
 *
 * A tab says hello when it opens and goodbye when it goes; one that went
 * without a word (it crashed) is let go once it answers nothing for a while.
 */

/** The part of a BroadcastChannel used here. */
export interface LockChannel {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

export interface LockTiming {
  /** How long a new tab listens for the others before it first takes a lock. */
  readonly joinMs: number;
  /** How often a tab waiting for a lock asks again after those it has not heard from. */
  readonly pingMs: number;
  /** How long a tab waited on may be silent before it is taken as gone. */
  readonly silentMs: number;
  /** How long a new holder waits at most for its copy of the storage to show the last turn. */
  readonly freshMs: number;
}

export const LOCK_TIMING: LockTiming = { joinMs: 250, pingMs: 1000, silentMs: 5000, freshMs: 2000 };

/** A logical time and the tab that stamped it: the order of asks. */
type Stamp = readonly [number, string];

type Message =
  | { readonly kind: 'hello' | 'here' | 'gone'; readonly from: string }
  | { readonly kind: 'ask'; readonly from: string; readonly name: string; readonly at: Stamp }
  | {
      readonly kind: 'yes';
      readonly from: string;
      readonly to: string;
      readonly name: string;
      readonly at: Stamp;
      /** The last turn the one who said yes has seen, or made. */
      readonly turn: number;
    };

const earlier = (a: Stamp, b: Stamp) => a[0] < b[0] || (a[0] === b[0] && a[1] < b[1]);
const same = (a: Stamp, b: Stamp) => a[0] === b[0] && a[1] === b[1];

function isMessage(data: unknown): data is Message {
  return typeof data === 'object' && data !== null && typeof (data as Message).from === 'string';
}

interface Asking {
  readonly at: Stamp;
  /** Who said yes, with the turn each had seen. */
  readonly yes: Map<string, number>;
  readonly enter: (turn: number) => void;
}

/** One lock's state in this tab. */
interface Lock {
  asking: Asking | undefined;
  holding: boolean;
  /** Asks answered once this tab is done, by tab. */
  readonly deferred: Map<string, Stamp>;
  /** This tab's tasks of the lock, one after another. */
  queue: Promise<unknown>;
}

export class BroadcastLocks {
  /** Other tabs, with when each was last heard. */
  private readonly peers = new Map<string, number>();
  private readonly locks = new Map<string, Lock>();
  private clock = 0;
  private readonly joined: Promise<void>;
  private ping: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly channel: LockChannel,
    private readonly storage: Storage,
    /** The storage key of a lock's turn count. */
    private readonly turnKey: (name: string) => string,
    private readonly id: string,
    private readonly timing: LockTiming = LOCK_TIMING,
    private readonly now: () => number = () => Date.now(),
  ) {
    channel.onmessage = (event) => {
      if (isMessage(event.data)) this.heard(event.data);
    };
    this.post({ kind: 'hello', from: id });
    this.joined = new Promise((resolve) => setTimeout(resolve, timing.joinMs));
  }

  /** Runs `task` holding the lock of `name`; completes with what it gives. */
  request<T>(name: string, task: () => Promise<T>): Promise<T> {
    const lock = this.lockOf(name);
    const turn = lock.queue.then(async () => {
      await this.joined;
      await this.take(name, lock);
      try {
        return await task();
      } finally {
        this.release(name, lock);
      }
    });
    lock.queue = turn.catch(() => undefined);
    return turn;
  }

  /** This tab goes (its page is hidden for good, or closed): the others stop waiting for it. */
  leave(): void {
    this.post({ kind: 'gone', from: this.id });
  }

  /** This tab is back (a page shown again from the back-forward cache). */
  rejoin(): void {
    this.post({ kind: 'hello', from: this.id });
  }

  private lockOf(name: string): Lock {
    let lock = this.locks.get(name);
    if (!lock) {
      lock = { asking: undefined, holding: false, deferred: new Map(), queue: Promise.resolve() };
      this.locks.set(name, lock);
    }
    return lock;
  }

  private post(message: Message): void {
    try {
      this.channel.postMessage(message);
    } catch {
      // a channel closed with the page: nobody left to tell
    }
  }

  private readTurn(name: string): number {
    const n = Number(this.storage.getItem(this.turnKey(name)));
    return Number.isFinite(n) ? n : 0;
  }

  private async take(name: string, lock: Lock): Promise<void> {
    const turn = await new Promise<number>((enter) => {
      this.clock += 1;
      const at: Stamp = [this.clock, this.id];
      // Each tab asked is given its while to answer from now, however long it was quiet.
      const now = this.now();
      for (const peer of this.peers.keys()) this.peers.set(peer, now);
      lock.asking = { at, yes: new Map(), enter };
      this.post({ kind: 'ask', from: this.id, name, at });
      this.watchSilence();
      this.tryEnter(lock);
    });
    // The last holder's writes reach this tab's copy before its turn count does.
    const until = this.now() + this.timing.freshMs;
    while (this.readTurn(name) < turn && this.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 4));
    }
  }

  private release(name: string, lock: Lock): void {
    const turn = this.readTurn(name) + 1;
    try {
      this.storage.setItem(this.turnKey(name), String(turn));
    } catch {
      // a full storage: the next holder waits its while for a count that never comes
    }
    lock.holding = false;
    for (const [to, at] of lock.deferred)
      this.post({ kind: 'yes', from: this.id, to, name, at, turn });
    lock.deferred.clear();
  }

  private tryEnter(lock: Lock): void {
    const asking = lock.asking;
    if (!asking) return;
    for (const peer of this.peers.keys()) if (!asking.yes.has(peer)) return;
    lock.asking = undefined;
    lock.holding = true;
    asking.enter(Math.max(0, ...asking.yes.values()));
  }

  /** While a lock is asked for: asks again who has not answered, and lets go of the silent. */
  private watchSilence(): void {
    if (this.ping) return;
    this.ping = setInterval(() => {
      const waiting = [...this.locks.values()].filter((lock) => lock.asking);
      if (waiting.length === 0) {
        clearInterval(this.ping);
        this.ping = undefined;
        return;
      }
      const now = this.now();
      for (const [peer, heard] of this.peers) {
        if (now - heard > this.timing.silentMs) this.forget(peer);
      }
      this.post({ kind: 'hello', from: this.id });
    }, this.timing.pingMs);
  }

  private forget(peer: string): void {
    this.peers.delete(peer);
    for (const lock of this.locks.values()) {
      lock.deferred.delete(peer);
      this.tryEnter(lock);
    }
  }

  private heard(message: Message): void {
    const from = message.from;
    if (from === this.id) return;
    if (message.kind === 'gone') {
      this.forget(from);
      return;
    }
    const known = this.peers.has(from);
    this.peers.set(from, this.now());
    if (message.kind === 'hello') this.post({ kind: 'here', from: this.id });
    // A tab this one had not heard of: it never saw the asks made before it came.
    if (!known) {
      for (const [name, lock] of this.locks) {
        if (lock.asking) this.post({ kind: 'ask', from: this.id, name, at: lock.asking.at });
      }
    }
    if (message.kind === 'ask') this.asked(from, message.name, message.at);
    if (message.kind === 'yes' && message.to === this.id) {
      const lock = this.locks.get(message.name);
      if (lock?.asking && same(lock.asking.at, message.at)) {
        lock.asking.yes.set(from, message.turn);
        this.tryEnter(lock);
      }
    }
  }

  private asked(from: string, name: string, at: Stamp): void {
    this.clock = Math.max(this.clock, at[0]);
    const lock = this.lockOf(name);
    if (lock.holding || (lock.asking && earlier(lock.asking.at, at))) {
      lock.deferred.set(from, at);
      return;
    }
    this.post({ kind: 'yes', from: this.id, to: from, name, at, turn: this.readTurn(name) });
  }
}
