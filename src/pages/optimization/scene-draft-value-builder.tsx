import { useCallback, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { Observable } from '../../services/observable';
import { DraftValueSelector } from './draft-value-selector';

export interface SceneDraftValueBuilderProps<T, S> {
  /** The draft record's holder; every edit replaces the whole record. */
  listenable: Observable<T>;
  /** The value this part shows, taken from the record; keep it the same function across draws. */
  select: (source: T) => S;
  builder: (value: S) => ReactNode;
}

/** The selected value of the holder's record, kept unchanged while an edit leaves it equal. */
export function useDraftValue<T, S>(listenable: Observable<T>, select: (source: T) => S): S {
  const selector = useMemo(() => new DraftValueSelector(select), [select]);
  // Moving to another holder moves the listener; the value is read from the current record.
  const subscribe = useCallback(
    (onChange: () => void) => listenable.subscribe(onChange),
    [listenable],
  );
  return useSyncExternalStore(subscribe, () => selector.read(listenable.value));
}

/**
 * Draws one value of the draft and redraws only when that value changed, so an edit of one
 * field leaves every other row and tag as it was.
 */
export function SceneDraftValueBuilder<T, S>({
  listenable,
  select,
  builder,
}: SceneDraftValueBuilderProps<T, S>) {
  const value = useDraftValue(listenable, select);
  return builder(value);
}
