export interface ToastService {
  /**
   * A short message at the bottom of the screen. A message of a `kind` takes
   * the place of the one of that kind still shown, so that a progress said
   * again updates one line instead of stacking a second.
   */
  show(text: string, kind?: string): Promise<void>;
  /** The text size of the messages shown from now on, in CSS pixels. */
  setTextSize(px: number): void;
}

/** Long enough to be read slowly, twice over. */
export const MESSAGE_MS = 4000;
const DEFAULT_TEXT_SIZE = 20;

/**
 * A large, high-contrast message near the foot of the page, read out by
 * screen readers. The Android app shows it too: the system's own toast has a
 * small text and leaves after 3.5 s at the most.
 */
export function webToast(doc: Document = document): ToastService {
  let region: HTMLElement | undefined;
  let textSize = DEFAULT_TEXT_SIZE;
  const shownOfKind = new Map<
    string,
    { item: HTMLElement; timer: ReturnType<typeof setTimeout> }
  >();
  return {
    setTextSize(px) {
      textSize = px;
    },
    async show(text, kind) {
      const shown = kind === undefined ? undefined : shownOfKind.get(kind);
      if (shown?.item.isConnected) {
        shown.item.textContent = text;
        shown.item.style.fontSize = `${textSize}px`;
        clearTimeout(shown.timer);
        shown.timer = setTimeout(() => forget(kind, shown.item), MESSAGE_MS);
        return;
      }
      if (!region || !region.isConnected) {
        region = doc.createElement('div');
        region.setAttribute('role', 'status');
        region.setAttribute('aria-live', 'polite');
        region.style.cssText =
          'position:fixed;left:50%;bottom:max(96px,calc(env(safe-area-inset-bottom,0px) + 96px));' +
          'transform:translateX(-50%);z-index:2000;width:max-content;max-width:90vw;' +
          'pointer-events:none;';
        doc.body.appendChild(region);
      }
      const item = doc.createElement('div');
      item.textContent = text;
      item.style.cssText =
        'background:rgba(33,33,33,0.92);color:#fff;border-radius:24px;padding:12px 24px;' +
        'line-height:1.4;text-align:center;margin-top:8px;white-space:pre-wrap;' +
        'overflow-wrap:anywhere;' +
        // Unseen, but drawn in the text colour in a system's forced colours, which drop the grey.
        'outline:2px solid transparent;';
      item.style.fontSize = `${textSize}px`;
      region.appendChild(item);
      const timer = setTimeout(() => forget(kind, item), MESSAGE_MS);
      if (kind !== undefined) shownOfKind.set(kind, { item, timer });
    },
  };

  function forget(kind: string | undefined, item: HTMLElement): void {
    item.remove();
    if (kind !== undefined && shownOfKind.get(kind)?.item === item) shownOfKind.delete(kind);
  }
}
