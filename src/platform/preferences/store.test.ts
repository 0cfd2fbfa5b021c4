/*
 * Drives the preference store through its public calls and checks each result in up to three
 * places: what the store reads back, what the backend's entries hold, and what a second store
 * opened on the same backend sees. Most cases use an in-memory backend that can be told to refuse
 * writes. The cases about order and timing use a backend whose writes stay open until the test
 * finishes them, so memory can be inspected while nothing has persisted yet. Those cases alternate
 * between letting queued work run and finishing the oldest open write.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, type KeyValueBackend } from './backend';
import { PreferenceStore } from './store';
import { decodeValue, encodeValue, type StoredValue } from './values';

/** A backend whose writes finish only when the test lets them. */
class ControlledBackend implements KeyValueBackend {
  /**
   * Holds finished writes only, so an entry found here proves that its write was let through.
   */
  readonly entries = new Map<string, string>();
  readonly pending: { key: string; encoded: string; finish: () => void }[] = [];
  /**
   * Keeps the order and the repeats of finished writes, which the map above loses when a key is
   * written twice.
   */
  readonly log: string[] = [];

  async loadAll(): Promise<Map<string, string>> {
    // A copy, so a write finished later does not alter the map a store was given at opening.
    return new Map(this.entries);
  }

  write(key: string, encoded: string): Promise<void> {
    // The executor runs during the call, so the write is already in `pending` when the promise is
    // returned.
    return new Promise((resolve) => {
      this.pending.push({
        key,
        encoded,
        finish: () => {
          // Stored at the finish, not at the call, with the text handed over at the call: a later
          // change of the same key does not alter it.
          this.entries.set(key, encoded);
          this.log.push(`${key}=${encoded}`);
          resolve();
        },
      });
    });
  }
}

/**
 * A timer's callback runs after the promise continuations already due, so the store's queue has
 * moved on and its next write is in `pending` by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Finishes the oldest open write. It throws when there is none, so a test that counted on a write
 * fails here rather than waiting for a promise that never resolves.
 */
function finishNext(backend: ControlledBackend): void {
  const next = backend.pending.shift();
  if (!next) throw new Error('no write in flight');
  next.finish();
}

describe('typed round-trip', () => {
  // The pairs most easily confused once they are text: 30 as a real against an integer, and the
  // string `i:3`, which reads like an encoded integer and must come back as a string.
  const cases: [string, StoredValue][] = [
    ['integer 3', { type: 'int', value: 3 }],
    ['negative integer', { type: 'int', value: -12 }],
    ['real 27.5', { type: 'double', value: 27.5 }],
    ['real 30.0', { type: 'double', value: 30 }],
    ['true', { type: 'bool', value: true }],
    ['false', { type: 'bool', value: false }],
    ['empty string', { type: 'string', value: '' }],
    ['string that looks tagged', { type: 'string', value: 'i:3' }],
    ['string with line feed and emoji', { type: 'string', value: 'a\nb 😀 ルマロ' }],
    ['empty list', { type: 'stringList', value: [] }],
    [
      'list with commas, quotes, line feeds, emoji',
      { type: 'stringList', value: ['a,b', '"q"', "it's", 'x\ny', '', '😀', '\\'] },
    ],
  ];

  it.each(cases)('%s survives encoding and a reopened store', async (_name, value) => {
    expect(decodeValue(encodeValue(value))).toEqual(value);

    // The second store shares nothing with the first but the backend, so its value has gone
    // through the encoded entry.
    const backend = new MemoryBackend();
    const store = await PreferenceStore.open(backend);
    await store.set('k', value);
    const reopened = await PreferenceStore.open(backend);
    expect(reopened.get('k')).toEqual(value);
  });

  it('keeps 30.0 a real and 3 an integer through the typed setters', async () => {
    const backend = new MemoryBackend();
    const store = await PreferenceStore.open(backend);
    await store.setDouble('size', 30);
    await store.setInt('count', 3);
    const reopened = await PreferenceStore.open(backend);
    expect(reopened.getDouble('size')).toBe(30);
    // The type is part of the entry: 30 set as a real is not handed out as an integer, although
    // the number is whole.
    expect(reopened.getInt('size')).toBeUndefined();
    expect(reopened.getInt('count')).toBe(3);
    expect(reopened.getDouble('count')).toBeUndefined();
  });

  it('hands out copies of lists, so changing one changes nothing stored', async () => {
    const store = await PreferenceStore.open(new MemoryBackend());
    const original = ['a', 'b'];
    // Not awaited on purpose: the list has to be copied during the call, because the caller's
    // array is changed on the next line.
    void store.setStringList('l', original);
    original.push('changed');
    store.getStringList('l')?.push('changed too');
    expect(store.getStringList('l')).toEqual(['a', 'b']);
  });
});

describe('values of another type or undecodable', () => {
  // The first five entries decode, one of each type. The rest fail in different ways: no tag, a
  // fraction or an unsafely large number tagged as an integer, text that is not a number, a list
  // with non-string items, cut-off JSON, and nothing at all.
  const stored = {
    int: 'i:3',
    real: 'd:27.5',
    bool: 'b:true',
    str: 's:hello',
    list: 'l:["x"]',
    noTag: '3',
    badInt: 'i:3.5',
    hugeInt: 'i:99999999999999999999',
    badReal: 'd:abc',
    nanReal: 'd:null',
    badBool: 'b:yes',
    badList: 'l:[1,2]',
    brokenJson: 'l:["x"',
    empty: '',
  };

  it('reads as absent, never throws, and is kept in the store', async () => {
    const backend = new MemoryBackend(stored);
    const store = await PreferenceStore.open(backend);
    // Bound because they are called below as plain functions. Their order matters: `readable`
    // refers to them by index.
    const readers = [
      store.getInt.bind(store),
      store.getDouble.bind(store),
      store.getBool.bind(store),
      store.getString.bind(store),
      store.getStringList.bind(store),
    ];
    // Names the one reader that may give a value for a key. A key left out, such as `noTag`, gives
    // undefined here, which equals no index, so all five readers must find it absent.
    const readable: Record<string, number> = { int: 0, real: 1, bool: 2, str: 3, list: 4 };
    for (const key of Object.keys(stored)) {
      readers.forEach((read, i) => {
        const value = read(key);
        if (readable[key] === i) expect(value, `${key} by reader ${i}`).toBeDefined();
        else expect(value, `${key} by reader ${i}`).toBeUndefined();
      });
      // Asked after the failed reads: an entry that cannot be decoded still counts as stored.
      expect(store.containsKey(key)).toBe(true);
    }
    // Writing other keys leaves the unreadable entries untouched.
    await store.setInt('other', 1);
    for (const [key, encoded] of Object.entries(stored)) {
      expect(backend.entries.get(key)).toBe(encoded);
    }
    expect(store.getKeys()).toEqual(expect.arrayContaining(Object.keys(stored)));
  });

  it('knows every key before any is read, and a write before the first read wins', async () => {
    const store = await PreferenceStore.open(new MemoryBackend(stored));
    expect(store.getKeys().sort()).toEqual(Object.keys(stored).sort());
    for (const key of Object.keys(stored)) expect(store.containsKey(key)).toBe(true);
    expect(store.containsKey('absent')).toBe(false);
    // The entry `l:["x"]` has not been decoded yet at this point. The first read after the write
    // must give the new list, not decode the old entry over it.
    await store.setStringList('list', ['y']);
    expect(store.getStringList('list')).toEqual(['y']);
    expect(store.getKeys()).toHaveLength(Object.keys(stored).length);
  });

  it('hands out every entry as stored, read or not, decodable or not', async () => {
    const store = await PreferenceStore.open(new MemoryBackend(stored));
    // One failed read and one good one, so the loop below meets entries in each state: read and
    // decoded, read in vain, and never read.
    store.getStringList('brokenJson');
    store.getInt('int');
    for (const [key, encoded] of Object.entries(stored)) {
      expect(store.encodedEntry(key), key).toBe(encoded);
    }
    expect(store.encodedEntry('absent')).toBeUndefined();
    await store.setStringList('brokenJson', ['now', 'readable']);
    expect(store.encodedEntry('brokenJson')).toBe('l:["now","readable"]');
  });

  it('replaces an undecodable entry once it is written', async () => {
    const backend = new MemoryBackend({ k: 'garbage' });
    const store = await PreferenceStore.open(backend);
    await store.setString('k', 'v');
    expect(store.getString('k')).toBe('v');
    expect(backend.entries.get('k')).toBe('s:v');
  });
});

describe('writes', () => {
  it('change memory at once and reach the backend in the order made', async () => {
    const backend = new ControlledBackend();
    const store = await PreferenceStore.open(backend);
    void store.setInt('a', 1);
    expect(store.getInt('a')).toBe(1);
    void store.setInt('b', 2);
    void store.setInt('a', 3);
    expect(store.getInt('a')).toBe(3);

    // Only one write is in flight at a time.
    await settle();
    // Three changes are queued but a single write is open; the others wait until it finishes.
    expect(backend.pending).toHaveLength(1);
    // Loops rather than counting, since a key can be written more than once: the three calls hand
    // over the keys unsaved at their time, which are a, then a and b, then a and b again.
    while (backend.pending.length > 0) {
      finishNext(backend);
      await settle();
    }
    expect(backend.entries.get('a')).toBe('i:3');
    expect(backend.entries.get('b')).toBe('i:2');
    // The last value of a key is the last one written.
    expect(backend.log.filter((l) => l.startsWith('a=')).at(-1)).toBe('a=i:3');
    expect(store.unsavedKeys()).toEqual([]);
  });

  it('a change made while its key is being written is written again', async () => {
    const backend = new ControlledBackend();
    const store = await PreferenceStore.open(backend);
    void store.setDouble('size', 20);
    // Lets the write of 20 start, so that 21 arrives while it is open.
    await settle();
    void store.setDouble('size', 21);
    // Ends the write of 20. This must not count 21 as saved; the second `finishNext` throws if no
    // further write has followed.
    finishNext(backend);
    await settle();
    finishNext(backend);
    await store.flush();
    expect(backend.entries.get('size')).toBe('d:21');
  });

  it('keeps a refused write in memory and retries it with the next change', async () => {
    const backend = new MemoryBackend();
    const store = await PreferenceStore.open(backend);
    const errors: string[] = [];
    store.onWriteError((key) => errors.push(key));

    backend.failWrites = true;
    expect(await store.setDouble('nowTextSize', 40)).toBe(false);
    expect(store.getDouble('nowTextSize')).toBe(40);
    expect(store.unsavedKeys()).toEqual(['nowTextSize']);
    expect(errors).toEqual(['nowTextSize']);
    expect(backend.entries.has('nowTextSize')).toBe(false);

    backend.failWrites = false;
    // The unsaved keys are now `nowTextSize` and `releaseVer`, in that order, so this one call
    // writes the refused 40 first and then its own 3.
    expect(await store.setInt('releaseVer', 3)).toBe(true);
    expect(backend.entries.get('nowTextSize')).toBe('d:40');
    expect(backend.entries.get('releaseVer')).toBe('i:3');
    expect(store.unsavedKeys()).toEqual([]);
  });

  it('goes on writing after a write-error listener throws', async () => {
    const backend = new MemoryBackend();
    const store = await PreferenceStore.open(backend);
    store.onWriteError(() => {
      throw new Error('listener failed');
    });
    backend.failWrites = true;
    // The promise still resolves to false: the listener's error neither rejects it nor blocks the
    // write of `b` that follows.
    await expect(store.setInt('a', 1)).resolves.toBe(false);
    backend.failWrites = false;
    await expect(store.setInt('b', 2)).resolves.toBe(true);
    expect(Object.fromEntries(backend.entries)).toEqual({ a: 'i:1', b: 'i:2' });
  });

  it('hears changes made elsewhere and ignores removals', async () => {
    // Replaced when the store subscribes; until then a call fails loudly, so the test cannot pass
    // without a subscription.
    let external: (key: string, encoded: string | null) => void = () => {
      throw new Error('not subscribed');
    };
    const backend: KeyValueBackend = Object.assign(new MemoryBackend({ k: 's:old' }), {
      subscribeExternal(listener: (key: string, encoded: string | null) => void) {
        external = listener;
        return () => {};
      },
    });
    const store = await PreferenceStore.open(backend);
    const heard: string[] = [];
    const changed: string[] = [];
    store.onExternalChange((key) => heard.push(key));
    store.onChange((key) => changed.push(key));
    external('k', 's:new');
    // A removal: memory keeps `new` and no listener is told, which is why three events lead to two
    // entries in each list below.
    external('k', null);
    expect(store.getString('k')).toBe('new');
    // A value already read is replaced as well.
    external('k', 's:newer');
    expect(store.getString('k')).toBe('newer');
    expect(heard).toEqual(['k', 'k']);
    expect(changed).toEqual(['k', 'k']);
  });

  it('tells of its own changes at once, with memory already changed, before they persist', async () => {
    const backend = new ControlledBackend();
    const store = await PreferenceStore.open(backend);
    const seen: string[] = [];
    // Reads the store from inside the listener, so `k=v` shows that memory was changed before the
    // listener was called.
    const stop = store.onChange((key) => seen.push(`${key}=${store.getString(key)}`));
    const written = store.setString('k', 'v');
    expect(seen).toEqual(['k=v']);
    expect(backend.entries.size).toBe(0);
    stop();
    void store.setString('k', 'w');
    expect(seen).toEqual(['k=v']);
    await settle();
    // Finishes one write only. The first change completes with it, without waiting for the write
    // of the second.
    finishNext(backend);
    await expect(written).resolves.toBe(true);
  });
});
