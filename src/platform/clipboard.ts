export interface ClipboardService {
  /** Puts plain text on the clipboard. */
  writeText(text: string): Promise<void>;
}

export function webClipboard(win: Window = window): ClipboardService {
  return {
    async writeText(text) {
      try {
        await win.navigator.clipboard.writeText(text);
        return;
      } catch {
        // no permission or no async clipboard: fall back to a hidden field
      }
      const doc = win.document;
      const field = doc.createElement('textarea');
      field.value = text;
      field.setAttribute('readonly', '');
      field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;';
      doc.body.appendChild(field);
      field.select();
      let copied: boolean;
      try {
        copied = doc.execCommand('copy');
      } finally {
        field.remove();
      }
      // Refused (no copy allowed outside a tap, say): nothing went to the clipboard.
      if (!copied) throw new Error('the text could not be copied');
    },
  };
}
