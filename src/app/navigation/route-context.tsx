import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { appNavigator } from './app-navigator';
import type { BackHandler, RouteEntry } from './root-navigator';

export const RouteContext = createContext<RouteEntry<unknown> | null>(null);

/** The route the calling component is drawn in. */
export function useRoute(): RouteEntry<unknown> | null {
  return useContext(RouteContext);
}

/** Whether the calling component's route is the topmost one (dialogs above it make it not). */
export function useIsCurrentRoute(): boolean {
  const route = useRoute();
  const read = (): boolean => appNavigator.isCurrent(route);
  return useSyncExternalStore((onChange) => appNavigator.entries.subscribe(onChange), read, read);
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
