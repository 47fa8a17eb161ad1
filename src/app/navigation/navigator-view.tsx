import { Suspense, type CSSProperties, type ReactNode } from 'react';
import { css } from '../../theme/palette';
import {
  ObservableUpdatesContext,
  useObservable,
  useObservableTransition,
  useObservableUpdateGate,
} from '../use-observable';
import { appNavigator } from './app-navigator';
import { RouteContext } from './route-context';
import { RouteErrorBoundary } from './route-error-boundary';
import type { RouteEntry } from './root-navigator';

function RouteLayer({
  entry,
  top,
  covered,
}: {
  entry: RouteEntry<unknown>;
  top: boolean;
  /** A page stands above this route: its holders' changes redraw as transitions. */
  covered: boolean;
}) {
  const phase = useObservable(entry.phase);
  const updates = useObservableUpdateGate(covered);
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
      className={`route-layer route-${entry.kind} is-${phase}`}
      data-route={entry.name ?? undefined}
      inert={!top}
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
  const entries = useObservableTransition(appNavigator.entries);
  const active = entries.filter((entry) => entry.isActive);
  const top = active.at(-1);
  const coveredBelow = (entry: RouteEntry<unknown>): boolean =>
    active.slice(active.indexOf(entry) + 1).some((above) => above.kind === 'page');
  return (
    <div className="navigator">
      {entries.map((entry) => (
        <RouteLayer
          key={entry.id}
          entry={entry}
          top={entry === top}
          covered={entry.isActive && coveredBelow(entry)}
        />
      ))}
    </div>
  );
}
