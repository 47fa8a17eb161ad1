/*
 * Checks the tile layout at its limits: the width and text scale where a row switches between one
 * tile and three, and the resulting tile width.
 */
import { describe, expect, it } from 'vitest';
import { sceneTilesPerRow, sceneTileWidth } from './scene-choice-layout';

describe('scene tile layout', () => {
  // At scale 1.4 the text draws at 19.6, under 20; at 1.43 it draws at 20.02, so the row falls
  // back to one tile.
  it.each([
    [343, 1, 1],
    [649, 1, 1],
    [650, 1, 3],
    [808, 1.4, 3],
    [808, 1.43, 1],
    [808, 2, 1],
  ])('a width of %i at text scale %f puts %i tile(s) in a row', (width, scale, perRow) => {
    expect(sceneTilesPerRow(width, scale)).toBe(perRow);
  });

  // Three tiles leave two gaps: (684 - 2 × 12) / 3 = 220.
  it.each([
    [343, 1, 343],
    [684, 3, 220],
  ] as const)('a row %i wide with %i per row gives tiles %i wide', (width, perRow, tile) => {
    expect(sceneTileWidth(width, perRow)).toBe(tile);
  });
});
