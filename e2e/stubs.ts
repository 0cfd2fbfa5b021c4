import type { Page } from '@playwright/test';

/**
 * A stand-in for the on-screen keyboard: while a text field has the focus the
 * visual viewport loses `height` pixels, as on a phone, and the app's web
 * keyboard service sees it through the real `visualViewport` events. With
 * `hideAfterMs` it goes that long after the field lost the focus, as a real
 * one slides away.
 */
export async function simulateKeyboard(page: Page, height = 300, hideAfterMs = 0): Promise<void> {
  await page.addInitScript(
    ([keyboard, hideDelay]) => {
      const viewport = new EventTarget() as EventTarget & Record<string, number>;
      Object.assign(viewport, {
        height: window.innerHeight,
        width: window.innerWidth,
        offsetTop: 0,
        offsetLeft: 0,
        pageTop: 0,
        pageLeft: 0,
        scale: 1,
      });
      Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
      const isField = (t: EventTarget | null) =>
        t instanceof HTMLTextAreaElement || t instanceof HTMLInputElement;
      const set = (up: boolean) => {
        viewport.height = window.innerHeight - (up ? keyboard : 0);
        viewport.dispatchEvent(new Event('resize'));
      };
      let hiding: ReturnType<typeof setTimeout> | undefined;
      document.addEventListener('focusin', (e) => {
        if (!isField(e.target)) return;
        clearTimeout(hiding);
        set(true);
      });
      // A real keyboard slides away a moment after the field lost the focus.
      document.addEventListener('focusout', (e) => {
        if (!isField(e.target)) return;
        if (hideDelay) hiding = setTimeout(() => set(false), hideDelay);
        else set(false);
      });
    },
    [height, hideAfterMs] as const,
  );
}

/** Stands in for the share sheet, recording each text handed to it. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: string[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => void w.__shared.push(data.text ?? ''),
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
}

/** The texts handed to the share sheet so far. */
export const sharedTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);

/**
 * Records the links the page opens. `blocked` makes the browser refuse them,
 * as a pop-up blocker does.
 */
export async function recordOpened(page: Page, blocked = false): Promise<void> {
  await page.addInitScript((refuse) => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return refuse ? null : ({ opener: null } as Window);
    }) as typeof window.open;
  }, blocked);
}

/** The links handed to the browser to open so far. */
export const openedLinks = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** Every toast text shown since the page loaded (toasts leave the page after a while). */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver((records) => {
      for (const r of records) {
        if (!(r.target instanceof Element) || r.target.getAttribute('role') !== 'status') continue;
        r.addedNodes.forEach((n) => w.__toasts.push(n.textContent ?? ''));
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/** Records the text of everything put into the page since it loaded, however briefly it stayed. */
export async function recordShownTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shownTexts: string[] };
    w.__shownTexts = [];
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'characterData') w.__shownTexts.push(r.target.textContent ?? '');
        r.addedNodes.forEach((n) => w.__shownTexts.push(n.textContent ?? ''));
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

export const shownTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shownTexts: string[] }).__shownTexts);
