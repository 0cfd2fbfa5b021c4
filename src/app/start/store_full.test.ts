import { describe, expect, it } from 'vitest';
import {
  MemoryBackend,
  PreferenceStore,
  WebStorageBackend,
  WEB_KEY_PREFIX,
} from '../../platform/preferences';
import { SizedStorage } from '../../test/sized_storage';
import { isStorageFull, type RoomTimers, storeFullOf } from './store_full';
import { startWriteErrorToast } from './write_error_toast';

/** Timers run by hand: `tick` runs what is due every interval. */
function handTimers() {
  const running = new Set<() => void>();
  const timers: RoomTimers = {
    setInterval: (task) => {
      running.add(task);
      return task;
    },
    clearInterval: (handle) => void running.delete(handle as () => void),
  };
  return { timers, running, tick: () => [...running].forEach((task) => task()) };
}

async function fullStore() {
  const storage = new SizedStorage(10_000);
  const store = await PreferenceStore.open(new WebStorageBackend(storage, window, undefined));
  const toasts: string[] = [];
  const hand = handTimers();
  startWriteErrorToast(
    store,
    { show: async (t) => void toasts.push(t) },
    'Error',
    Date.now,
    hand.timers,
  );
  const full = storeFullOf(store);
  await store.setStringList('CCC-1', ['CCC-1_0']);
  storage.leave(0);
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { storage, store, toasts, full, ...hand, settled };
}

describe('isStorageFull', () => {
  it.each<[string, unknown, boolean]>([
    ['the quota refusal of browsers', new DOMException('q', 'QuotaExceededError'), true],
    ["an older browser's", new DOMException('q', 'NS_ERROR_DOM_QUOTA_REACHED'), true],
    ['a refusal with the quota code only', { name: 'Error', code: 22 }, true],
    ['any other refusal', new Error('write refused'), false],
    ['a refusal that is no object', 'refused', false],
  ])('%s', (_, error, full) => expect(isStorageFull(error)).toBe(full));
});

describe('a full store', () => {
  it('keeps what is typed in memory, says so until it is written, and writes it once there is room', async () => {
    const { storage, store, toasts, full, tick, running, settled } = await fullStore();
    for (const title of ['M', 'Mi', 'Milk']) {
      await store.setStringList('CCC-1_0_list', ['CCC-1_0', title]);
    }
    expect(full.getSnapshot()).toBe(true);
    expect(store.getStringList('CCC-1_0_list')).toEqual(['CCC-1_0', 'Milk']);
    expect(storage.getItem(`${WEB_KEY_PREFIX}CCC-1_0_list`)).toBeNull();
    // Still no room: tried again, still said.
    tick();
    await settled();
    expect(full.getSnapshot()).toBe(true);

    storage.leave(1000);
    tick();
    await settled();
    expect(storage.getItem(`${WEB_KEY_PREFIX}CCC-1_0_list`)).toBe('l:["CCC-1_0","Milk"]');
    expect(full.getSnapshot()).toBe(false);
    expect(running.size).toBe(0);
    expect(toasts).toEqual([]);
  });

  it('after a change taken back whole, stays said until there is room for about a memo', async () => {
    const { storage, store, full, tick, settled } = await fullStore();
    const kept = await store.writeTogether(() => {
      void store.setStringList('CCC-1', []);
      void store.setStringList('deletedMemos', ['["CCC-1_0","CCC-1",1]']);
    });
    expect(kept).toBe(false);
    expect(store.allSaved()).toBe(true);
    expect(full.getSnapshot()).toBe(true);
    storage.leave(100);
    tick();
    await settled();
    expect(full.getSnapshot()).toBe(true);
    storage.leave(5000);
    tick();
    await settled();
    expect(full.getSnapshot()).toBe(false);
    // The probe leaves nothing behind.
    expect([...storage.items.keys()]).toEqual([`${WEB_KEY_PREFIX}CCC-1`]);
  });

  it('a refusal for another reason is the short "Error" message, not the full store', async () => {
    const backend = new MemoryBackend();
    const store = await PreferenceStore.open(backend);
    const toasts: string[] = [];
    startWriteErrorToast(
      store,
      { show: async (t) => void toasts.push(t) },
      'Error',
      Date.now,
      handTimers().timers,
    );
    backend.failWrites = true;
    await store.setInt('tabIndex', 1);
    expect(toasts).toEqual(['Error']);
    expect(storeFullOf(store).getSnapshot()).toBe(false);
  });
});
