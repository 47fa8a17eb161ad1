import { createContext, useContext, useEffect, useState } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
  /** How much of the screen's bottom the on-screen keyboard covers. */
  keyboardInset: number;
}

function measure(): ScreenSize {
  const rect = document.getElementById('screen')?.getBoundingClientRect();
  const viewport = window.visualViewport;
  const keyboardInset =
    viewport === null ? 0 : Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
  return {
    width: rect?.width ?? window.innerWidth,
    height: rect?.height ?? window.innerHeight,
    keyboardInset,
  };
}

/**
 * Follows the phone screen's size and the keyboard. The root frame runs it once and hands the
 * result down, so every screen reads the same measurement; the same object comes back while
 * nothing changed.
 */
export function useMeasuredScreenSize(): ScreenSize {
  const [size, setSize] = useState(measure);
  useEffect(() => {
    const update = (): void => {
      setSize((previous) => {
        const next = measure();
        return next.width === previous.width &&
          next.height === previous.height &&
          next.keyboardInset === previous.keyboardInset
          ? previous
          : next;
      });
    };
    const screen = document.getElementById('screen');
    const observer = new ResizeObserver(update);
    if (screen !== null) observer.observe(screen);
    window.visualViewport?.addEventListener('resize', update);
    return () => {
      observer.disconnect();
      window.visualViewport?.removeEventListener('resize', update);
    };
  }, []);
  return size;
}

export const ScreenSizeContext = createContext<ScreenSize | null>(null);

/** The phone screen's size as the root frame measured it. */
export function useScreenSize(): ScreenSize {
  const size = useContext(ScreenSizeContext);
  if (size === null) throw new Error('useScreenSize is used outside the root frame');
  return size;
}
