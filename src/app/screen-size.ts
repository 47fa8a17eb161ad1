import { useEffect, useState } from 'react';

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

/** The phone screen's size, redrawn when it or the keyboard changes. */
export function useScreenSize(): ScreenSize {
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
