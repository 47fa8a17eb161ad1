/** Tiles sit this far apart, across and down. */
export const SCENE_TILE_GAP = 12;

/**
 * How many scene tiles share a row: three on a wide screen whose text is not enlarged much (14
 * still draws under 20), otherwise one at full width.
 */
export function sceneTilesPerRow(availableWidth: number, textScale: number): 1 | 3 {
  return availableWidth >= 650 && 14 * textScale < 20 ? 3 : 1;
}

/** The width of one tile in a row of `perRow`. */
export function sceneTileWidth(availableWidth: number, perRow: 1 | 3): number {
  return perRow === 3 ? (availableWidth - 2 * SCENE_TILE_GAP) / 3 : availableWidth;
}
