import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useScreenSize } from '../../app/screen-size';
import type { InstalledAppInfo } from '../../models/installed-app-info';
import { _SoftwareItem } from './software-item';
import {
  listHeight,
  rowWindow,
  sameSpan,
  SOFTWARE_ROW_OVERSCAN,
  SOFTWARE_ROW_PITCH,
  visibleSpan,
  type ColumnGeometry,
} from './software-row-window';

/**
 * Where the list starts in the scrolling column, before it has been measured: the intro and the
 * results header above it take a little more than this.
 */
const ESTIMATED_LIST_TOP = 200;

export interface SoftwareListRowsProps {
  apps: readonly InstalledAppInfo[];
  selectedPackage: string | null;
  onPick: (app: InstalledAppInfo) => void;
  /** The scrolling column the list sits in, below other content. */
  scrollRef: RefObject<HTMLElement | null>;
}

/**
 * Draws only the rows in and near the visible part of the scrolling column, so a list of a
 * thousand apps opens and filters as fast as a short one. Every row has the same height, so
 * nothing is measured to place them: the drawn rows sit in one box moved down to the first of
 * them. Rows are keyed by their position, so a filter hands the drawn rows other apps instead
 * of replacing them, and a scroll adds and drops rows only at the edges.
 */
export const _SoftwareVirtualList = function SoftwareVirtualList({
  apps,
  selectedPackage,
  onPick,
  scrollRef,
}: SoftwareListRowsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const screen = useScreenSize();
  // Until the column reports its geometry (once laid out), the list is taken to start a little
  // above where the intro ends, in a column as tall as the screen: a row too many at worst, never
  // a gap. The first frame draws just the rows in view; the rows beyond its edges follow.
  const geometry = useRef<ColumnGeometry>({
    scrollTop: 0,
    viewportHeight: screen.height,
    listTop: ESTIMATED_LIST_TOP,
  });
  const [span, setSpan] = useState(() => visibleSpan(geometry.current));
  const [overscan, setOverscan] = useState(0);

  useEffect(() => {
    const column = scrollRef.current;
    const list = listRef.current;
    if (column === null || list === null) return;
    const follow = (): void => {
      const next = visibleSpan(geometry.current);
      setSpan((previous) => (sameSpan(previous, next) ? previous : next));
    };
    const onScroll = (): void => {
      geometry.current.scrollTop = column.scrollTop;
      follow();
    };
    // Called after the browser has laid the page out, so reading positions here forces nothing.
    const observer = new ResizeObserver(() => {
      const columnBox = column.getBoundingClientRect();
      geometry.current = {
        scrollTop: column.scrollTop,
        viewportHeight: column.clientHeight,
        listTop: list.getBoundingClientRect().top - columnBox.top + column.scrollTop,
      };
      follow();
      setOverscan(SOFTWARE_ROW_OVERSCAN);
    });
    // The column's own size, and the content above the list, which moves the list.
    observer.observe(column);
    for (const child of column.children) observer.observe(child);
    column.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      column.removeEventListener('scroll', onScroll);
    };
  }, [scrollRef]);

  const { start, end } = rowWindow(span, apps.length, overscan);
  const rows: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    const app = apps[index];
    if (app === undefined) break;
    rows.push(
      <div key={index} className="software-row" role="listitem">
        <_SoftwareItem app={app} selected={app.packageName === selectedPackage} onPick={onPick} />
      </div>,
    );
  }

  return (
    <div ref={listRef} className="software-list" style={{ height: listHeight(apps.length) }}>
      <div
        className="software-list-window"
        role="list"
        style={{ transform: `translateY(${start * SOFTWARE_ROW_PITCH}px)` }}
      >
        {rows}
      </div>
    </div>
  );
};
