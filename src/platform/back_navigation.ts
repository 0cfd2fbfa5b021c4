import { App } from '@capacitor/app';

/** What the app did with a back action. */
export type BackResult = 'popped-page' | 'handled' | 'unhandled';

/**
 * The system's back action. The app tells it when it pushes and pops pages;
 * the listener answers each back action.
 */
export interface BackNavigation {
  pushed(): void;
  popped(): void;
  onBack(listener: () => BackResult): () => void;
}

function dispatch(listeners: Set<() => BackResult>): BackResult {
  for (const l of [...listeners].reverse()) {
    const result = l();
    if (result !== 'unhandled') return result;
  }
  return 'unhandled';
}

/**
 * On the web every pushed page has a history entry, so the browser's Back
 * closes it. On the bottom page Back leaves the site as usual.
 */
export function webBackNavigation(win: Window = window): BackNavigation {
  let depth = 0;
  let ignoredPops = 0;
  const listeners = new Set<() => BackResult>();
  win.addEventListener('popstate', () => {
    if (ignoredPops > 0) {
      ignoredPops--;
      return;
    }
    if (depth === 0) return;
    depth--;
    if (dispatch(listeners) !== 'popped-page') {
      // Something else (a dialog) took the back action: keep the page's entry.
      depth++;
      win.history.pushState({ lumaroDepth: depth }, '');
    }
  });
  return {
    pushed() {
      depth++;
      win.history.pushState({ lumaroDepth: depth }, '');
    },
    popped() {
      if (depth === 0) return;
      depth--;
      ignoredPops++;
      win.history.back();
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Android's back button: handled by the app while it has something to close, else the app leaves. */
export function capacitorBackNavigation(): BackNavigation {
  const listeners = new Set<() => BackResult>();
  void App.addListener('backButton', () => {
    if (dispatch(listeners) === 'unhandled') void App.exitApp();
  });
  return {
    pushed() {},
    popped() {},
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
