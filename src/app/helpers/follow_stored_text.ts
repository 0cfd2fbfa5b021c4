import { useEffect, useRef, type RefObject } from 'react';

/** How long after its last keystroke a field counts as being typed in. */
export const TYPED_IN_MS = 400;

/** A text as stored, which another copy of the app (tab) may change. */
export interface StoredText {
  /** The text now; undefined while there is none to follow (a memo not stored yet). */
  read(): string | undefined;
  /** Hears each change made elsewhere (another tab). */
  subscribeElsewhere(listener: () => void): () => void;
}

/**
 * A field that holds its own text (typed into) and follows the stored one:
 * a change made in another tab is taken while the field is not being typed
 * in (once its typing pauses), and the stored text is taken when the field
 * gets the focus, so that what is typed next starts from it. `taken` hears
 * each text put in.
 */
export function useFieldFollowsStored(
  field: RefObject<HTMLTextAreaElement | null>,
  stored: StoredText | undefined,
  taken: (text: string) => void,
): void {
  const latestTaken = useRef(taken);
  useEffect(() => {
    latestTaken.current = taken;
  }, [taken]);
  useEffect(() => {
    const element = field.current;
    if (!element || !stored) return;
    let typedAt = Number.NEGATIVE_INFINITY;
    const typed = () => {
      typedAt = performance.now();
    };
    const take = () => {
      // A field still being filled (a long text put in after the first paint) is left to it.
      if (element.readOnly) return;
      const text = stored.read();
      if (text === undefined || text === element.value) return;
      const focused = element.ownerDocument.activeElement === element;
      const { selectionStart, selectionEnd } = element;
      element.value = text;
      if (focused) {
        element.setSelectionRange(
          Math.min(selectionStart, text.length),
          Math.min(selectionEnd, text.length),
        );
      }
      latestTaken.current(text);
    };
    // A change heard while the field is typed in is taken once the typing pauses.
    let later: ReturnType<typeof setTimeout> | undefined;
    const heard = () => {
      clearTimeout(later);
      later = undefined;
      const left = typedAt + TYPED_IN_MS - performance.now();
      if (left <= 0) take();
      else later = setTimeout(heard, left);
    };
    const stop = stored.subscribeElsewhere(heard);
    element.addEventListener('input', typed);
    element.addEventListener('focus', take);
    return () => {
      clearTimeout(later);
      stop();
      element.removeEventListener('input', typed);
      element.removeEventListener('focus', take);
    };
  }, [field, stored]);
}
