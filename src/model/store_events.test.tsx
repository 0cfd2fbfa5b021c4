import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MySingleton } from '../my_singlton';
import { setPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { openPreferenceStore } from '../platform/preferences';
import { WEB_KEY_PREFIX, WebStorageBackend } from '../platform/preferences_web';
import { useStoreChanges } from './store_events';

/** Reads the category's memo keys afresh at every build, as the memo list does. */
function MemoKeys() {
  useStoreChanges();
  const keys = new MySingleton().prefs.getStringList('CCC-1') ?? [];
  return <p>{keys.join(' ')}</p>;
}

function otherTabWrites(key: string, encoded: string) {
  window.localStorage.setItem(WEB_KEY_PREFIX + key, encoded);
  window.dispatchEvent(
    new StorageEvent('storage', {
      key: WEB_KEY_PREFIX + key,
      newValue: encoded,
      storageArea: window.localStorage,
    }),
  );
}

describe('useStoreChanges', () => {
  afterEach(() => window.localStorage.clear());

  async function openWebStore() {
    MySingleton._resetForTests();
    setPlatform(createFakePlatform());
    window.localStorage.setItem(`${WEB_KEY_PREFIX}CCC-1`, 'l:["CCC-1_0"]');
    await openPreferenceStore(new WebStorageBackend(window.localStorage, window));
  }

  it('rebuilds the view with what another tab stored', async () => {
    await openWebStore();
    render(<MemoKeys />);
    expect(screen.getByText('CCC-1_0')).toBeInTheDocument();
    act(() => otherTabWrites('CCC-1', 'l:["CCC-1_0","CCC-1_1"]'));
    expect(screen.getByText('CCC-1_0 CCC-1_1')).toBeInTheDocument();
  });

  it('stops listening when the view goes away', async () => {
    await openWebStore();
    let builds = 0;
    function Counting() {
      useStoreChanges();
      builds++;
      return null;
    }
    const { unmount } = render(<Counting />);
    const before = builds;
    unmount();
    act(() => otherTabWrites('tabIndex', 'i:1'));
    expect(builds).toBe(before);
  });
});
