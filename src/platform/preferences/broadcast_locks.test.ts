import { describe, expect, it } from 'vitest';
import { BroadcastLocks, type LockChannel, type LockTiming } from './broadcast_locks';

const TIMING: LockTiming = { joinMs: 30, pingMs: 40, silentMs: 200, freshMs: 2000 };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Delivery after a random delay, in order along each line. A broadcast
 * message's line is its sender and receiver; a storage write's is its
 * receiver alone, as the browser applies the writes of every tab in one
 * order and tells each tab of them in that order.
 */
class Wire {
  private readonly lines = new Map<string, Promise<void>>();
  constructor(private readonly most: number) {}
  send(line: string, deliver: () => void): void {
    const before = this.lines.get(line) ?? Promise.resolve();
    this.lines.set(
      line,
      before.then(async () => {
        await pause(Math.random() * this.most);
        deliver();
      }),
    );
  }
}

/** Tabs on one channel and one storage, each reading its own copy of the storage, as localStorage is. */
class Browser {
  readonly messages: Wire;
  readonly writes: Wire;
  private readonly tabs = new Map<string, { channel: FakeChannel; copy: Map<string, string> }>();

  constructor(messageDelay: number, storageDelay: number) {
    this.messages = new Wire(messageDelay);
    this.writes = new Wire(storageDelay);
  }

  open(id: string, timing = TIMING): { locks: BroadcastLocks; storage: Storage } {
    const copy = new Map<string, string>();
    const first = this.tabs.values().next().value;
    for (const [k, v] of first?.copy ?? []) copy.set(k, v);
    const channel = new FakeChannel(this, id);
    this.tabs.set(id, { channel, copy });
    const storage = {
      getItem: (k: string) => copy.get(k) ?? null,
      setItem: (k: string, v: string) => {
        copy.set(k, v);
        for (const [other, tab] of this.tabs) {
          if (other !== id) this.writes.send(other, () => tab.copy.set(k, v));
        }
      },
    } as Storage;
    return { locks: new BroadcastLocks(channel, storage, (n) => `turn.${n}`, id, timing), storage };
  }

  /** The tab goes without a word (it crashed): nothing more reaches it, nothing comes from it. */
  crash(id: string): void {
    this.tabs.delete(id);
  }

  post(from: string, data: unknown): void {
    if (!this.tabs.has(from)) return;
    for (const [to, tab] of this.tabs) {
      if (to === from) continue;
      this.messages.send(`${from}>${to}`, () => {
        if (this.tabs.get(to) === tab) tab.channel.onmessage?.({ data } as MessageEvent);
      });
    }
  }

  /** What a tab's copy of the storage holds once every write has reached it. */
  async settled(id: string, key: string): Promise<string | undefined> {
    await pause(100);
    return this.tabs.get(id)?.copy.get(key);
  }
}

class FakeChannel implements LockChannel {
  onmessage: ((event: MessageEvent) => void) | null = null;
  constructor(
    private readonly browser: Browser,
    private readonly id: string,
  ) {}
  postMessage(message: unknown): void {
    this.browser.post(this.id, message);
  }
  close(): void {}
}

type Tab = ReturnType<Browser['open']>;

/**
 * Counts up an entry of the storage in a tab's turn: read, a wait (the page
 * busy with other work), written. Two tabs at once, or a tab that reads its
 * copy before the last holder's write reached it, lose a count.
 */
function countUp(tab: Tab, inside: { now: number; most: number }): Promise<void> {
  return tab.locks.request('lists', async () => {
    inside.now += 1;
    inside.most = Math.max(inside.most, inside.now);
    const n = Number(tab.storage.getItem('count') ?? '0');
    await pause(Math.random() * 3);
    tab.storage.setItem('count', String(n + 1));
    inside.now -= 1;
  });
}

async function countTogether(tabs: readonly Tab[], each: number, inside = { now: 0, most: 0 }) {
  await Promise.all(
    tabs.map(async (tab) => {
      for (let i = 0; i < each; i++) {
        await countUp(tab, inside);
        await pause(Math.random() * 5);
      }
    }),
  );
  return inside.most;
}

describe('locks agreed over a broadcast channel', () => {
  it.each([
    { case: 'quick messages, slow storage', tabs: 5, each: 12, messageDelay: 2, storageDelay: 15 },
    { case: 'slow messages, quick storage', tabs: 5, each: 8, messageDelay: 10, storageDelay: 2 },
    { case: 'two tabs', tabs: 2, each: 30, messageDelay: 5, storageDelay: 5 },
  ])(
    "$case: one holder at a time, and each sees the last one's writes",
    async (c) => {
      const browser = new Browser(c.messageDelay, c.storageDelay);
      const tabs = Array.from({ length: c.tabs }, (_, i) => browser.open(`tab${i}`));
      expect(await countTogether(tabs, c.each)).toBe(1);
      expect(await browser.settled('tab0', 'count')).toBe(String(c.tabs * c.each));
      // Message delays add up over a few hundred turns: on a busy machine, more than the usual bound.
    },
    30_000,
  );
});

// Each case waits on many messages' delays: on a busy machine, longer than the usual bound.
describe('tabs coming and going', { timeout: 30_000 }, () => {
  it.each([
    {
      case: 'a tab that says goodbye while it waits',
      goes: (_browser: Browser, tab: Tab) => tab.locks.leave(),
      // Let go at once: well before a silent tab would be.
      within: TIMING.silentMs,
    },
    {
      case: 'a tab that crashes while it waits',
      goes: (browser: Browser, _tab: Tab, id: string) => browser.crash(id),
      within: TIMING.silentMs + 4 * TIMING.pingMs + 500,
    },
  ])('$case: the others go on without it', async ({ goes, within }) => {
    const browser = new Browser(2, 2);
    const [a, b, c] = ['a', 'b', 'c'].map((id) => browser.open(id)) as [Tab, Tab, Tab];
    await pause(TIMING.joinMs * 2);
    let letGo = () => {};
    const holding = a.locks.request('lists', () => new Promise<void>((r) => (letGo = r)));
    await pause(20);
    // B waits behind A, and C behind both; then B goes, and A is done.
    void b.locks.request('lists', () => new Promise<void>(() => {}));
    await pause(20);
    const started = Date.now();
    const cDone = c.locks.request('lists', async () => Date.now());
    await pause(20);
    goes(browser, b, 'b');
    letGo();
    await holding;
    expect((await cDone) - started).toBeLessThan(within);
  });

  it('a tab opened while the others count: still one holder at a time', async () => {
    const browser = new Browser(5, 10);
    const first = [browser.open('a'), browser.open('b')];
    const inside = { now: 0, most: 0 };
    const counting = countTogether(first, 15, inside);
    await pause(60);
    const late = browser.open('late');
    const lateCount = (async () => {
      for (let i = 0; i < 15; i++) await countUp(late, inside);
    })();
    await Promise.all([counting, lateCount]);
    expect(inside.most).toBe(1);
    expect(await browser.settled('a', 'count')).toBe('45');
  });
});
