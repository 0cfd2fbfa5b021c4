/**
 * Taking the keyboard focus away from a page. The page's own element leads to
 * its document, so no global is needed.
 */

/** Elements that answer taps themselves: a tap on them is theirs, not the page's. */
const TAKES_TAPS = [
  'a[href]',
  'button',
  'input',
  'textarea',
  'select',
  'label',
  '[contenteditable=""]',
  '[contenteditable="true"]',
  '[role="button"]',
  '[role="tab"]',
  '[role="slider"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="link"]',
  '[tabindex]:not([tabindex="-1"])',
  '[data-takes-taps]',
].join(',');

/** Whether a tap on `target` belongs to a control (or a row) rather than to the page. */
export function takesTapsItself(target: EventTarget | null, page: Element): boolean {
  if (!(target instanceof Element)) return false;
  const control = target.closest(TAKES_TAPS);
  return control !== null && page.contains(control);
}

/**
 * Whether a tap belongs to the page itself: inside its elements and on none
 * of its controls. Views drawn elsewhere (a portal above the page) pass their
 * taps up through the page's handlers too; those are not the page's.
 */
export function isPageTap(target: EventTarget | null, page: Element): boolean {
  return target instanceof Node && page.contains(target) && !takesTapsItself(target, page);
}

/** Removes the focus when it lies inside `page`; the keyboard closes with it. */
export function blurFocusWithin(page: Element | null): void {
  if (!page) return;
  try {
    const active = page.ownerDocument.activeElement;
    if (active instanceof HTMLElement && page.contains(active)) active.blur();
  } catch {
    // Nothing to do: the focus stays where it is.
  }
}
