/*
 * Checks that `writeTogether` keeps a group of writes whole or takes all of them back, and that
 * `exclusive` reads keys afresh and respects a backend's lock. Most tests run over two backends
 * whose harness can refuse one write after a chosen number of successes. Each then compares what
 * the store reads, what the platform holds and what listeners heard. Larger changes use a sized
 * storage directly, to show the pauses while writing and the undoing when room runs out.
 */
import { describe, expect, it, vi } from 'vitest';
import { SizedStorage } from '../../test/sized_storage';
import { MemoryBackend, type KeyValueBackend } from './backend';
import { PreferenceStore } from './store';
import { WEB_KEY_PREFIX, WebStorageBackend } from './web';

interface Harness {
  readonly backend: KeyValueBackend;
  /**
   * Lets the next `n` entries be written and refuses the one after them;
   * those after the refusal are taken again (the change taken back made room).
   */
  allow(n: number): void;
  /** The entry as the platform holds it. */
  persisted(key: string): string | undefined;
}

/** Counts writes: the one past `allowed` is refused. */
function limited<T extends { allowed: number }>(state: T): () => void {
  // With `allowed` at 1, the first call lowers it to 0, the second throws, and the third passes
  // again.
  return () => {
    if (state.allowed <= 0) {
      // Lifted before the throw, so the writes that put old values back are not refused in their
      // turn.
      state.allowed = Number.POSITIVE_INFINITY;
      throw new DOMException('quota', 'QuotaExceededError');
    }
    // Taking one from infinity leaves infinity, so an unlimited state never runs down.
    state.allowed--;
  };
}

const harnesses: { name: string; make: (initial: Record<string, string>) => Harness }[] = [
  {
    name: 'localStorage',
    make: (initial) => {
      const storage = new SizedStorage(Number.POSITIVE_INFINITY);
      for (const [k, v] of Object.entries(initial)) storage.setItem(WEB_KEY_PREFIX + k, v);
      // One object is shared by `take` and `allow`, so a limit set in the middle of a test counts
      // from the very next write.
      const state = { allowed: Number.POSITIVE_INFINITY };
      const take = limited(state);
      const setItem = storage.setItem.bind(storage);
      storage.setItem = (k, v) => {
        // Comes before the real write, so a refused entry leaves the storage as it was.
        take();
        setItem(k, v);
      };
      return {
        backend: new WebStorageBackend(storage, new EventTarget(), undefined),
        allow: (n) => void (state.allowed = n),
        // `getItem` gives null for a missing key, where the map of the other harness gives
        // undefined; this makes the two alike.
        persisted: (key) => storage.getItem(WEB_KEY_PREFIX + key) ?? undefined,
      };
    },
  },
  {
    name: 'an asynchronous backend',
    make: (initial) => {
      const backend = new MemoryBackend(initial);
      const state = { allowed: Number.POSITIVE_INFINITY };
      const take = limited(state);
      const write = backend.write.bind(backend);
      backend.write = async (k, v) => {
        // Thrown inside an `async` function, the refusal reaches the store as a rejected promise.
        take();
        await write(k, v);
      };
      return {
        backend,
        allow: (n) => void (state.allowed = n),
        persisted: (key) => backend.entries.get(key),
      };
    },
  },
];

describe.each(harnesses)('writeTogether over $name', ({ make }) => {
  const initial = { kept: 'l:["a","b"]', counter: 'i:4' };

  it('keeps every write, and tells of them once, together', async () => {
    const h = make(initial);
    const prefs = await PreferenceStore.open(h.backend);
    const heard: (readonly string[])[] = [];
    prefs.onChanges((keys) => heard.push(keys));
    // The callback's writes are already visible to its own reads, yet listeners hear nothing until
    // it has finished.
    const kept = await prefs.writeTogether(() => {
      void prefs.setStringList('kept', ['a', 'b', 'c']);
      void prefs.setInt('counter', 5);
      void prefs.setString('new', 'x');
      // Reads within the change see its writes.
      expect(prefs.getInt('counter')).toBe(5);
      expect(heard).toEqual([]);
    });
    expect(kept).toBe(true);
    expect(heard).toEqual([['kept', 'counter', 'new']]);
    expect([h.persisted('kept'), h.persisted('counter'), h.persisted('new')]).toEqual([
      'l:["a","b","c"]',
      'i:5',
      's:x',
    ]);
    expect(prefs.unsavedKeys()).toEqual([]);
  });

  // With 0 taken, `new` is refused; with 1, `kept` is refused after `new` was written; with 2,
  // `counter` is refused after both.
  it.each([0, 1, 2])(
    'with %i of its writes taken, takes them all back: memory and the platform as before',
    async (taken) => {
      const h = make(initial);
      const prefs = await PreferenceStore.open(h.backend);
      const errors = vi.fn();
      prefs.onWriteError(errors);
      // Set once the store is open, so the count covers the writes of the change alone.
      h.allow(taken);
      const kept = await prefs.writeTogether(() => {
        void prefs.setString('new', 'x');
        void prefs.setStringList('kept', ['a', 'b', 'c']);
        void prefs.setInt('counter', 5);
      });
      await prefs.flush();
      expect(kept).toBe(false);
      // One refusal is told once for the whole change, however many entries are taken back because
      // of it.
      expect(errors).toHaveBeenCalledTimes(1);
      expect([
        prefs.getStringList('kept'),
        prefs.getInt('counter'),
        prefs.containsKey('new'),
      ]).toEqual([['a', 'b'], 4, false]);
      // `new` did not exist before, so taking it back means removing the entry; an empty value in
      // its place would not do.
      expect([h.persisted('kept'), h.persisted('counter'), h.persisted('new')]).toEqual([
        'l:["a","b"]',
        'i:4',
        undefined,
      ]);
      expect(prefs.unsavedKeys()).toEqual([]);
    },
  );

  it('a quiet change leaves the telling of a refusal to its caller', async () => {
    const h = make(initial);
    const prefs = await PreferenceStore.open(h.backend);
    const errors = vi.fn();
    prefs.onWriteError(errors);
    h.allow(0);
    // `quiet` silences the error listeners only; the caller still learns of the refusal from the
    // false result.
    expect(await prefs.writeTogether(() => void prefs.setInt('counter', 9), { quiet: true })).toBe(
      false,
    );
    expect(errors).not.toHaveBeenCalled();
  });

  it('tries a write refused earlier once for the whole change, not once per entry', async () => {
    const h = make(initial);
    const prefs = await PreferenceStore.open(h.backend);
    h.allow(0);
    await prefs.setString('typed', 'earlier');
    await prefs.flush();
    // A single write that is refused stays in memory and is listed as unsaved, unlike the writes
    // of a change, which are undone.
    expect(prefs.unsavedKeys()).toEqual(['typed']);
    h.allow(Number.POSITIVE_INFINITY);
    // Spies on `writeSync` where the backend has one, else on `write`. It starts after the first
    // refusal, so the failed attempt is not counted.
    const write = vi.spyOn(h.backend, h.backend.writeSync ? 'writeSync' : 'write');
    await prefs.writeTogether(() => {
      // Fifty writes would be fifty occasions to retry `typed`; the count below allows one.
      for (let i = 0; i < 50; i++) void prefs.setString(`k${i}`, 'v');
    });
    await prefs.flush();
    expect(write.mock.calls.filter(([key]) => key === 'typed')).toHaveLength(1);
    expect(h.persisted('typed')).toBe('s:earlier');
  });
});

describe('a large change on localStorage', () => {
  const setUp = async (capacity: number) => {
    const storage = new SizedStorage(capacity);
    const prefs = await PreferenceStore.open(
      new WebStorageBackend(storage, new EventTarget(), undefined),
    );
    return { storage, prefs };
  };
  // Returns the callback and does not run it, so the writes happen inside `writeTogether`.
  const many = (prefs: PreferenceStore, n: number) => () => {
    for (let i = 0; i < n; i++) void prefs.setString(`memo${i}`, 'some text');
  };

  it('is written in slices, the page let go between them, and told once', async () => {
    const { storage, prefs } = await setUp(Number.POSITIVE_INFINITY);
    const heard = vi.fn();
    prefs.onChanges(heard);
    let sliceEnds = 0;
    // The interval can fire only while the event loop is free, so a count above zero proves that
    // the writing let go at least once.
    const ticking = setInterval(() => sliceEnds++, 0);
    const kept = await prefs.writeTogether(many(prefs, 5000));
    clearInterval(ticking);
    expect(kept).toBe(true);
    expect(storage.items.size).toBe(5000);
    expect(sliceEnds).toBeGreaterThan(0);
    // Pauses in the writing must not split the telling: 5000 keys still make one call.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('that fills the storage part-way is taken back whole, and heard of by nobody', async () => {
    const { storage, prefs } = await setUp(Number.POSITIVE_INFINITY);
    // Written before room is limited and outside the change, so it must survive when the change is
    // undone.
    void prefs.setString('before', 'x');
    // The room left, 4000 × 30 = 120,000, is less than the 5000 entries need, so the refusal comes
    // part-way through.
    storage.leave(4000 * 30);
    const heard = vi.fn();
    prefs.onChange(heard);
    expect(await prefs.writeTogether(many(prefs, 5000), { quiet: true })).toBe(false);
    // The storage is checked first and memory next, since an undo could succeed in one and leave
    // remains in the other.
    expect([...storage.items.keys()]).toEqual([`${WEB_KEY_PREFIX}before`]);
    expect(prefs.getKeys()).toEqual(['before']);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('exclusive', () => {
  it('reads the named keys afresh from the storage before the task', async () => {
    const storage = new SizedStorage(Number.POSITIVE_INFINITY);
    const prefs = await PreferenceStore.open(
      new WebStorageBackend(storage, new EventTarget(), undefined),
    );
    void prefs.setInt('counter', 1);
    // Another tab's write whose storage event has not come yet.
    storage.setItem(`${WEB_KEY_PREFIX}counter`, 'i:7');
    storage.setItem(`${WEB_KEY_PREFIX}other`, 's:new');
    // The value in memory is still the store's own: a write straight to the storage goes unnoticed
    // until something rereads the key.
    expect(prefs.getInt('counter')).toBe(1);
    const heard = vi.fn();
    prefs.onChange(heard);
    // The key is reread before the task starts, so the task sees 7, and its return value becomes
    // the result of `exclusive`.
    const seen = await prefs.exclusive('lists', ['counter'], () => prefs.getInt('counter'));
    expect(seen).toBe(7);
    expect(heard).toHaveBeenCalledWith('counter');
  });

  it('runs one task of a name at a time under the backend’s lock', async () => {
    const order: string[] = [];
    let tail: Promise<unknown> = Promise.resolve();
    const backend = new MemoryBackend();
    // Adds the lock to the same backend object, so its other methods go on working on the same
    // entries.
    const locking: KeyValueBackend = Object.assign(backend, {
      exclusive<T>(_name: string, task: () => Promise<T>): Promise<T> {
        // Each task is chained to the one before, which makes this lock strictly first come, first
        // served.
        const run = tail.then(task);
        // The tail swallows a failure so that later tasks still run; the caller holds `run`, which
        // still rejects.
        tail = run.catch(() => undefined);
        return run;
      },
    });
    const prefs = await PreferenceStore.open(locking);
    const slow = prefs.exclusive('lists', [], async () => {
      order.push('first starts');
      // Holds the lock across a real timer, long enough for the second task to get in between if
      // nothing kept it out.
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push('first ends');
    });
    const next = prefs.exclusive('lists', [], () => void order.push('second'));
    await Promise.all([slow, next]);
    expect(order).toEqual(['first starts', 'first ends', 'second']);
  });
});
