import { createContext, useContext, useEffect, useRef } from 'react';
import { Observable } from '../../services/observable';
import { followAfterPaint } from '../after-next-paint';
import { appNavigator } from './app-navigator';
import type { BackHandler, RouteEntry, RoutePhase } from './root-navigator';

/**
 * The stack as the screen draws it: the navigator's own stack, taken after the next painted
 * frame, so a tap that pushes or pops a route paints its pressed state before the new page's
 * first render and layout. The navigator itself (back handling, results) never waits on it.
 */
export const drawnRoutes = followAfterPaint(appNavigator.entries);

const drawnPhases = new WeakMap<RouteEntry<unknown>, Observable<RoutePhase>>();

/**
 * A route's phase as the screen draws it. The exit, which a tap starts, is taken after the next
 * painted frame like the stack, so the tap that pops a page paints its pressed state before the
 * exit starts and the route below comes back into sight. The end of the entrance, which only
 * time brings, is taken at once: a page that is still sliding in when its entrance time is over
 * (its drawing started after the tap's frame) stands in place from then on, so what waits for
 * the page to stand still (the trainer's first target) never waits on a painted frame.
 */
export function drawnPhase(entry: RouteEntry<unknown>): Observable<RoutePhase> {
  let phase = drawnPhases.get(entry);
  if (phase === undefined) {
    phase = followAfterPaint(entry.phase, (value) => value === 'shown');
    drawnPhases.set(entry, phase);
  }
  return phase;
}

export const RouteContext = createContext<RouteEntry<unknown> | null>(null);

/** The route the calling component is drawn in. */
export function useRoute(): RouteEntry<unknown> | null {
  return useContext(RouteContext);
}

/**
 * The stack as the screen shows it: what the navigator view last committed. Whether a route is
 * the topmost or under a page is read from it, so effects that follow it (the system bars, a
 * paused reading) change with what the user sees.
 */
export const shownRoutes = new Observable<readonly RouteEntry<unknown>[]>(
  appNavigator.entries.value,
);

type RouteStatus = (
  routes: readonly RouteEntry<unknown>[],
  route: RouteEntry<unknown> | null,
) => boolean;

/** Whether `route` is the topmost route (dialogs above it make it not). */
export const isTopmostRoute: RouteStatus = (routes, route) =>
  route !== null && routes.filter((entry) => entry.isActive).at(-1) === route;

/**
 * The pages (not dialogs or sheets, which leave what is under them in sight) standing above
 * `route`; none above a route that has left, and a page on its way out is not one of them (what
 * the screen draws under a leaving page is `hidesWhatIsUnder`'s matter).
 */
export function pagesAbove(
  routes: readonly RouteEntry<unknown>[],
  route: RouteEntry<unknown> | null,
): RouteEntry<unknown>[] {
  const index = route === null || !route.isActive ? -1 : routes.indexOf(route);
  if (index < 0) return [];
  return routes.slice(index + 1).filter((above) => above.isActive && above.kind === 'page');
}

type PhaseOf = (route: RouteEntry<unknown>) => RoutePhase;

/** Pages the screen has shown sliding out: they slide on to the end, whatever comes above. */
const seenSlidingOut = new WeakSet<RouteEntry<unknown>>();

/**
 * Notes that a frame has shown `page` sliding out. A page pushed while it slides (a second tap
 * within the exit) then enters over it as over any page leaving; held from there on, the page
 * would jump back into place under the new one.
 */
export function noteSeenSlidingOut(page: RouteEntry<unknown>): void {
  seenSlidingOut.add(page);
}

/**
 * Whether `page`, a page that has left, is held still under a page sliding in above it: the
 * list that hands its choice to the page it opens, a page replaced by the next. It stays where
 * it is until it is gone rather than sliding out beside the entering page, which showed (and
 * drew again, at every such change) the whole screen under both for the length of the entrance.
 * Only a page not yet shown sliding is held: one that has begun its slide on screen finishes it.
 */
export function isHeldUnder(
  routes: readonly RouteEntry<unknown>[],
  page: RouteEntry<unknown>,
  phaseOf: PhaseOf,
): boolean {
  if (page.kind !== 'page' || page.isActive || phaseOf(page) !== 'exiting') return false;
  if (seenSlidingOut.has(page)) return false;
  return routes
    .slice(routes.indexOf(page) + 1)
    .some((above) => above.isActive && above.kind === 'page' && phaseOf(above) === 'entering');
}

/** Whether `page` stands on screen so that nothing under it is seen: in place, or held still. */
export function hidesWhatIsUnder(
  routes: readonly RouteEntry<unknown>[],
  page: RouteEntry<unknown>,
  phaseOf: PhaseOf,
): boolean {
  if (page.kind !== 'page') return false;
  return phaseOf(page) === 'shown' || isHeldUnder(routes, page, phaseOf);
}

/**
 * Whether a page above `route` stands on screen so that nothing of `route` is drawn. A route that
 * has left `routes` stands under none of them.
 */
export function isOutOfSight(
  routes: readonly RouteEntry<unknown>[],
  route: RouteEntry<unknown>,
  phaseOf: PhaseOf,
): boolean {
  const index = routes.indexOf(route);
  if (index < 0) return false;
  return routes.slice(index + 1).some((above) => hidesWhatIsUnder(routes, above, phaseOf));
}

/** Whether a page stands above `route`, so that nothing of it is seen. */
export const isCoveredByPage: RouteStatus = (routes, route) => pagesAbove(routes, route).length > 0;

/**
 * Calls `onChange` with `status` of `route` as the screen shows it, at once and at each change;
 * returns the function that stops it. For effects: following a status this way redraws nobody,
 * where a state would redraw a whole page each time a route is pushed over it.
 */
export function followRouteStatus(
  route: RouteEntry<unknown> | null,
  status: RouteStatus,
  onChange: (value: boolean) => void,
): () => void {
  let last: boolean | null = null;
  const follow = (): void => {
    const next = status(shownRoutes.value, route);
    if (next === last) return;
    last = next;
    onChange(next);
  };
  follow();
  return shownRoutes.subscribe(follow);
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
