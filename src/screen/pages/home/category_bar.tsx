import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export const SELECTED_LABEL_COLOR = '#2196F3';
export const LABEL_COLOR = '#000';

export interface CategoryLabelProps {
  id: string;
  text: string;
  selected: boolean;
  baseSize: number;
  panelId: string | undefined;
  onTap: () => void;
}

/** One label of the category bar: blue and underlined when selected, else black. */
export function CategoryLabel({
  id,
  text,
  selected,
  baseSize,
  panelId,
  onTap,
}: CategoryLabelProps): ReactNode {
  return (
    <Box
      component="button"
      type="button"
      id={id}
      role="tab"
      aria-selected={selected}
      aria-controls={panelId}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        border: 0,
        background: 'none',
        font: 'inherit',
        cursor: 'pointer',
        fontSize: baseSize,
        lineHeight: 1.2,
        px: `${baseSize / 2}px`,
        py: 0,
        minHeight: 44,
        whiteSpace: 'pre',
        color: selected ? SELECTED_LABEL_COLOR : LABEL_COLOR,
        textDecoration: selected ? 'underline' : 'none',
        textDecorationColor: selected ? SELECTED_LABEL_COLOR : undefined,
        '&:focus-visible': { outline: `2px solid ${SELECTED_LABEL_COLOR}`, outlineOffset: -2 },
      }}
    >
      {text}
    </Box>
  );
}

/** The bar of category labels: one centred row in a box of the given size. */
export function CategoryBar({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: ReactNode;
}): ReactNode {
  return (
    <Box
      role="tablist"
      data-testid="category-bar"
      sx={{
        width,
        maxWidth: '100%',
        height,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        // A row wider than the screen scrolls instead of hiding its first labels.
        justifyContent: 'safe center',
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}
