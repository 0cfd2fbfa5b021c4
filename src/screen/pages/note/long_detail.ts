import { useEffect, useState, type ClipboardEvent, type RefObject } from 'react';
import { fontFamilyFor } from '../../../app/fonts/font_families';
import type { Platform } from '../../../platform';
import { afterNextPaint } from '../../../utils/after_paint';

/**
 * A detail longer than this goes into its field after the page has been
 * painted: laying out a long text can take the browser seconds (far longer
 * where the device lacks a font for some of its characters), and the bar,
 * the title and the count should not wait for it.
 */
export const LONG_DETAIL = 2_000;
/** How long a long detail waits for its font files before it is shown anyway. */
const FONT_WAIT_MS = 1_500;

/** The web font files `text` needs in the page's font, or `FONT_WAIT_MS`, whichever comes first. */
function fontsFor(platform: Platform, text: string): Promise<void> {
  const fonts = platform.document.loadFontsFor(fontFamilyFor(platform.locale.localeName()), text);
  const timeout = new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS));
  return Promise.race([fonts, timeout]);
}

/**
 * Puts a long detail into the field once the page has been painted and the
 * web font files its characters need are in, so that the text is laid out
 * once, in its font. Until then the field is read-only and empty. Completes
 * with `true` at once for a short detail, which the field holds from the start.
 */
export function useDeferredDetail(
  platform: Platform,
  field: RefObject<HTMLTextAreaElement | null>,
  detail: string,
): boolean {
  const [filled, setFilled] = useState(() => detail.length <= LONG_DETAIL);
  useEffect(() => {
    if (filled) return;
    let cancelled = false;
    afterNextPaint(() => {
      void fontsFor(platform, detail).then(() => {
        if (cancelled || !field.current) return;
        field.current.value = detail;
        setFilled(true);
      });
    });
    return () => {
      cancelled = true;
    };
    // Once per page: the field is the source of its text from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return filled;
}

/** A long paste waiting for its fonts: where it goes in, and what. */
export interface PendingPaste {
  readonly at: number;
  readonly text: string;
}

/**
 * A long paste at the cursor whose characters need web font files not yet in
 * waits for them (a few milliseconds from the app's own files) and then goes
 * in, so the browser lays the text out once, in its font, rather than again
 * when each file arrives: with a megabyte that is many seconds. Meanwhile
 * `pending` holds it, so that what reads the field reads it too.
 */
export function pasteAfterFonts(
  platform: Platform,
  e: ClipboardEvent<HTMLTextAreaElement>,
  pending: RefObject<PendingPaste | undefined>,
): void {
  const target = e.currentTarget;
  const [start, end] = [target.selectionStart, target.selectionEnd];
  // A paste over a selection stays the browser's own, which can be undone.
  if (start !== end) return;
  const text = e.clipboardData.getData('text/plain');
  if (text.length <= LONG_DETAIL) return;
  const doc = platform.document;
  if (doc.fontsReadyFor(fontFamilyFor(platform.locale.localeName()), text)) return;
  e.preventDefault();
  const paste = { at: start, text };
  pending.current = paste;
  void fontsFor(platform, text).then(() => {
    if (pending.current === paste) pending.current = undefined;
    if (target.isConnected && !target.readOnly) doc.insertText(target, text, start, start);
  });
}

/**
 * The detail as the page shows it, or is about to: the text at opening while
 * a long one waits to go into the field, else the field's text with a paste
 * that waits for its fonts.
 */
export function shownDetail(
  field: HTMLTextAreaElement | null,
  filled: boolean,
  opened: string,
  pending: PendingPaste | undefined,
): string {
  if (!filled || !field) return opened;
  const value = field.value;
  return pending ? value.slice(0, pending.at) + pending.text + value.slice(pending.at) : value;
}
