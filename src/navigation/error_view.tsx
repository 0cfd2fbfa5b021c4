import { Component, type ErrorInfo, type ReactNode } from 'react';

/** The blank page that stands in for a view that failed to build: nothing of the failure shows. */
export function EmptyErrorPage(): ReactNode {
  return (
    <div
      data-testid="empty-error-page"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
      }}
    >
      <span>{''}</span>
    </div>
  );
}

interface State {
  failed: boolean;
}

/** Replaces a view whose building throws with the empty page; the rest of the screen stays. */
export class ErrorView extends Component<{ children?: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Nothing of the failure shows on the page; the root keeps it in the console.
  }

  override render(): ReactNode {
    if (this.state.failed) return <EmptyErrorPage />;
    return this.props.children ?? null;
  }
}
