import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A view of a part that comes after the start: drawn at once when its file is
 * already in, else when it arrives. Which of the two is decided when the view
 * is mounted, so that the file's arrival does not build the part anew.
 */
export function laterView<P extends object>(
  loaded: () => ComponentType<P> | undefined,
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactNode {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  return function LaterView(props: P): ReactNode {
    const [Loaded] = useState(() => loaded());
    return Loaded ? (
      <Loaded {...props} />
    ) : (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
