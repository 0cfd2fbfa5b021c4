import type { CSSProperties, ReactNode } from 'react';

/** The black app bar of the home and detail pages, with white text and focus rings. */
export function BlackAppBar({
  children,
  height,
  toolbarStyle,
}: {
  children: ReactNode;
  /** See `appBarHeightFor`. */
  height: number;
  toolbarStyle?: CSSProperties;
}): ReactNode {
  return (
    <header className="app-bar">
      <div className="app-bar__toolbar" style={{ height, minHeight: height, ...toolbarStyle }}>
        {children}
      </div>
    </header>
  );
}
