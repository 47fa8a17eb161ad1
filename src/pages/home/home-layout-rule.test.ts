/*
 * Checks each Home layout rule as a table of width, text scale and expected answer, with rows
 * placed right at the limits. For the four rules that need room, one row passes at the smallest
 * allowed width and another fails one pixel below it.
 */
import { describe, expect, it } from 'vitest';
import {
  isWideDashboard,
  pairsShortcutTiles,
  rowsNumberTiles,
  showsLaunchIllustration,
  stacksDeviceReading,
} from './home-layout-rule';

describe('Home layout rules', () => {
  // 1.5 turns 14 into 21; 20 / 14 is the largest scale that keeps it at 20.
  it.each([
    ['the wide dashboard', isWideDashboard, 820, 1.5, true],
    ['the wide dashboard', isWideDashboard, 819, 1, false],
    ['the wide dashboard', isWideDashboard, 1200, 1.51, false],
    ['the launch badge', showsLaunchIllustration, 320, 20 / 14, true],
    ['the launch badge', showsLaunchIllustration, 319, 1, false],
    ['the launch badge', showsLaunchIllustration, 343, 1.5, false],
    ['paired shortcut tiles', pairsShortcutTiles, 320, 1, true],
    ['paired shortcut tiles', pairsShortcutTiles, 319, 1, false],
    ['paired shortcut tiles', pairsShortcutTiles, 500, 1.45, false],
    ['number tiles in a row', rowsNumberTiles, 300, 20 / 14, true],
    ['number tiles in a row', rowsNumberTiles, 299, 1, false],
    ['number tiles in a row', rowsNumberTiles, 400, 1.5, false],
    ['a stacked device reading', stacksDeviceReading, 249, 1, true],
    ['a stacked device reading', stacksDeviceReading, 250, 1.5, false],
    ['a stacked device reading', stacksDeviceReading, 400, 1.51, true],
  ])('%s at width %d and text scale %d: %s', (_, rule, width, textScale, expected) => {
    // The remaining rows fix the text limit at ample widths: scale 1.51 gives 21.14, just over 21,
    // and 1.45 gives 20.3, just over 20. Stacking answers the other way round, so too large a text
    // makes it true.
    expect(rule(width, textScale)).toBe(expected);
  });
});
