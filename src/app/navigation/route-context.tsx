import { createContext, useContext, useEffect, useRef } from 'react';
import { useObservableTransition } from '../use-observable';
import { appNavigator } from './app-navigator';
import type { BackHandler, RouteEntry } from './root-navigator';

export const RouteContext = createContext<RouteEntry<unknown> | null>(null);

/** The route the calling component is drawn in. */
export function useRoute(): RouteEntry<unknown> | null {
  return useContext(RouteContext);
}

/**
 * Whether the calling component's route is the topmost one (dialogs above it make it not). It
 * changes with the navigator's drawing of the stack, in the same transition.
 */
export function useIsCurrentRoute(): boolean {
  const route = useRoute();
  return useObservableTransition(appNavigator.entries, () => appNavigator.isCurrent(route));
}

/**
 * Whether a page (not a dialog or sheet, which leave it in sight) stands above the calling
 * component's route, so that nothing of it is seen.
 */
export function useIsCoveredByPage(): boolean {
  const route = useRoute();
  return useObservableTransition(appNavigator.entries, () => {
    const routes = appNavigator.routes;
    const index = route === null ? -1 : routes.indexOf(route);
    return index >= 0 && routes.slice(index + 1).some((entry) => entry.kind === 'page');
  });
}

/** Lets the component decide the system back action while its route is the topmost. */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => route?.addBackHandler(() => latest.current()), [route]);
}
