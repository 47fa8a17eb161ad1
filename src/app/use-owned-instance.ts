import { useEffect, useRef, useState } from 'react';

/**
 * An object that belongs to one mounted screen: created once with the screen and disposed once
 * when the screen is removed. React's strict mode unmounts and remounts a new component once
 * before it settles; the disposal waits a microtask and is dropped when the component came back,
 * so that remount keeps the same, still usable object.
 */
export function useOwnedInstance<T extends { dispose(): void }>(create: () => T): T {
  const [instance] = useState(create);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) instance.dispose();
      });
    };
  }, [instance]);
  return instance;
}
