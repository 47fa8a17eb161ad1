/*
 * Checks the texts derived from the fallback numbers: going from 48 to 60 is a gain of 12 / 48 =
 * 25%, and null temperatures give "--" instead of a reading.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_OPTIMIZATION_METRICS as fallback } from './optimization-complete-fallback';

describe('FALLBACK_OPTIMIZATION_METRICS', () => {
  it('reads as a modest run without a temperature on the balanced scheme', () => {
    expect([
      fallback.displaySchemeName,
      fallback.fpsComparisonText,
      fallback.fpsImprovementText,
      fallback.temperatureComparisonText,
      fallback.temperatureChangeText,
      fallback.releasedText,
      fallback.currentFpsText,
    ]).toEqual(['均衡模式', '48 → 60', '+25%', '--', '温度已检测', '1.0G', '60']);
  });
});
