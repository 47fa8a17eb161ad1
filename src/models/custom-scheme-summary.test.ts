/*
 * Checks the one-line summary of a quality record and the position lookup of a recommended scheme
 * by name. Both are tables compared by exact result, so the label texts, their order and the
 * double spaces around the dot are fixed here.
 */
import { describe, expect, it } from 'vitest';
import { customSchemeSummary } from './custom-scheme-summary';
import { OptimizationQualitySettings } from './optimization-quality-settings';
import { recommendedSchemeIndex } from './recommended-schemes';

describe('customSchemeSummary', () => {
  it.each<[string, number, number, string]>([
    ['60 FPS', 1, 0, '60 FPS  ·  中画质  ·  智能平衡'],
    ['120 FPS', 3, 2, '120 FPS  ·  极高画质  ·  性能优先'],
    ['90 FPS', 0, 1, '90 FPS  ·  低画质  ·  画质优先'],
    // Stored schemes are not repaired: out of range falls back to each list's first label.
    ['30 FPS', 8, -1, '30 FPS  ·  低画质  ·  智能平衡'],
    ['45 FPS', 4, 3, '45 FPS  ·  低画质  ·  智能平衡'],
  ])('%s, clarity %d, strategy %d', (targetFps, clarityIndex, performanceStrategyIndex, line) => {
    const settings = new OptimizationQualitySettings({
      targetFps,
      clarityIndex,
      performanceStrategyIndex,
    });
    expect(customSchemeSummary(settings)).toBe(line);
  });
});

describe('recommendedSchemeIndex', () => {
  // An unlisted name, an empty one and null give -1, so a caller must test the result before
  // indexing with it.
  it.each<[string | null, number]>([
    ['均衡模式', 0],
    ['省电模式', 5],
    ['晚间轻玩', -1],
    ['', -1],
    [null, -1],
  ])('%s is at %d', (name, index) => {
    expect(recommendedSchemeIndex(name)).toBe(index);
  });
});
