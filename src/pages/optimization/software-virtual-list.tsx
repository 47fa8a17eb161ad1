import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { useScreenSize } from '../../app/screen-size';
import type { InstalledAppInfo } from '../../models/installed-app-info';
import { _SoftwareItem } from './software-item';

/** A row's height and the space below it. */
export const SOFTWARE_ROW_HEIGHT = 64;
export const SOFTWARE_ROW_GAP = 8;
const ROW_PITCH = SOFTWARE_ROW_HEIGHT + SOFTWARE_ROW_GAP;

export interface SoftwareListRowsProps {
  apps: readonly InstalledAppInfo[];
  selectedPackage: string | null;
  onPick: (app: InstalledAppInfo) => void;
  /** The scrolling column the list sits in, below other content. */
  scrollElement: HTMLElement | null;
}

/**
 * Draws only the rows in and near the visible part of the scrolling column, so a list of a
 * thousand apps opens and filters as fast as a short one.
 */
export const _SoftwareVirtualList = function SoftwareVirtualList({
  apps,
  selectedPackage,
  onPick,
  scrollElement,
}: SoftwareListRowsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const screen = useScreenSize();
  // Where the list starts inside the column: the intro and the results header lie above it.
  const [offset, setOffset] = useState(0);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null || scrollElement === null) return;
    const measure = (): void => {
      const top =
        list.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setOffset((previous) => (Math.abs(previous - top) < 0.5 ? previous : top));
    };
    measure();
    // Anything in the column that changes size may move the list.
    const observer = new ResizeObserver(measure);
    for (const child of scrollElement.children) observer.observe(child);
    return () => observer.disconnect();
  }, [scrollElement]);

  const virtualizer = useVirtualizer({
    count: apps.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => ROW_PITCH,
    overscan: 6,
    scrollMargin: offset,
    initialRect: { width: screen.width, height: screen.height },
  });

  return (
    <div
      ref={listRef}
      className="software-list"
      role="list"
      style={{ height: Math.max(0, virtualizer.getTotalSize() - SOFTWARE_ROW_GAP) }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const app = apps[row.index];
        if (app === undefined) return null;
        return (
          <div
            key={row.key}
            className="software-row"
            role="listitem"
            style={{
              height: SOFTWARE_ROW_HEIGHT,
              transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)`,
            }}
          >
            <_SoftwareItem
              app={app}
              selected={app.packageName === selectedPackage}
              onPick={onPick}
            />
          </div>
        );
      })}
    </div>
  );
};
