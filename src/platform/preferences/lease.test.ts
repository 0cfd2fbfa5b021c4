/*
 * Runs the lease against an entry left behind, on a clock that jumps, and against two takers at
 * once, on real timers.
 */
import { describe, expect, it } from 'vitest';
import { SizedStorage } from '../../test/sized_storage';
import { LEASE_MS, StorageLease } from './lease';

describe('StorageLease', () => {
  it('a lease left by a tab that closed while holding it runs out, and the next tab takes it', async () => {
    const storage = new SizedStorage(Number.POSITIVE_INFINITY);
    let now = 1_000_000;
    // Each wait moves `now` on at once, so the ten seconds of the old lease cost no real time.
    const clock = { now: () => now, wait: async (ms: number) => void (now += ms) };
    storage.setItem('lease', JSON.stringify({ owner: 'closed', until: now + LEASE_MS }));
    const ran: number[] = [];
    await new StorageLease(storage, 'lease', 'me', clock).hold(async () => void ran.push(now));
    // The old lease ends at 1,010,000 and counts as free only once the clock is past that.
    expect(ran[0]).toBeGreaterThanOrEqual(1_000_000 + LEASE_MS);
    expect(storage.getItem('lease')).toBeNull();
  });

  it('of two tabs that write themselves in at once, the later write holds the lease and the other waits', async () => {
    const storage = new SizedStorage(Number.POSITIVE_INFINITY);
    const order: string[] = [];
    const work = (name: string) => async () => {
      order.push(`${name} in`);
      await new Promise((resolve) => setTimeout(resolve, 20));
      order.push(`${name} out`);
    };
    // Both find the lease free before either waits, so b's write replaces a's. After 50 ms a reads
    // b as owner and tries again later.
    await Promise.all([
      new StorageLease(storage, 'lease', 'a').hold(work('a')),
      new StorageLease(storage, 'lease', 'b').hold(work('b')),
    ]);
    // Either tab may go first; only interleaved work fails.
    expect([order.slice(0, 2), order.slice(2)]).toEqual(
      order[0] === 'a in'
        ? [
            ['a in', 'a out'],
            ['b in', 'b out'],
          ]
        : [
            ['b in', 'b out'],
            ['a in', 'a out'],
          ],
    );
  });
});
