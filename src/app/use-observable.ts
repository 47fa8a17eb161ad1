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

/**
 * How the views below follow their holders. Open (the default), a change redraws in the task of
 * the change, before anything else: what a field that follows each keystroke or a timed target
 * needs. Deferred, a change redraws as a transition: React renders it in slices that yield to
 * the browser, so the tap that caused it paints first — for whole pages whose redraw may lag a
 * frame, and for what is out of sight (a hidden tab, a page under another page). A gate keeps
 * its identity; whether it defers is read at each change, so turning it redraws nobody.
 */
export interface ObservableUpdateGate {
  readonly deferred: boolean;
}

const OPEN_GATE: ObservableUpdateGate = { deferred: false };

export const ObservableUpdatesContext = createContext<ObservableUpdateGate>(OPEN_GATE);

/** A gate for the views below: deferred while `deferred` says so or the gate around it defers. */
export function useObservableUpdateGate(deferred: boolean): ObservableUpdateGate {
  const parent = useContext(ObservableUpdatesContext);
  const own = useRef(deferred);
  useLayoutEffect(() => {
    own.current = deferred;
  });
  const [gate] = useState<ObservableUpdateGate>(() => ({
    get deferred() {
      return own.current || parent.deferred;
    },
  }));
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
        const seen = latest.current;
        if (seen === null || !Object.is(seen.read(), seen.shown)) startTransition(redraw);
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
