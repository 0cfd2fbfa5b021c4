import type { ReactNode } from 'react';

/** The page of related apps (being built). */
export function ServiceComponent(): ReactNode {
  return null;
}
