import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

export interface ElementSize {
  width: number;
  height: number;
}

interface Watch {
  measured: boolean;
  apply: (size: ElementSize) => void;
}

const watched = new Map<Element, Watch>();
let shared: ResizeObserver | null = null;

/**
 * One observer for every measured element. It reports after the browser's own layout of the
 * frame, so all sizes are read while the layout is clean (every read before any write), then
 * applied at once: first sizes synchronously, before that frame's paint, later ones as usual.
 */
function sharedObserver(): ResizeObserver {
  shared ??= new ResizeObserver((entries) => {
    const sizes = entries.map(({ target }) => ({
      watch: watched.get(target),
      size: { width: target.clientWidth, height: target.clientHeight },
    }));
    const first = sizes.filter(({ watch }) => watch !== undefined && !watch.measured);
    for (const { watch, size } of sizes) {
      if (watch?.measured === true) watch.apply(size);
    }
    if (first.length === 0) return;
    flushSync(() => {
      for (const { watch, size } of first) {
        if (watch === undefined) continue;
        watch.measured = true;
        watch.apply(size);
      }
    });
  });
  return shared;
}

/**
 * The client size (padding box) of the element the returned ref is given to, followed as it
 * changes; null until it has been measured. The element may appear after the first render.
 * Nothing here makes the browser lay out in the middle of a task: sizes come from a resize
 * observer (a hidden tab's element is measured once it is shown), and the first one is drawn
 * before the frame's paint, so a view never shows a frame without it.
 */
export function useElementSize(): [(element: HTMLElement | null) => void, ElementSize | null] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [size, setSize] = useState<ElementSize | null>(null);
  useLayoutEffect(() => {
    if (element === null) return;
    const observer = sharedObserver();
    watched.set(element, {
      measured: false,
      apply: ({ width, height }) =>
        setSize((previous) =>
          previous?.width === width && previous.height === height ? previous : { width, height },
        ),
    });
    observer.observe(element);
    return () => {
      observer.unobserve(element);
      watched.delete(element);
    };
  }, [element]);
  return [setElement, size];
}
