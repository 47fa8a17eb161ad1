/*
 * Checks how an offered width becomes a card size, or null when it is zero.
 */
import { describe, expect, it } from 'vitest';
import { feedAdSize } from './feed-ad-layout';

describe('feedAdSize', () => {
  // At 200 wide the ratio gives about 128, so the minimum of 180 applies; 700 is first cut to 600,
  // giving about 385.
  it.each([
    [343, { width: 343, height: 220 }],
    [300, { width: 300, height: (300 * 220) / 343 }],
    [200, { width: 200, height: 180 }],
    [700, { width: 600, height: (600 * 220) / 343 }],
    [Number.POSITIVE_INFINITY, { width: 375, height: (375 * 220) / 343 }],
    [Number.NaN, { width: 375, height: (375 * 220) / 343 }],
  ])('sizes a %s-wide slot', (offered, expected) => {
    expect(feedAdSize(offered, 375)).toEqual(expected);
  });

  it('draws nothing without width', () => {
    expect(feedAdSize(0, 375)).toBeNull();
  });
});
