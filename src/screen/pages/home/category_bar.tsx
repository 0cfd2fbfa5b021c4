import type { KeyboardEvent, ReactNode } from 'react';
import { MIN_TARGET } from './home_logic';

/** Blue shade 800: the selected label reads on white at more than 4.5:1. */
export const SELECTED_LABEL_COLOR = '#1565C0';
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
    <button
      type="button"
      id={id}
      role="tab"
      aria-selected={selected}
      aria-controls={panelId}
      // One stop for the keyboard: the arrow keys move between the labels.
      tabIndex={selected ? 0 : -1}
      onClick={onTap}
      style={{
        flexShrink: 0,
        border: 0,
        background: 'none',
        font: 'inherit',
        cursor: 'pointer',
        fontSize: baseSize,
        lineHeight: 1.2,
        padding: `0 ${baseSize / 2}px`,
        // A one-character label at the phone's size would be a little narrower than a finger.
        minWidth: MIN_TARGET,
        // The whole height of the bar takes the tap; the labels abut, so that is all the room.
        alignSelf: 'stretch',
        whiteSpace: 'pre',
        color: selected ? SELECTED_LABEL_COLOR : LABEL_COLOR,
        textDecoration: selected ? 'underline' : 'none',
        textDecorationColor: selected ? SELECTED_LABEL_COLOR : undefined,
      }}
    >
      {text}
    </button>
  );
}

const NEXT_TAB: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_i, n) => n - 1,
};

/** Moves the keyboard focus along the labels; choosing one stays a tap (Enter or Space). */
function moveFocus(event: KeyboardEvent<HTMLElement>): void {
  const step = NEXT_TAB[event.key];
  if (!step) return;
  const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const current = tabs.findIndex((tab) => tab === event.target);
  if (current < 0 || tabs.length === 0) return;
  event.preventDefault();
  tabs[step(current, tabs.length)]?.focus();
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
    <div
      role="tablist"
      onKeyDown={moveFocus}
      data-testid="category-bar"
      style={{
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
    </div>
  );
}
