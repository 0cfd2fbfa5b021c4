import { describe, expect, it } from 'vitest';
import { NavigatorState } from '../navigation/navigator_state';
import { webBackNavigation } from './back_navigation';

/**
 * A browser tab's history: the page opened before the site, the site's first
 * entry, then what the app pushes. As in a browser, `back()` is answered
 * later, by a `popstate` (none when it leaves the site).
 */
function fakeTab() {
  const entries: unknown[] = ['another site', null];
  let index = 1;
  let loads = 0;
  const traverse = (delta: number) => {
    setTimeout(() => {
      const to = index + delta;
      if (to < 0 || to >= entries.length) return;
      index = to;
      if (to === 0) return;
      if (to < reloadedAt) {
        loads++;
        return;
      }
      const event = new Event('popstate') as Event & { state: unknown };
      Object.defineProperty(event, 'state', { value: entries[to] });
      win.dispatchEvent(event);
    }, 0);
  };
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index++;
    },
    back: () => traverse(-1),
    forward: () => traverse(1),
  } as unknown as History;
  /** The page's window: a new one after a reload, over the same history. */
  const newWindow = () => Object.assign(new EventTarget(), { history }) as unknown as Window;
  let win = newWindow();
  // Entries of the page as it was before a reload: going back to one loads the site anew.
  let reloadedAt = 0;
  const settled = () => new Promise((resolve) => setTimeout(resolve, 5));
  return {
    get win() {
      return win;
    },
    /** How many entries the app holds above the site's first one; -1 once the site is left. */
    depth: () => index - 1,
    /** The person presses the browser's Back (or Forward) and the page takes it in. */
    async press(button: 'back' | 'forward' = 'back') {
      traverse(button === 'back' ? -1 : 1);
      await settled();
    },
    settled,
    /** The page is loaded again on the entry it shows. */
    reload() {
      reloadedAt = index;
      win = newWindow();
    },
    /** How often a step back loaded the site anew. */
    loads: () => loads,
  };
}

function setUp(tab = fakeTab()) {
  const nav = new NavigatorState(
    () => ({ builder: () => null }),
    'HomePage',
    webBackNavigation(tab.win),
  );
  nav.listenToBack();
  return { tab, nav, dialogs: () => nav.getSnapshot().dialogs };
}

describe('the browser Back', () => {
  it('closes a dialog on the bottom page first, and leaves the site after', async () => {
    const { tab, nav, dialogs } = setUp();
    const answer = nav.showDialog<string>(() => null);
    expect(tab.depth()).toBe(1);
    await tab.press();
    await expect(answer).resolves.toBeUndefined();
    expect(dialogs()).toHaveLength(0);
    expect(tab.depth()).toBe(0);
    await tab.press();
    expect(tab.depth()).toBe(-1);
  });

  it('has no entry left behind by a dialog answered with a button', async () => {
    const { tab, nav, dialogs } = setUp();
    void nav.showDialog<string>(() => null);
    const [dialog] = dialogs();
    nav.closeDialog(dialog?.id ?? 0, 'Cancel');
    await tab.settled();
    expect(tab.depth()).toBe(0);
    await tab.press();
    expect(tab.depth()).toBe(-1);
  });

  it('holds one entry for a question asked right after the answer to another', async () => {
    const { tab, nav, dialogs } = setUp();
    const flow = (async () => {
      await nav.showDialog<string>(() => null);
      return nav.showDialog<string>(() => null);
    })();
    nav.closeDialog(dialogs()[0]?.id ?? 0, 'Delete');
    await tab.settled();
    expect(dialogs()).toHaveLength(1);
    expect(tab.depth()).toBe(1);
    await tab.press();
    await expect(flow).resolves.toBeUndefined();
    expect(tab.depth()).toBe(0);
  });

  it('closes a dialog, then the page beneath it, then leaves', async () => {
    const { tab, nav, dialogs } = setUp();
    const page = nav.push({ builder: () => null });
    void nav.showDialog(() => null);
    expect(tab.depth()).toBe(2);
    await tab.press();
    expect(dialogs()).toHaveLength(0);
    expect(nav.canPop()).toBe(true);
    await tab.press();
    await expect(page).resolves.toBeUndefined();
    expect(nav.canPop()).toBe(false);
    expect(tab.depth()).toBe(0);
    await tab.press();
    expect(tab.depth()).toBe(-1);
  });

  it('gives a page closed by its own arrow its entry back, even with a step still under way', async () => {
    const { tab, nav, dialogs } = setUp();
    // The menu's answer takes its entry back while the page it asked for is pushed.
    void nav.showDialog(() => null);
    nav.closeDialog(dialogs()[0]?.id ?? 0, 'Edit');
    void nav.push({ builder: () => null });
    await tab.settled();
    expect(tab.depth()).toBe(1);
    nav.pop();
    await tab.settled();
    expect(tab.depth()).toBe(0);
    await tab.press();
    expect(tab.depth()).toBe(-1);
  });

  it('undoes a Forward onto an entry of something already closed', async () => {
    const { tab, nav, dialogs } = setUp();
    void nav.showDialog(() => null);
    nav.closeDialog(dialogs()[0]?.id ?? 0, 'Cancel');
    await tab.settled();
    await tab.press('forward');
    await tab.settled();
    expect(tab.depth()).toBe(0);
    expect(dialogs()).toHaveLength(0);
  });

  it('after a reload on an entry of its own, counts from there and never steps below it', async () => {
    const before = setUp();
    void before.nav.push({ builder: () => null });
    expect(before.tab.depth()).toBe(1);
    before.tab.reload();
    // The app starts again on the page's entry, with the home page alone.
    const { tab, nav, dialogs } = setUp(before.tab);
    void nav.showDialog(() => null);
    nav.closeDialog(dialogs()[0]?.id ?? 0, 'Edit');
    const page = nav.push({ builder: () => null });
    await tab.settled();
    expect(tab.depth()).toBe(2);
    await tab.press();
    await expect(page).resolves.toBeUndefined();
    expect(tab.depth()).toBe(1);
    void nav.showDialog(() => null);
    nav.closeDialog(dialogs()[0]?.id ?? 0, 'Cancel');
    await tab.settled();
    expect(tab.depth()).toBe(1);
    expect(tab.loads()).toBe(0);
  });
});
