import type { ReactNode } from 'react';
import { RootNavigator } from './root-navigator';

export type RouteBuilder = (args: unknown) => ReactNode;

let routeTable: Readonly<Record<string, RouteBuilder>> = {};

/**
 * The app's one navigation stack. Its routes hold React elements; the stack itself is typed
 * loosely so that plain-TypeScript services (the interstitial gate) can share it.
 */
export const appNavigator = new RootNavigator<unknown>((name, args) => {
  const builder = routeTable[name];
  return builder === undefined ? null : builder(args);
});

export function installRoutes(table: Readonly<Record<string, RouteBuilder>>): void {
  routeTable = table;
}
