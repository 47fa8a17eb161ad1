import { createContext, useContext, useSyncExternalStore } from 'react';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './design-units';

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
 * What a render outside the browser assumes: the design canvas, no keyboard. The first screen
 * rendered at build time uses it, and so does the render that takes that markup over, so both
 * agree; the real size follows at once. Nothing on the first screen is sized by it.
 */
const DESIGN_SCREEN: ScreenSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, keyboardInset: 0 };

/**
 * The screen's last measured size: measured once when first read, then again only when the
 * screen or the keyboard changed, so a render never forces a layout. The same object comes back
 * while nothing changed.
 */
let measured: ScreenSize | null = null;
const listeners = new Set<() => void>();
let stopObserving: (() => void) | null = null;

function readScreenSize(): ScreenSize {
  measured ??= measure();
  return measured;
}

function remeasure(): void {
  const next = measure();
  const previous = measured;
  if (
    previous !== null &&
    next.width === previous.width &&
    next.height === previous.height &&
    next.keyboardInset === previous.keyboardInset
  ) {
    return;
  }
  measured = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (stopObserving === null) {
    const screen = document.getElementById('screen');
    const observer = new ResizeObserver(remeasure);
    if (screen !== null) observer.observe(screen);
    window.visualViewport?.addEventListener('resize', remeasure);
    stopObserving = () => {
      observer.disconnect();
      window.visualViewport?.removeEventListener('resize', remeasure);
    };
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    stopObserving?.();
    stopObserving = null;
  };
}

/**
 * Follows the phone screen's size and the keyboard. The root frame runs it once and hands the
 * result down, so every screen reads the same measurement.
 */
export function useMeasuredScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, readScreenSize, () => DESIGN_SCREEN);
}

export const ScreenSizeContext = createContext<ScreenSize | null>(null);

/** The phone screen's size as the root frame measured it. */
export function useScreenSize(): ScreenSize {
  const size = useContext(ScreenSizeContext);
  if (size === null) throw new Error('useScreenSize is used outside the root frame');
  return size;
}
