import { useCallback, useSyncExternalStore } from 'react';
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
