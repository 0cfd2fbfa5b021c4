/*
 * Checks the store on top of the browser's own `localStorage`: key prefixing, lazy reading,
 * refused writes and changes made by other tabs. Another tab is imitated by writing to the storage
 * directly, with or without a `storage` event sent to the window. The tests then compare what the
 * store reads with what its listeners heard. Where the number of storage reads matters, a spy
 * counts them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from './store';
import { WEB_KEY_PREFIX, WebStorageBackend } from './web';

describe('WebStorageBackend', () => {
  // All the tests share one `localStorage`, so entries left by one would show up in the next.
  beforeEach(() => localStorage.clear());

  it('loads only its own prefixed entries and writes under the prefix', async () => {
    localStorage.setItem(`${WEB_KEY_PREFIX}nowTextSize`, 'd:42');
    localStorage.setItem('unrelated', 'i:1');
    const store = await PreferenceStore.open(new WebStorageBackend(localStorage, window));
    expect(store.getDouble('nowTextSize')).toBe(42);
    expect(store.containsKey('unrelated')).toBe(false);

    // The comma and the quotes in the second item show that the list is kept as JSON, not joined
    // with a separator.
    await store.setStringList('CCC-1', ['CCC-1_0', 'a,"b"']);
    expect(localStorage.getItem(`${WEB_KEY_PREFIX}CCC-1`)).toBe('l:["CCC-1_0","a,\\"b\\""]');
    // A second store on a new backend has nothing in memory, so what it gives must come from the
    // storage.
    const reopened = await PreferenceStore.open(new WebStorageBackend(localStorage, window));
    expect(reopened.getStringList('CCC-1')).toEqual(['CCC-1_0', 'a,"b"']);
  });

  it('peeks at an entry without keeping it: each peek reads the storage, a read keeps it', async () => {
    localStorage.setItem(`${WEB_KEY_PREFIX}CCC-1_0_list`, 'l:["CCC-1_0","Milk"]');
    // Cut off in the middle of its JSON, so it decodes to undefined and does not throw.
    localStorage.setItem(`${WEB_KEY_PREFIX}bad`, 'l:["cut');
    const backend = new WebStorageBackend(localStorage, window);
    const read = vi.spyOn(backend, 'readSync');
    const store = await PreferenceStore.open(backend);
    const milk = { type: 'stringList', value: ['CCC-1_0', 'Milk'] };
    expect(store.peek('CCC-1_0_list')).toEqual(milk);
    expect(store.peek('CCC-1_0_list')).toEqual(milk);
    expect(read).toHaveBeenCalledTimes(2);
    // `get` makes the third read and keeps the value, so the `peek` after it is answered from
    // memory and the count stays at 3.
    expect(store.get('CCC-1_0_list')).toEqual(milk);
    expect(store.peek('CCC-1_0_list')).toEqual(milk);
    expect(read).toHaveBeenCalledTimes(3);
    expect([store.peek('bad'), store.peek('none')]).toEqual([undefined, undefined]);
  });

  it('reports a refused write (storage full) as a failed write, not a throw', async () => {
    // A storage that lists no entries and refuses every write, so the store opens empty and its
    // first write fails.
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
      clear: () => {},
    } satisfies Storage;
    const store = await PreferenceStore.open(new WebStorageBackend(full, window));
    await expect(store.setInt('a', 1)).resolves.toBe(false);
    // The refused value stays readable in memory, although the write was reported as failed.
    expect(store.getInt('a')).toBe(1);
  });

  it('takes in changes another tab made through storage events', async () => {
    const store = await PreferenceStore.open(new WebStorageBackend(localStorage, window));
    const heard: string[] = [];
    store.onExternalChange((key) => heard.push(key));
    // As in a browser: the other tab's write is in the storage when its event comes.
    const event = (key: string, newValue: string) => {
      // A write from the same window sends that window no `storage` event, so the helper has to
      // make one.
      localStorage.setItem(key, newValue);
      return new StorageEvent('storage', { key, newValue, storageArea: localStorage });
    };
    window.dispatchEvent(event(`${WEB_KEY_PREFIX}tabIndex`, 'i:2'));
    // This key lacks the prefix, so it belongs to other code on the page and must not reach
    // listeners.
    window.dispatchEvent(event('someoneElse', 'i:9'));
    expect(store.getInt('tabIndex')).toBe(2);
    expect(heard).toEqual(['tabIndex']);
  });

  it('reads keys afresh: takes what another tab wrote, tells only of a change, keeps an unsaved write', async () => {
    localStorage.setItem(`${WEB_KEY_PREFIX}tabIndex`, 'i:1');
    localStorage.setItem(`${WEB_KEY_PREFIX}nowTextSize`, 'd:42');
    const backend = new WebStorageBackend(localStorage, window);
    const store = await PreferenceStore.open(backend);
    // Reading both brings them into memory, which gives the reread below old values to compare
    // with.
    expect([store.getInt('tabIndex'), store.getDouble('nowTextSize')]).toEqual([1, 42]);
    const heard: string[] = [];
    store.onChange((key) => heard.push(key));

    // Another tab's writes, their storage events not yet here.
    localStorage.setItem(`${WEB_KEY_PREFIX}tabIndex`, 'i:3');
    localStorage.setItem(`${WEB_KEY_PREFIX}openCount`, 'i:8');
    // The four keys are a changed one, an unchanged one, a new one and a missing one; only the
    // changed and the new are told.
    store.reread(['tabIndex', 'nowTextSize', 'openCount', 'absent']);
    expect([store.getInt('tabIndex'), store.getInt('openCount')]).toEqual([3, 8]);
    expect(heard).toEqual(['tabIndex', 'openCount']);

    // Read afresh before each write, as a memo being typed is: this copy's own
    // writes are no change, another tab's write between them is.
    heard.length = 0;
    await store.setInt('openCount', 9);
    // The storage holds the 9 just written here, the same as memory, so this reread tells nothing.
    store.reread(['openCount']);
    localStorage.setItem(`${WEB_KEY_PREFIX}openCount`, 'i:10');
    store.reread(['openCount']);
    expect(store.getInt('openCount')).toBe(10);
    await store.setInt('openCount', 11);
    store.reread(['openCount']);
    await store.setInt('openCount', 12);
    // Equal to this copy's write before last. Memory holds 12 by now, so 11 is a change again and
    // must not be passed over as an echo of that earlier write.
    localStorage.setItem(`${WEB_KEY_PREFIX}openCount`, 'i:11');
    store.reread(['openCount']);
    expect(store.getInt('openCount')).toBe(11);
    // Three writes of this copy and two of the other tab's, each told once.
    expect(heard).toHaveLength(5);

    // A write the storage refused stays in memory, to be written again.
    vi.spyOn(backend, 'writeSync').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await store.setInt('tabIndex', 4);
    // The storage still holds 3, as the write of 4 was refused; taking it in would lose the user's
    // newer value.
    store.reread(['tabIndex']);
    expect(store.getInt('tabIndex')).toBe(4);
  });

  it('takes what the storage holds when a late event carries an older value', async () => {
    const store = await PreferenceStore.open(new WebStorageBackend(localStorage, window));
    // Another tab wrote the list, then this tab wrote it again; the event comes last.
    await store.setStringList('CCC-1', ['CCC-1_0', 'CCC-1_1']);
    // The event is sent without touching the storage, so its one-item list disagrees with the two
    // items stored, and the stored ones must win.
    window.dispatchEvent(
      new StorageEvent('storage', {
        key: `${WEB_KEY_PREFIX}CCC-1`,
        newValue: 'l:["CCC-1_0"]',
        storageArea: localStorage,
      }),
    );
    expect(store.getStringList('CCC-1')).toEqual(['CCC-1_0', 'CCC-1_1']);
  });

  it('reads each entry at its first use, once, and lists the keys without reading them', async () => {
    localStorage.setItem(`${WEB_KEY_PREFIX}nowTextSize`, 'd:42');
    localStorage.setItem(`${WEB_KEY_PREFIX}broken`, 'l:[');
    localStorage.setItem('unrelated', 'i:1');
    // Set on the prototype, where the storage's methods live; assigning to `localStorage` itself
    // could create an entry and not replace the method.
    const getItem = vi.spyOn(Storage.prototype, 'getItem');
    try {
      const store = await PreferenceStore.open(new WebStorageBackend(localStorage, window));
      expect(getItem).not.toHaveBeenCalled();
      // Sorted because the storage promises no order of its keys.
      expect(store.getKeys().sort()).toEqual(['broken', 'nowTextSize']);
      expect(getItem).not.toHaveBeenCalled();

      expect(store.getDouble('nowTextSize')).toBe(42);
      expect(store.getDouble('nowTextSize')).toBe(42);
      expect(store.containsKey('absent')).toBe(false);
      expect(store.getInt('absent')).toBeUndefined();
      // An undecodable entry is there, reads as absent and is left as it is.
      expect(store.containsKey('broken')).toBe(true);
      expect(store.getStringList('broken')).toBeUndefined();
      // Six lookups of three keys cost three reads, so a missing or undecodable entry is not read
      // again at each use either.
      expect(getItem).toHaveBeenCalledTimes(3);

      // Another tab's change to an entry not yet read, and this tab's own write.
      localStorage.setItem(`${WEB_KEY_PREFIX}tabIndex`, 'i:2');
      window.dispatchEvent(
        new StorageEvent('storage', {
          key: `${WEB_KEY_PREFIX}tabIndex`,
          newValue: 'i:2',
          storageArea: localStorage,
        }),
      );
      expect(store.getInt('tabIndex')).toBe(2);
      // The key was found missing earlier; writing it must replace that remembered absence.
      await store.setInt('absent', 5);
      expect(store.getInt('absent')).toBe(5);
      expect(store.getKeys().sort()).toEqual(['absent', 'broken', 'nowTextSize', 'tabIndex']);
      expect(localStorage.getItem(`${WEB_KEY_PREFIX}broken`)).toBe('l:[');
    } finally {
      // In `finally`, so a failed check does not leave the shared prototype spied on for other
      // tests.
      getItem.mockRestore();
    }
  });
});
