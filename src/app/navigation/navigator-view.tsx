import {
  startTransition,
  Suspense,
  useLayoutEffect,
  useMemo,
  useReducer,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { css } from '../../theme/palette';
import { afterNextPaint } from '../after-next-paint';
import {
  ObservableUpdatesContext,
  useObservableTransition,
  useObservableUpdateGate,
} from '../use-observable';
import { appNavigator } from './app-navigator';
import {
  drawnPhase,
  drawnRoutes,
  isHeldUnder,
  isOutOfSight,
  noteSeenSlidingOut,
  pagesAbove,
  RouteContext,
  shownRoutes,
} from './route-context';
import { RouteErrorBoundary } from './route-error-boundary';
import type { RouteEntry, RoutePhase } from './root-navigator';

/** The drawn phases of `routes`, as one comparable value. */
function drawnPhases(routes: readonly RouteEntry<unknown>[]): string {
  return routes.map((route) => drawnPhase(route).value).join(' ');
}

/**
 * Redraws the caller, as a transition, when the drawn phase of one of `routes` changes, for a
 * render that reads those phases. A transition, so that a phase that changes while a page is
 * still being rendered (a slow first render outlasting the entrance) joins that render instead
 * of forcing it to start over synchronously.
 */
function useDrawnPhases(
  routes: readonly RouteEntry<unknown>[],
): (route: RouteEntry<unknown>) => RoutePhase {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const rendered = drawnPhases(routes);
  useLayoutEffect(() => {
    const follow = (): void => startTransition(redraw);
    const stops = routes.map((route) => drawnPhase(route).subscribe(follow));
    // A phase that changed between the render and now.
    if (drawnPhases(routes) !== rendered) follow();
    return () => {
      for (const stop of stops) stop();
    };
  }, [routes, rendered]);
  return (route) => drawnPhase(route).value;
}

function RouteLayer({
  entry,
  phase,
  top,
  coveringPages,
  hidden,
  held,
}: {
  entry: RouteEntry<unknown>;
  /** The route's phase as drawn. */
  phase: RoutePhase;
  top: boolean;
  /** The pages standing above this route; while there are any, its holders redraw as transitions. */
  coveringPages: readonly RouteEntry<unknown>[];
  /** A page above stands still over this route, so nothing of it is seen. */
  hidden: boolean;
  /** This page has left and is held still under the page sliding in above it. */
  held: boolean;
}) {
  const covered = coveringPages.length > 0;
  // Once a frame has shown this page sliding out, it slides on even if a page is pushed above it
  // before the exit ends. Not while it is held: a page replacing it in that frame holds it still.
  useLayoutEffect(() => {
    if (entry.kind !== 'page' || phase !== 'exiting' || held) return;
    let current = true;
    afterNextPaint(() => {
      if (current) noteSeenSlidingOut(entry);
    });
    return () => {
      current = false;
    };
  }, [entry, phase, held]);
  const updates = useObservableUpdateGate(covered, {
    outOfSight: hidden,
    outOfSightNext: () =>
      isOutOfSight(appNavigator.entries.value, entry, (route) => route.phase.value),
  });
  // A route under a page that stands still (in place, or held under the page that replaces it)
  // is out of sight: it is skipped by rendering, hit-testing and focus (see `.is-covered`).
  // Under a dialog or sheet it stays in sight and leaves the input and the accessibility tree by
  // `inert`. Under a page that is still sliding in, and while held under the page replacing it
  // (gone once that page is in), the navigator keeps taps away from it. None of this restyles a
  // covered or held route's whole tree, as `inert` (an inherited state) did at every push, in
  // the very frame that draws the next page.
  const style = { '--route-transition': `${appNavigator.transitionMs}ms` } as CSSProperties;
  // Every route's content is a React element: the route table and `push` callers build them.
  // A page whose module is still on its way shows nothing until it arrives (pages are fetched
  // during start-up, so after it this does not happen); one that cannot be drawn says so.
  const content = (
    <RouteContext value={entry}>
      <ObservableUpdatesContext value={updates}>
        <RouteErrorBoundary>
          <Suspense fallback={null}>{entry.content as ReactNode}</Suspense>
        </RouteErrorBoundary>
      </ObservableUpdatesContext>
    </RouteContext>
  );
  return (
    <div
      className={`route-layer route-${entry.kind} is-${phase}${held ? ' is-held' : ''}${hidden ? ' is-covered' : ''}`}
      data-route={entry.name ?? undefined}
      data-route-layer={entry.id}
      inert={!top && !covered && !held}
      style={style}
    >
      {entry.kind === 'page' ? (
        content
      ) : (
        <>
          <div
            className="route-barrier"
            data-testid="route-barrier"
            style={{ background: css(entry.barrierColor) }}
            onClick={() => appNavigator.handleBarrierTap(entry)}
          />
          <div className="route-modal">{content}</div>
        </>
      )}
    </div>
  );
}

/**
 * Draws every route of the stack; only the topmost takes input. A change of the stack is drawn
 * as a transition, so the tap that pushed or popped a route paints its pressed state first and
 * the new page renders in slices after it.
 */
export function NavigatorView() {
  const entries = useObservableTransition(drawnRoutes);
  useLayoutEffect(() => {
    shownRoutes.value = entries;
  }, [entries]);
  const coveringPages = useMemo(
    () => entries.map((entry) => pagesAbove(entries, entry)),
    [entries],
  );
  const top = entries.filter((entry) => entry.isActive).at(-1);
  // Read here, for all layers in one render: a page held under the one that replaces it must be
  // drawn still in the very commit its exit is drawn in, or it would slide for a frame; so a
  // layer's own phase comes from the same reading.
  const phaseOf = useDrawnPhases(entries);
  return (
    <div className="navigator" ref={keepInputToTopmost}>
      {entries.map((entry, index) => (
        <RouteLayer
          key={entry.id}
          entry={entry}
          phase={phaseOf(entry)}
          top={entry === top}
          coveringPages={coveringPages[index] ?? NO_PAGES}
          hidden={isOutOfSight(entries, entry, phaseOf)}
          held={isHeldUnder(entries, entry, phaseOf)}
        />
      ))}
    </div>
  );
}

const NO_PAGES: readonly RouteEntry<unknown>[] = [];

/**
 * Only the navigator's topmost route takes taps: one below it (in sight beside a page sliding
 * in, or still drawn on top for the frame before a pushed page is drawn) does not, so a second
 * tap cannot act on what the first one left.
 *
 * The browser's own capture listeners on the navigator, not React's `on…Capture` props: those
 * made React build a synthetic event for every pointer-down, mouse-down and click of the app.
 * Stopped here, a stray tap never reaches React's bubbling handlers at the root either.
 */
function keepInputToTopmost(navigator: HTMLDivElement): () => void {
  for (const type of TAP_EVENTS) navigator.addEventListener(type, dropIfBelowTopmost, true);
  return () => {
    for (const type of TAP_EVENTS) navigator.removeEventListener(type, dropIfBelowTopmost, true);
  };
}

const TAP_EVENTS = ['pointerdown', 'mousedown', 'click'] as const;

function dropIfBelowTopmost(event: Event): void {
  const layer = event.target instanceof Element ? event.target.closest('[data-route-layer]') : null;
  if (layer === null || layer.getAttribute('data-route-layer') === String(appNavigator.top?.id)) {
    return;
  }
  event.stopPropagation();
  event.preventDefault();
}
