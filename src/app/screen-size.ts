import { createContext, useContext, useSyncExternalStore } from 'react';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './design-units';

export interface ScreenSize {
  width: number;
  height: number;
  /** How much of the screen's bottom the on-screen keyboard covers. */
  keyboardInset: number;
}

function keyboardInset(): number {
  const viewport = window.visualViewport;
  return viewport === null
    ? 0
    : Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}

function measure(): ScreenSize {
  const rect = document.getElementById('screen')?.getBoundingClientRect();
  return {
    width: rect?.width ?? window.innerWidth,
    height: rect?.height ?? window.innerHeight,
    keyboardInset: keyboardInset(),
  };
}

/**
 * What a render outside the browser assumes: the design canvas, no keyboard. The first screen
 * rendered at build time uses it, and so does the render that takes that markup over, so both
 * agree; the real size follows at once. Nothing on the first screen is sized by it.
 */
const DESIGN_SCREEN: ScreenSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, keyboardInset: 0 };

/**
 * The screen's last measured size, null until the first measurement. The screen is measured
 * when its size is observed (the observation is delivered with each frame whose layout changed
 * it, so reading it forces no layout), and again when the keyboard moves. Until the first
 * observation, which comes with the first frame, the design canvas stands in: that frame draws
 * nothing sized by it. The same object comes back while nothing changed.
 */
let measured: ScreenSize | null = null;
const listeners = new Set<() => void>();
let stopObserving: (() => void) | null = null;

function readScreenSize(): ScreenSize {
  return measured ?? DESIGN_SCREEN;
}

function publish(next: ScreenSize): void {
  const previous = readScreenSize();
  if (
    next.width === previous.width &&
    next.height === previous.height &&
    next.keyboardInset === previous.keyboardInset
  ) {
    measured ??= previous;
    return;
  }
  measured = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (stopObserving === null) {
    const remeasure = (): void => publish(measure());
    const screen = document.getElementById('screen');
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.contentRect;
      if (box === undefined) return;
      publish({ width: box.width, height: box.height, keyboardInset: keyboardInset() });
    });
    if (screen !== null) observer.observe(screen);
    else remeasure();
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
