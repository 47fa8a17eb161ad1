/** A row's height and the space below it, in logical pixels: every row is the same size. */
export const SOFTWARE_ROW_HEIGHT = 64;
export const SOFTWARE_ROW_GAP = 8;
export const SOFTWARE_ROW_PITCH = SOFTWARE_ROW_HEIGHT + SOFTWARE_ROW_GAP;
/** Rows drawn beyond each edge of the visible part, so a quick scroll shows no gap. */
export const SOFTWARE_ROW_OVERSCAN = 3;

/**
 * The row positions that meet the visible part of the scrolling column, whatever the list's
 * length: from `first` up to, not including, `last`.
 */
export interface RowSpan {
  readonly first: number;
  readonly last: number;
}

/** The rows drawn: from `start` up to, not including, `end`. */
export interface RowWindow {
  readonly start: number;
  readonly end: number;
}

export interface ColumnGeometry {
  /** The scrolling column's scroll offset. */
  scrollTop: number;
  /** The visible height of the scrolling column. */
  viewportHeight: number;
  /** Where the list's first row starts inside the scrolling column's content. */
  listTop: number;
}

/**
 * The row positions in view, for rows of one fixed pitch: no row is measured, so finding them
 * is arithmetic whatever the list's length.
 */
export function visibleSpan({ scrollTop, viewportHeight, listTop }: ColumnGeometry): RowSpan {
  const top = Math.max(0, scrollTop - listTop);
  const bottom = Math.max(0, scrollTop - listTop + viewportHeight);
  return {
    first: Math.floor(top / SOFTWARE_ROW_PITCH),
    last: Math.ceil(bottom / SOFTWARE_ROW_PITCH),
  };
}

export function sameSpan(a: RowSpan, b: RowSpan): boolean {
  return a.first === b.first && a.last === b.last;
}

/** The rows of a list of `count` to draw for `span`, with the overscan on each side. */
export function rowWindow(
  span: RowSpan,
  count: number,
  overscan = SOFTWARE_ROW_OVERSCAN,
): RowWindow {
  const start = Math.min(Math.max(0, count), Math.max(0, span.first - overscan));
  const end = Math.min(Math.max(0, count), Math.max(start, span.last + overscan));
  return { start, end };
}

/** The list's full height: every row and the gaps between them, none after the last. */
export function listHeight(count: number): number {
  return count <= 0 ? 0 : count * SOFTWARE_ROW_PITCH - SOFTWARE_ROW_GAP;
}
