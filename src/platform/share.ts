import type { ClipboardService } from './clipboard';
import type { ToastService } from './toast';

export interface ShareService {
  /**
   * Hands plain text to the share sheet. Where the platform has none, the text
   * goes to the clipboard and `fallbackNotice` is shown as a toast.
   */
  shareText(text: string, fallbackNotice: string): Promise<void>;
}

export function webShare(
  nav: Navigator,
  clipboard: ClipboardService,
  toast: ToastService,
): ShareService {
  return {
    async shareText(text, fallbackNotice) {
      const data = { text };
      if (typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
        try {
          await nav.share(data);
          return;
        } catch (error) {
          // The person closed the sheet: that is an answer, not a failure.
          if (error instanceof DOMException && error.name === 'AbortError') return;
        }
      }
      await clipboard.writeText(text);
      await toast.show(fallbackNotice);
    },
  };
}
