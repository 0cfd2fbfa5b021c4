/**
 * How the virtual rows hear of the list element: its size and scroll
 * position as the browser reports them, and its scroll when asked for, none
 * of which makes the browser lay the page out while it is being built.
 */
import { elementScroll, type VirtualizerOptions } from '@tanstack/virtual-core';

export type ListOptions = VirtualizerOptions<HTMLDivElement, HTMLElement>;

/**
 * The list's size, as the browser reports it after its layouts. Nothing is
 * read when the list is attached: until the first report the size given at
 * construction (the screen's) stands, so attaching forces no layout.
 */
export const observeListSize: ListOptions['observeElementRect'] = (instance, report) => {
  const element = instance.scrollElement;
  const Observer = element?.ownerDocument.defaultView?.ResizeObserver;
  if (!element || !Observer) return undefined;
  const observer = new Observer(([entry]) => {
    const box = entry?.borderBoxSize?.[0];
    if (box) report({ width: box.inlineSize, height: box.blockSize });
  });
  observer.observe(element, { box: 'border-box' });
  return () => observer.disconnect();
};

/**
 * Scrolls the list, unless it stands there already (as the virtualizer asks,
 * for instance, when the list is attached): scrolling to where it is would
 * still make the browser lay the page out there and then.
 */
export const scrollList: ListOptions['scrollToFn'] = (offset, options, instance) => {
  const target = offset + (options.adjustments ?? 0);
  if (target === (instance.scrollOffset ?? 0) && !options.behavior) return;
  elementScroll(offset, options, instance);
};

/** Still this long after the last scroll event, the list has stopped. */
const SCROLL_END_MS = 150;

/**
 * The list's scroll position, from its scroll events. A new list stands at
 * its top, so nothing is read when it is attached (reading it would lay the
 * page out in the middle of building it).
 */
export const observeListScroll: ListOptions['observeElementOffset'] = (instance, report) => {
  const element = instance.scrollElement;
  if (!element) return undefined;
  let ended: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    report(element.scrollTop, true);
    clearTimeout(ended);
    ended = setTimeout(() => report(element.scrollTop, false), SCROLL_END_MS);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    clearTimeout(ended);
    element.removeEventListener('scroll', onScroll);
  };
};
