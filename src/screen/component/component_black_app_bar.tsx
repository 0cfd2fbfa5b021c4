import type { CSSProperties, ReactNode } from 'react';

/** The standard toolbar height, the same on phones and tablets. */
export const TOOLBAR_HEIGHT = 56;

/** The black app bar of the home and detail pages, with white text and focus rings. */
export function BlackAppBar({
  children,
  toolbarStyle,
}: {
  children: ReactNode;
  toolbarStyle?: CSSProperties;
}): ReactNode {
  return (
    <header className="app-bar">
      <div className="app-bar__toolbar" style={toolbarStyle}>
        {children}
      </div>
    </header>
  );
}
