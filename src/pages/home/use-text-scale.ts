import { textScaleHolder } from '../../app/text-scale';
import { useObservable } from '../../app/use-observable';
import { Observable } from '../../services/observable';

/** Outside a browser the scale is the default one. */
const DEFAULT_SCALE = new Observable(1);

/** The user's text scale, followed as it changes. */
export function useTextScale(): number {
  return useObservable(textScaleHolder() ?? DEFAULT_SCALE);
}
