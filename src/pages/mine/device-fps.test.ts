/*
 * Pins the cut at 0.5 from both sides with fixed draws, then checks that the default source yields
 * both rates.
 */
import { describe, expect, it } from 'vitest';
import { drawDeviceFps } from './device-fps';

describe('drawDeviceFps', () => {
  it.each([
    [0, 60],
    [0.4999, 60],
    [0.5, 90],
    [0.9999, 90],
  ])('a draw of %d shows %d FPS', (draw, fps) => {
    expect(drawDeviceFps(() => draw)).toBe(fps);
  });

  it('gives both values over many openings of an unseeded source', () => {
    // With even odds, 200 draws all giving one value has a chance of 2 × 0.5^200, so the missing
    // seed does not make this flaky.
    const seen = new Set(Array.from({ length: 200 }, () => drawDeviceFps()));
    expect(seen).toEqual(new Set([60, 90]));
  });
});
