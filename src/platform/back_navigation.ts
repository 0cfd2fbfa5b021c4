import { Listeners } from '../lib/listeners';

/** The app's answers to the back action. */
export type BackListeners = Listeners<[], BackResult>;

/** What the app did with a back action. */
export type BackResult = 'popped-page' | 'handled' | 'unhandled';

/**
 * The system's back action. The app tells it when it opens and closes what a
 * back action closes (a pushed page, a dialog) by other means; the listener
 * answers each back action, closing the topmost of them.
 */
export interface BackNavigation {
  pushed(): void;
  popped(): void;
  onBack(listener: () => BackResult): () => void;
}

/** Asks the listeners, the last added first, until one takes the back action. */
export function dispatchBack(listeners: BackListeners): BackResult {
  for (const l of [...listeners.snapshot()].reverse()) {
    const result = l();
    if (result !== 'unhandled') return result;
  }
  return 'unhandled';
}

/** The depth the app wrote into a history entry; 0 for an entry it wrote none into. */
function depthOf(state: unknown): number {
  const depth = (state as { lumaroDepth?: unknown } | null)?.lumaroDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * On the web everything open above the bottom page (each pushed page and each
 * dialog) has a history entry of its own, so the browser's Back closes the
 * topmost; with nothing open, Back leaves the site as usual.
 *
 * The entries follow what is open one step at a time: `history.back()` is
 * answered later, by a `popstate`, so no entry is added or taken away while
 * one of the app's own steps back is still under way (a dialog closed by a
 * button and the next one opened at once would otherwise race).
 *
 * The app's entries count from the one it started on. After a reload that
 * entry may be one the app wrote before, and those below it belong to the page
 * as it was before the reload: going back to them loads the app anew.
 */
export function webBackNavigation(win: Window = window): BackNavigation {
  const history = win.history;
  /** The entry the app started on. */
  const base = depthOf(history.state);
  /** How many entries the app wants above it: one per open page or dialog. */
  let wanted = 0;
  /** How many it has, as the current entry says. */
  let held = 0;
  /** An own step back is under way: the next `popstate` is its answer. */
  let stepping = false;
  const listeners: BackListeners = new Listeners();

  const settle = () => {
    if (stepping) return;
    while (held < wanted) {
      held++;
      history.pushState({ lumaroDepth: base + held }, '');
    }
    if (held > wanted) {
      stepping = true;
      history.back();
    }
  };

  win.addEventListener('popstate', (e) => {
    const now = Math.max(0, depthOf(e.state) - base);
    let gone = held - now;
    if (stepping) {
      // One entry of those gone is the app's own step back.
      stepping = false;
      gone--;
    }
    // The rest went by the person's Back: each closes the topmost open thing.
    for (; gone > 0 && wanted > 0; gone--) {
      if (dispatchBack(listeners) === 'unhandled') break;
      wanted--;
    }
    held = now;
    settle();
  });

  return {
    pushed() {
      wanted++;
      settle();
    },
    popped() {
      if (wanted === 0) return;
      wanted--;
      settle();
    },
    onBack: listeners.add,
  };
}
