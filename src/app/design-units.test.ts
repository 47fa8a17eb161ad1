/*
 * Checks the scale factors for three window sizes, including the height floor.
 */
import { describe, expect, it } from 'vitest';
import { designFactors } from './design-units';

describe('designFactors', () => {
  it.each([
    ['the design canvas', 375, 812, { width: 1, height: 1, radius: 1, text: 1 }],
    ['a wider phone', 450, 812, { width: 1.2, height: 1, radius: 1, text: 1.2 }],
    [
      'a window shorter than 700',
      375,
      500,
      { width: 1, height: 700 / 812, radius: 700 / 812, text: 1 },
    ],
  ])('scales %s', (_, width, height, expected) => {
    // On 450 by 812, width is 450 / 375 = 1.2; text follows it, while radius takes the smaller
    // factor, 1.
    expect(designFactors(width, height)).toEqual(expected);
  });
});
