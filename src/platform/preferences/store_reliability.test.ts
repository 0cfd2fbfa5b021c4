/*
 * Checks that the preference store loses nothing when the platform refuses writes, when another
 * tab changes an entry, or when the text is awkward to encode. The refusal cases run twice, over
 * an asynchronous in-memory backend and over a web storage backend, through a small harness that
 * fills the storage and looks at what it really holds. The remaining cases use the environment's
 * own `localStorage` and `window`, which tests share, so those that write there clear it at their
 * end.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBackend, type KeyValueBackend } from './backend';
import { PreferenceStore } from './store';
import { decodeValue, encodeValue, type StoredValue } from './values';
import { WEB_KEY_PREFIX, WebStorageBackend } from './web';

/** A localStorage stand-in that can be made full, as the browser's quota does. */
class QuotaStorage implements Storage {
  private readonly items = new Map<string, string>();
  full = false;

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // An index past the end gives null, as the Storage interface requires, rather than undefined.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Thrown before the map is touched, so an entry stored earlier keeps its old value, as with a
    // browser's quota.
    if (this.full) throw new DOMException('quota', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

interface Harness {
  backend: KeyValueBackend;
  setFull(full: boolean): void;
  /** The encoded entry as the platform holds it. */
  persisted(key: string): string | undefined;
}

/**
 * Each `make` builds a new backend, so no entry or full state carries over from one test to the
 * next.
 */
const backends: { name: string; make: () => Harness }[] = [
  {
    name: 'an asynchronous backend',
    make: () => {
      const backend = new MemoryBackend();
      return {
        backend,
        setFull: (full) => void (backend.failWrites = full),
        persisted: (key) => backend.entries.get(key),
      };
    },
  },
  {
    name: 'localStorage',
    make: () => {
      const storage = new QuotaStorage();
      // A bare event target instead of `window`, so storage events sent to the window by other
      // tests do not arrive here.
      return {
        backend: new WebStorageBackend(storage, new EventTarget()),
        setFull: (full) => void (storage.full = full),
        // Looks past the store and the backend at the raw item, under its prefixed key. Null
        // becomes undefined so that both harnesses report a missing entry alike.
        persisted: (key) => storage.getItem(WEB_KEY_PREFIX + key) ?? undefined,
      };
    },
  },
];

describe.each(backends)('refused writes on $name', ({ make }) => {
  it('reports the refusal, keeps the value in memory and writes it with the next change', async () => {
    const h = make();
    const store = await PreferenceStore.open(h.backend);
    const refused: string[] = [];
    const written: string[] = [];
    store.onWriteError((key) => refused.push(key));
    store.onWritten((key) => written.push(key));

    h.setFull(true);
    expect(await store.setStringList('CCC-1_0_list', ['CCC-1_0', 'milk', 'false'])).toBe(false);
    expect(await store.setInt('tabIndex', 2)).toBe(false);
    expect(store.getStringList('CCC-1_0_list')).toEqual(['CCC-1_0', 'milk', 'false']);
    expect(store.getInt('tabIndex')).toBe(2);
    expect(h.persisted('CCC-1_0_list')).toBeUndefined();
    expect(store.unsavedKeys().sort()).toEqual(['CCC-1_0_list', 'tabIndex']);
    // The list appears twice because the second `set` tries it again before `tabIndex`: one
    // refusal from the first call and two from the second.
    expect(refused).toEqual(['CCC-1_0_list', 'CCC-1_0_list', 'tabIndex']);
    expect(written).toEqual([]);

    h.setFull(false);
    // With room again, this one change carries three keys: the two refused earlier and its own.
    expect(await store.setInt('openCount', 1)).toBe(true);
    expect(h.persisted('CCC-1_0_list')).toBe(
      encodeValue({ type: 'stringList', value: ['CCC-1_0', 'milk', 'false'] }),
    );
    expect(h.persisted('tabIndex')).toBe('i:2');
    expect(h.persisted('openCount')).toBe('i:1');
    expect(store.unsavedKeys()).toEqual([]);
    expect(written.sort()).toEqual(['CCC-1_0_list', 'openCount', 'tabIndex']);
  });

  it('reports a change as unsaved while an older refused one is still refused', async () => {
    const h = make();
    const store = await PreferenceStore.open(h.backend);
    h.setFull(true);
    // On a synchronous backend the refusal happens within this call, while the storage is still
    // full. A write made in the background may be tried later, and then meets the mock below,
    // which refuses this key too.
    void store.setString('big', 'x');
    h.setFull(false);
    // The platform takes this write but the earlier one again fails first.
    const refuseBig = vi.spyOn(h.backend, h.backend.writeSync ? 'writeSync' : 'write');
    // Refuses by key, which the full flag cannot do. The method replaced is the synchronous one
    // where the backend has it, as that is the one the store then uses.
    refuseBig.mockImplementation(((key: string) => {
      if (key === 'big') throw new Error('still full');
      return Promise.resolve();
    }) as never);
    // False although `tabIndex` itself was taken: the result covers the retried key as well, and
    // only `big` stays unsaved.
    expect(await store.setInt('tabIndex', 1)).toBe(false);
    expect(store.unsavedKeys()).toEqual(['big']);
  });

  it('goes on writing when a listener throws', async () => {
    const h = make();
    const store = await PreferenceStore.open(h.backend);
    store.onWritten(() => {
      throw new Error('listener fault');
    });
    store.onWriteError(() => {
      throw new Error('listener fault');
    });
    h.setFull(true);
    await expect(store.setInt('a', 1)).resolves.toBe(false);
    h.setFull(false);
    // This call writes `a` and then `b`. The listener throws once `a` is written, and `b` must
    // still follow.
    await expect(store.setInt('b', 2)).resolves.toBe(true);
    expect([h.persisted('a'), h.persisted('b')]).toEqual(['i:1', 'i:2']);
  });
});

describe('localStorage writes', () => {
  it('reach the storage before set returns, so a page closed at once keeps them', async () => {
    const store = await PreferenceStore.open(new WebStorageBackend(localStorage, window));
    for (const title of ['m', 'mi', 'mil', 'milk']) {
      // Not awaited: the next line reads the storage in the same turn, so a write put off even by
      // a microtask would fail here.
      void store.setStringList('CCC-1_0_list', ['CCC-1_0', title, 'false', '', '', '', '']);
      expect(localStorage.getItem(`${WEB_KEY_PREFIX}CCC-1_0_list`)).toBe(
        `l:${JSON.stringify(['CCC-1_0', title, 'false', '', '', '', ''])}`,
      );
    }
    localStorage.clear();
  });
});

describe('a change made in another tab', () => {
  it('reaches memory at the storage event, before this tab writes again', async () => {
    localStorage.setItem(`${WEB_KEY_PREFIX}CCC-1`, 'l:["CCC-1_0"]');
    const store = await PreferenceStore.open(new WebStorageBackend(localStorage, window));
    const changed: string[] = [];
    store.onExternalChange((key) => changed.push(key));

    // The other tab appended its memo and wrote the list.
    const otherTabs = 'l:["CCC-1_0","CCC-1_1"]';
    localStorage.setItem(`${WEB_KEY_PREFIX}CCC-1`, otherTabs);
    // Sent by hand, because a browser does not fire this event in the window that made the change.
    window.dispatchEvent(
      new StorageEvent('storage', {
        key: `${WEB_KEY_PREFIX}CCC-1`,
        newValue: otherTabs,
        storageArea: localStorage,
      }),
    );
    expect(changed).toEqual(['CCC-1']);
    const list = store.getStringList('CCC-1') ?? [];
    // Appends to the list as read after the event, so the other tab's `CCC-1_1` stays between the
    // old item and the new one.
    await store.setStringList('CCC-1', [...list, 'CCC-1_2']);
    expect(localStorage.getItem(`${WEB_KEY_PREFIX}CCC-1`)).toBe(
      'l:["CCC-1_0","CCC-1_1","CCC-1_2"]',
    );
    localStorage.clear();
  });

  it('ignores events of other storages and keys of other apps', async () => {
    const store = await PreferenceStore.open(new WebStorageBackend(localStorage, window));
    const changed: string[] = [];
    store.onExternalChange((key) => changed.push(key));
    // Each event is wrong in one respect: this one has a fitting key but comes from another
    // storage, the next comes from the right storage but its key lacks the prefix.
    window.dispatchEvent(
      new StorageEvent('storage', {
        key: `${WEB_KEY_PREFIX}a`,
        newValue: 'i:1',
        storageArea: sessionStorage,
      }),
    );
    window.dispatchEvent(
      new StorageEvent('storage', { key: 'other', newValue: 'i:1', storageArea: localStorage }),
    );
    expect(changed).toEqual([]);
    expect(store.containsKey('a')).toBe(false);
  });
});

/** Texts a user may paste: markup, links, bidi controls, zero-width and unpaired surrogates. */
const hostileTexts = [
  '<img src=x onerror=alert(1)>',
  'javascript:alert(1)',
  '<a href="javascript:alert(1)">x</a>',
  '\u202Eevil\u202C \u200F\u05E9\u05DC\u05D5\u05DD',
  'a\u200Bb\u200Cc\u200Dd\uFEFF',
  'lone high \uD800 end',
  'lone low \uDC00',
  '\uDBFF',
  '"quotes", \\backslashes\\ and \n line feeds \t tabs',
  '\u0000 nul',
];

describe('hostile text', () => {
  // Two values from each text, on its own and inside a list, where it stands twice among ordinary
  // fields; the ten texts give twenty cases.
  const values = hostileTexts.flatMap((text): StoredValue[] => [
    { type: 'string', value: text },
    { type: 'stringList', value: ['CCC-1_0', text, 'false', text, '', '', ''] },
  ]);

  it.each(values)('round-trips unchanged through the encoding: %j', (value) => {
    // Unpaired surrogates are the delicate part: a conversion to UTF-8 on the way would replace
    // them, and the comparison would fail.
    expect(decodeValue(encodeValue(value))).toEqual(value);
  });

  it('round-trips unchanged through localStorage and a fresh start', async () => {
    const first = await PreferenceStore.open(new WebStorageBackend(localStorage, window));
    hostileTexts.forEach((text, i) => {
      // Needs no await, since writes to `localStorage` are done before the setter returns.
      void first.setString(`s${i}`, text);
      void first.setStringList(`l${i}`, [text, text]);
    });
    // Has a memory of its own, so what it reads comes from the storage and not from the values the
    // first store holds.
    const second = await PreferenceStore.open(new WebStorageBackend(localStorage, window));
    hostileTexts.forEach((text, i) => {
      expect(second.getString(`s${i}`)).toBe(text);
      expect(second.getStringList(`l${i}`)).toEqual([text, text]);
    });
    localStorage.clear();
  });
});
