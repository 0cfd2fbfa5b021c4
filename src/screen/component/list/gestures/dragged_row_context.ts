import { createContext, type ReactNode } from 'react';

/** Draws a still copy of a row: its memo key, place and least height. */
export type DraggedRowRenderer = (memoKey: string, index: number, height: number) => ReactNode;

/**
 * How the picture that follows a drag draws its row. A context, so that a new
 * look of the rows (the edited row, the text size) reaches the picture alone:
 * the drag's own parts, one for every entry in view, are not built again for it.
 */
export const DraggedRowContext = createContext<DraggedRowRenderer | undefined>(undefined);
