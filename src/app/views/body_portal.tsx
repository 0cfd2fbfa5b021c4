import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** Draws its content at the end of the page's body, above the pages and out of their boxes. */
export function BodyPortal({ children }: { children: ReactNode }): ReactNode {
  return createPortal(children, document.body);
}
