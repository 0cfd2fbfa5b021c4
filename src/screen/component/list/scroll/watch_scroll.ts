import type { ScrollFocus } from './scroll_focus';

/**
 * A person's own press or wheel on the list takes over from any row the
 * list was keeping in sight, and a new size of it looks at that row again.
 * Kept apart from the list's state: it is about the scrolling element alone.
 */
export function watchScrollElement(element: HTMLElement, owner: ScrollFocus): () => void {
  element.addEventListener('pointerdown', owner.letGo, { passive: true });
  element.addEventListener('wheel', owner.letGo, { passive: true });
  const Observer = element.ownerDocument.defaultView?.ResizeObserver;
  const observer = Observer ? new Observer(() => owner.apply()) : undefined;
  observer?.observe(element);
  return () => {
    element.removeEventListener('pointerdown', owner.letGo);
    element.removeEventListener('wheel', owner.letGo);
    observer?.disconnect();
  };
}
