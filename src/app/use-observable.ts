import {
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Observable } from '../services/observable';

/** Redraws whenever the holder's value changes. */
export function useObservable<T>(observable: Observable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => observable.subscribe(onChange),
    [observable],
  );
  const read = (): T => observable.value;
  // The same reading serves a render outside the browser (a screen rendered to markup in a test).
  return useSyncExternalStore(subscribe, read, read);
}

/** Redraws only when the selected part of the value changes (by `Object.is`). */
export function useObservableSelect<T, S>(observable: Observable<T>, select: (value: T) => S): S {
  const subscribe = useCallback(
    (onChange: () => void) => observable.subscribe(onChange),
    [observable],
  );
  const read = (): S => select(observable.value);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Follows the selected part of the holder's value, each change drawn as a transition: React
 * renders it in slices that yield to the browser, so the input that caused the change (a tap
 * that pushes a route, say) is painted first and never waits on the render. For views whose
 * change may lag a frame; a field that must follow each keystroke keeps `useObservable`.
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
