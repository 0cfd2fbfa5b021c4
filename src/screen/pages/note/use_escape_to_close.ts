import { useEffect, type RefObject } from 'react';
import type { BuildContext } from '../../../navigation/build_context';

/**
 * Escape closes the page as Back does, wherever the focus is: in the detail
 * field too (what was typed is stored already), but not while an input method
 * is composing, where Escape takes back what it composed, nor while a dialog
 * above the page answers Escape itself.
 */
export function useEscapeToClose(page: RefObject<HTMLElement | null>, context: BuildContext): void {
  useEffect(() => {
    const doc = page.current?.ownerDocument;
    if (!doc) return;
    // Heard on the way down, before an open dialog closes itself on the same key.
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.isComposing) return;
      if (context.navigator.getSnapshot().dialogs.length > 0) return;
      e.preventDefault();
      context.navigator.pop();
    };
    doc.addEventListener('keydown', onKeyDown, { capture: true });
    return () => doc.removeEventListener('keydown', onKeyDown, { capture: true });
  }, [page, context]);
}
