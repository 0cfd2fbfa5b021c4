/*
 * Checks that a change made in slices, or a task run in turn, leaves memory, platform and
 * listeners in agreement. The same tests run over a web storage and over an asynchronous backend,
 * each wrapped in a harness that can refuse a key and show what was persisted. A mocked clock
 * makes the store pause at every `yield`, so a test can step in between two slices with
 * `nextPause` or write as another caller would. The last group covers `exclusive` on a backend
 * that brings no lock of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizedStorage } from '../../test/sized_storage';
import { MemoryBackend, type KeyValueBackend } from './backend';
import { PreferenceStore } from './store';
import { WEB_KEY_PREFIX, WebStorageBackend } from './web';

interface Harness {
  readonly backend: KeyValueBackend;
  /** Refuses every write of the key from now on. */
  refuse(key: string): void;
  /** Every entry as the platform holds it. */
  persisted(): Record<string, string>;
}

const harnesses: { name: string; make: (initial: Record<string, string>) => Harness }[] = [
  {
    name: 'localStorage',
    make: (initial) => {
      // Without a size limit, a write fails only when its key was passed to `refuse`.
      const storage = new SizedStorage(Number.POSITIVE_INFINITY);
      for (const [k, v] of Object.entries(initial)) storage.setItem(WEB_KEY_PREFIX + k, v);
      const refused = new Set<string>();
      // Bound before `setItem` is replaced below; looked up later, the name would lead back to the
      // wrapper, which would then call itself without end.
      const setItem = storage.setItem.bind(storage);
      storage.setItem = (k, v) => {
        // The storage sees prefixed keys while tests name bare ones, so the prefix is cut off
        // before the lookup.
        if (refused.has(k.slice(WEB_KEY_PREFIX.length))) {
          throw new DOMException('quota', 'QuotaExceededError');
        }
        setItem(k, v);
      };
      return {
        backend: new WebStorageBackend(storage, new EventTarget(), undefined),
        refuse: (key) => void refused.add(key),
        // Cutting the prefix gives both harnesses the same shape of result, so one expected record
        // serves both.
        persisted: () =>
          Object.fromEntries(
            [...storage.items].map(([k, v]) => [k.slice(WEB_KEY_PREFIX.length), v]),
          ),
      };
    },
  },
  {
    name: 'an asynchronous backend',
    make: (initial) => {
      const backend = new MemoryBackend(initial);
      const refused = new Set<string>();
      const write = backend.write.bind(backend);
      // Being `async`, the wrapper turns its throw into a rejected promise: the refusal arrives
      // later, not while the store is making the call.
      backend.write = async (k, v) => {
        if (refused.has(k)) throw new Error('refused');
        await write(k, v);
      };
      return {
        backend,
        refuse: (key) => void refused.add(key),
        persisted: () => Object.fromEntries(backend.entries),
      };
    },
  },
];

/** Where the store lets the page go between two slices: the timer it set runs first. */
const nextPause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Each look at the clock finds a slice's time gone: every `yield` of a change is a pause.
beforeEach(() => {
  // Successive looks give 40, 80, 120 and so on, so two looks are at least 40 ms apart however
  // fast the test runs.
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (now += 40));
});
// Gives `performance.now` back after each test, so no test inherits a clock already moved on by
// another.
afterEach(() => vi.restoreAllMocks());

describe.each(harnesses)('writeTogetherInSlices over $name', ({ name, make }) => {
  // Values are in their encoded form, as a backend holds them: the list `["a"]` and the integer 1.
  const initial = { list: 'l:["a"]', counter: 'i:1' };

  /** The change of a restore: two records, then the list and the counter, a pause between each. */
  const restoring = (prefs: PreferenceStore) =>
    function* () {
      // The promise of a single write is dropped on purpose; the outcome is that of the whole
      // change, given by `writeTogetherInSlices`.
      void prefs.setString('r1', 'one');
      yield;
      void prefs.setString('r2', 'two');
      yield;
      void prefs.setStringList('list', ['a', 'r1', 'r2']);
      // Written last, so refusing `counter` makes the change fail when the other three entries
      // have already had their turn.
      void prefs.setInt('counter', 3);
    };

  it('is kept whole, told once when every slice is made; reads within see its writes', async () => {
    const h = make(initial);
    const prefs = await PreferenceStore.open(h.backend);
    const heard: (readonly string[])[] = [];
    prefs.onChanges((keys) => heard.push(keys));
    const keyHeard = vi.fn();
    prefs.onKeyChange('list', keyHeard);
    let readWithin: string | undefined;
    // The promise is kept, not awaited: the first slice has run by the time the call returns, and
    // the checks below look at the store while the change is paused.
    const result = prefs.writeTogetherInSlices(function* () {
      // `yield*` passes the inner pauses on to the store; a plain call would only create the inner
      // generator and write nothing.
      yield* restoring(prefs)();
      readWithin = prefs.getString('r1');
    });
    // In the first pause, then in the second.
    expect([heard, prefs.getString('r1')]).toEqual([[], 'one']);
    await nextPause();
    // The second slice has run by now: `r2` reads as written while listeners have still heard
    // nothing.
    expect([heard, prefs.getString('r2')]).toEqual([[], 'two']);
    expect(keyHeard).not.toHaveBeenCalled();
    expect(await result).toBe(true);
    await prefs.flush();
    expect(readWithin).toBe('one');
    // One call carries all four keys, in the order in which they were written.
    expect(heard).toEqual([['r1', 'r2', 'list', 'counter']]);
    expect(keyHeard).toHaveBeenCalledTimes(1);
    expect(h.persisted()).toEqual({
      list: 'l:["a","r1","r2"]',
      counter: 'i:3',
      r1: 's:one',
      r2: 's:two',
    });
    expect(prefs.unsavedKeys()).toEqual([]);
  });

  it('refused at its last write, takes everything back: memory and the platform as before', async () => {
    const h = make(initial);
    const prefs = await PreferenceStore.open(h.backend);
    const heard: (readonly string[])[] = [];
    prefs.onChanges((keys) => heard.push(keys));
    const errors = vi.fn();
    prefs.onWriteError(errors);
    h.refuse('counter');
    // A refusal resolves the promise to false and does not reject it; `quiet` is why the error
    // listener below must stay silent.
    expect(await prefs.writeTogetherInSlices(restoring(prefs), { quiet: true })).toBe(false);
    await prefs.flush();
    expect(h.persisted()).toEqual(initial);
    // `containsKey` is asked for the two records because they must be gone again, not merely read
    // as absent.
    expect([
      prefs.getStringList('list'),
      prefs.getInt('counter'),
      prefs.containsKey('r1'),
      prefs.containsKey('r2'),
    ]).toEqual([['a'], 1, false, false]);
    // Entries taken back must not stay queued, or a later retry would write part of a change that
    // was reported as not made.
    expect(prefs.unsavedKeys()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    // localStorage writes before it tells: a change taken back is never heard of.
    if (name === 'localStorage') expect(heard).toEqual([]);
  });

  it('puts memory back when the change throws between two slices', async () => {
    const h = make(initial);
    const prefs = await PreferenceStore.open(h.backend);
    const result = prefs.writeTogetherInSlices(function* () {
      void prefs.setStringList('list', ['a', 'half']);
      yield;
      throw new Error('broken copy');
    });
    // An error thrown by the change itself rejects the promise with that error, unlike a refused
    // write, which gives false.
    await expect(result).rejects.toThrow('broken copy');
    expect(prefs.getStringList('list')).toEqual(['a']);
    expect(h.persisted()).toEqual(initial);
    // The store takes writes again at once.
    expect(await prefs.setString('after', 'x')).toBe(true);
    expect(h.persisted().after).toBe('s:x');
  });

  // The same outside writes are made against a change that holds and one that is taken back, since
  // what they build on differs between the two.
  describe.each([
    { kept: true, refuse: [] },
    { kept: false, refuse: ['counter'] },
  ])('writes of another caller during the slices (change kept: $kept)', ({ kept, refuse }) => {
    it('are all kept: one of another key at once, the others after the change', async () => {
      const h = make(initial);
      const prefs = await PreferenceStore.open(h.backend);
      for (const key of refuse) h.refuse(key);
      const heard: (readonly string[])[] = [];
      prefs.onChanges((keys) => heard.push(keys));
      const result = prefs.writeTogetherInSlices(restoring(prefs), { quiet: true });
      // In the first pause: the change has written r1 in memory.
      const other = prefs.setString('typed', 'hello');
      // The change has already written `r1`, so this write waits for its end. Until then `r1`
      // reads `one`; afterwards `mine` wins, whether or not the change was kept.
      const sameKey = prefs.setString('r1', 'mine');
      // The callback must not run during the pause. Run then, it would read the list as `["a"]`
      // and lose the records that the change adds later.
      const together = prefs.writeTogether(() => {
        // Made after the change: it reads the list as the change left it.
        void prefs.setStringList('list', [...(prefs.getStringList('list') ?? []), 'added']);
      });
      expect(heard).toEqual([['typed']]);
      await prefs.flush(); // its own write, not the change's: that waits for the next slice
      expect(h.persisted().typed).toBe('s:hello');
      expect(prefs.getString('r1')).toBe('one');

      expect(await result).toBe(kept);
      expect(await other).toBe(true);
      expect(await sameKey).toBe(true);
      expect(await together).toBe(true);
      await prefs.flush();
      // `added` goes on top of whatever the change left: three entries if it was kept, only `a` if
      // it was taken back.
      const list = kept ? ['a', 'r1', 'r2', 'added'] : ['a', 'added'];
      expect([
        prefs.getString('typed'),
        prefs.getString('r1'),
        prefs.getStringList('list'),
      ]).toEqual(['hello', 'mine', list]);
      expect(h.persisted()).toMatchObject({
        typed: 's:hello',
        r1: 's:mine',
        list: `l:${JSON.stringify(list)}`,
        counter: kept ? 'i:3' : 'i:1',
      });
      // `r2` is written by the change alone, so its presence shows whether the change held; `r1`
      // cannot show that, as the other caller writes it too.
      expect('r2' in h.persisted()).toBe(kept);
    });
  });

  it('a second change in slices waits for the first, and reads what it left', async () => {
    const h = make(initial);
    const prefs = await PreferenceStore.open(h.backend);
    const first = prefs.writeTogetherInSlices(restoring(prefs));
    const second = prefs.writeTogetherInSlices(function* () {
      // Read in the first slice on purpose: started too early, this would see only `a`, and the
      // final list would lack `r1` and `r2`.
      const rows = prefs.getStringList('list') ?? [];
      yield;
      void prefs.setStringList('list', [...rows, 'second']);
    });
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    await prefs.flush();
    expect(h.persisted().list).toBe('l:["a","r1","r2","second"]');
  });

  it('within writeTogether, is part of that change, made in one go', async () => {
    const h = make(initial);
    const prefs = await PreferenceStore.open(h.backend);
    const heard: (readonly string[])[] = [];
    prefs.onChanges((keys) => heard.push(keys));
    let inner: Promise<boolean> | undefined;
    const kept = await prefs.writeTogether(() => {
      inner = prefs.writeTogetherInSlices(restoring(prefs));
      // Checked straight after the call, with no await: inside `writeTogether` the yields make no
      // pause, although the clock says each slice's time is gone.
      expect(prefs.getInt('counter')).toBe(3);
    });
    expect([kept, await inner]).toEqual([true, true]);
    expect(heard).toEqual([['r1', 'r2', 'list', 'counter']]);
  });
});

describe('exclusive where the backend has no lock', () => {
  it('runs a task at once, and the next of its name after one still under way', async () => {
    const prefs = await PreferenceStore.open(new MemoryBackend());
    const order: string[] = [];
    // A placeholder until the slow task starts; the promise's executor then puts the real resolver
    // here, so `release` must be called after that.
    let release = () => {};
    const slow = prefs.exclusive('lists', [], async () => {
      order.push('slow starts');
      await new Promise<void>((resolve) => (release = resolve));
      order.push('slow ends');
    });
    const next = prefs.exclusive('lists', [], () => void order.push('next'));
    const other = prefs.exclusive('another name', [], () => void order.push('other name'));
    // No await comes before this check, so both tasks listed have started synchronously, while
    // `next` is held back by the slow task of its own name.
    expect(order).toEqual(['slow starts', 'other name']);
    release();
    await Promise.all([slow, next, other]);
    expect(order).toEqual(['slow starts', 'other name', 'slow ends', 'next']);
    // Nothing under way: a synchronous task is done before `exclusive` returns.
    void prefs.exclusive('lists', [], () => void order.push('at once'));
    expect(order.at(-1)).toBe('at once');
  });

  it('a task that fails lets the next one run', async () => {
    const prefs = await PreferenceStore.open(new MemoryBackend());
    const failing = prefs.exclusive('lists', [], async () => {
      // Lets the task fail only after `exclusive` has returned, so the next task is already
      // waiting when the failure comes.
      await Promise.resolve();
      throw new Error('no');
    });
    const next = prefs.exclusive('lists', [], () => 'ran');
    // The error reaches the caller of the failing task alone; the waiting task still runs and
    // gives its own result.
    await expect(failing).rejects.toThrow('no');
    await expect(next).resolves.toBe('ran');
  });
});
