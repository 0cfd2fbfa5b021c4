import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { usePlatform } from '../platform/platform_context';
import { ErrorView } from './error_view';
import type { BuildContext } from './build_context';
import type { NavigatorState } from './navigator_state';

const NavigatorContext = createContext<NavigatorState | null>(null);
const PageIdContext = createContext<number>(0);

/**
 * Shows the page stack: every page stays mounted (so a covered page keeps its
 * state and scroll position), only the top one is visible and reachable.
 * Dialogs are drawn above the pages.
 */
export function Navigator({ state }: { state: NavigatorState }): ReactNode {
  const { pages, dialogs } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    state.listenToBack();
    return () => state.dispose();
  }, [state]);
  return (
    <NavigatorContext.Provider value={state}>
      {pages.map((page, i) => {
        const covered = i < pages.length - 1;
        return (
          <div
            key={page.id}
            className="page"
            aria-hidden={covered || undefined}
            inert={covered || undefined}
            style={{ visibility: covered ? 'hidden' : 'visible' }}
          >
            <PageIdContext.Provider value={page.id}>
              <ErrorView>{page.route.builder()}</ErrorView>
            </PageIdContext.Provider>
          </div>
        );
      })}
      {dialogs.map((dialog) => (
        <ErrorView key={dialog.id}>
          {dialog.builder((value) => state.closeDialog(dialog.id, value))}
        </ErrorView>
      ))}
    </NavigatorContext.Provider>
  );
}

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('no navigator above this view');
  return navigator;
}

/** The id of the page this view belongs to. */
export function usePageId(): number {
  return useContext(PageIdContext);
}

/** The context a page hands to dialogs, pushes and the settings load. */
export function useBuildContext(): BuildContext {
  const navigator = useNavigator();
  const { screen } = usePlatform();
  return useMemo(() => ({ navigator, metrics: () => screen.metrics() }), [navigator, screen]);
}
