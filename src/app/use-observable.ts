import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from '../services/observable';

/** Redraws whenever the holder's value changes. */
export function useObservable<T>(observable: Observable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => observable.subscribe(onChange),
    [observable],
  );
  return useSyncExternalStore(subscribe, () => observable.value);
}

/** Redraws only when the selected part of the value changes (by `Object.is`). */
export function useObservableSelect<T, S>(observable: Observable<T>, select: (value: T) => S): S {
  const subscribe = useCallback(
    (onChange: () => void) => observable.subscribe(onChange),
    [observable],
  );
  return useSyncExternalStore(subscribe, () => select(observable.value));
}
