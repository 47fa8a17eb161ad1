import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from './after-next-paint';

/**
 * `value`, taken as a transition only once the frame after its change has been painted: what
 * the change asks to draw (a whole tab, say) never holds up the frame that answers the tap.
 */
export function useValueAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    let current = true;
    afterNextPaint(() => {
      if (current) startTransition(() => setShown(() => value));
    });
    return () => {
      current = false;
    };
  }, [value]);
  return shown;
}
