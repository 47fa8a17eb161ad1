import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Observable } from '../services/observable';
import { afterNextPaint } from './after-next-paint';

/**
 * How the views below follow their holders. Open (the default), a change redraws in the task of
 * the change, before anything else: what a field that follows each keystroke or a timed target
 * needs. Deferred, a change redraws as a transition: React renders it in slices that yield to
 * the browser, so the tap that caused it paints first — for whole pages whose redraw may lag a
 * frame, and for what is out of sight (a hidden tab, a page under a page that stands still), whose
 * redraw also waits for the tap's frame. A gate keeps its identity; how it defers is read at each
 * change, so turning it redraws nobody.
 */
export interface ObservableUpdateGate {
  readonly deferred: boolean;
  /** Whether the views below are out of sight on the screen as it is drawn. */
  readonly outOfSight: boolean;
  /**
   * Whether they are out of sight on the screen as it is to be drawn next: what the navigator or
   * the tab bar has been asked for, before the screen has taken it up.
   */
  readonly outOfSightNext: boolean;
}

/** Where views stand: out of sight as drawn, and as asked for (read when needed). */
export interface ViewSight {
  readonly outOfSight: boolean;
  readonly outOfSightNext: () => boolean;
}

const IN_SIGHT: ViewSight = { outOfSight: false, outOfSightNext: () => false };

const OPEN_GATE: ObservableUpdateGate = {
  deferred: false,
  outOfSight: false,
  outOfSightNext: false,
};

export const ObservableUpdatesContext = createContext<ObservableUpdateGate>(OPEN_GATE);

/**
 * A gate for the views below: out of sight while `sight` says so or the gate around it is;
 * deferred while `deferred` says so, while out of sight, or while the gate around it defers.
 */
export function useObservableUpdateGate(
  deferred: boolean,
  sight: ViewSight = IN_SIGHT,
): ObservableUpdateGate {
  const parent = useContext(ObservableUpdatesContext);
  const own = useRef({ deferred, sight });
  useLayoutEffect(() => {
    own.current = { deferred, sight };
  });
  const [gate] = useState<ObservableUpdateGate>(() => {
    const outOfSight = (): boolean => own.current.sight.outOfSight || parent.outOfSight;
    return {
      get deferred() {
        return own.current.deferred || outOfSight() || parent.deferred;
      },
      get outOfSight() {
        return outOfSight();
      },
      get outOfSightNext() {
        return own.current.sight.outOfSightNext() || parent.outOfSightNext;
      },
    };
  });
  return gate;
}

/** Redraws whenever the holder's value changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useObservableSelect(observable, (value) => value);
}

/** Redraws only when the selected part of the value changes (by `Object.is`). */
export function useObservableSelect<T, S>(observable: Observable<T>, select: (value: T) => S): S {
  const gate = useContext(ObservableUpdatesContext);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const read = (): S => select(observable.value);
  const latest = useRef<{ read: () => S; shown: S } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) =>
      observable.subscribe(() => {
        if (!gate.deferred) {
          onChange();
          return;
        }
        const changed = (): boolean => {
          const seen = latest.current;
          return seen === null || !Object.is(seen.read(), seen.shown);
        };
        if (!changed()) return;
        if (!gate.outOfSight) {
          startTransition(redraw);
          return;
        }
        const redrawIfChanged = (): void => {
          if (changed()) startTransition(redraw);
        };
        // Out of sight, the change is taken up once the frame answering the tap has been painted,
        // when what the tap asked for is known: a view coming into sight redraws with the page or
        // tab that reveals it; one that stays out of sight waits a frame more, so its redraw does
        // not join the render of what the user is waiting for (the list handing its choice to the
        // wizard under it as the run page opens, a finished run filling Home's history as the
        // completion page replaces the run page).
        afterNextPaint(() => {
          if (gate.outOfSightNext) afterNextPaint(redrawIfChanged);
          else redrawIfChanged();
        });
      }),
    [observable, gate],
  );
  // The same reading serves a render outside the browser (a screen rendered to markup in a test).
  const shown = useSyncExternalStore(subscribe, read, read);
  useLayoutEffect(() => {
    latest.current = { read, shown };
  });
  return shown;
}

/**
 * Follows the selected part of the holder's value, each change drawn as a transition whatever
 * the views around it do (see `ObservableUpdates`).
 */
export function useObservableTransition<T, S = T>(
  observable: Observable<T>,
  select: (value: T) => S = (value) => value as unknown as S,
): S {
  const [selected, setSelected] = useState(() => select(observable.value));
  const latestSelect = useRef(select);
  useLayoutEffect(() => {
    latestSelect.current = select;
  });
  useLayoutEffect(() => {
    const follow = (): void => {
      const next = latestSelect.current(observable.value);
      startTransition(() => setSelected(() => next));
    };
    // A change between the first render and the subscription is not missed.
    follow();
    return observable.subscribe(follow);
  }, [observable]);
  return selected;
}
