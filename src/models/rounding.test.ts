/*
 * Checks both helpers against tables of halves, near-halves, negative values and products that
 * carry binary noise, such as 0.145 × 100.
 */
import { describe, expect, it } from 'vitest';
import { formatFixed, roundHalfAwayFromZero } from './rounding';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [36.5, 37],
    [36.49, 36],
    [-2.5, -3],
    [-2.4, -2],
    [-0.4, 0],
    [0.145 * 100, 15],
    [12.5, 13],
    [41, 41],
  ])('%d → %d', (value, expected) => {
    // `Object.is` tells 0 from −0, so the −0.4 case fails if the sign survives rounding.
    expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
  });
});

describe('formatFixed', () => {
  it.each([
    [3.24, 1, '3.2'],
    [3.25, 1, '3.3'],
    [0.15, 1, '0.2'],
    [1.005, 2, '1.01'],
    [-0.04, 1, '0.0'],
    [-1.25, 1, '-1.3'],
    [7, 1, '7.0'],
    [12345.67, 1, '12345.7'],
  ])('%d with %d decimals → %s', (value, digits, expected) => {
    expect(formatFixed(value, digits)).toBe(expected);
  });
});
