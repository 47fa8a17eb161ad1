/*
 * Pins down the quality record's defaults, its map form and the way untrusted values are replaced
 * on reading. Most cases compare map forms, because records have no equality of their own. The
 * expected defaults are written out again here, so a changed default in the model shows up as a
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { OptimizationQualitySettings } from './optimization-quality-settings';

const DEFAULT_MAP = {
  clarityIndex: 1,
  colorVibrancyIndex: 0,
  shadowDetailIndex: 2,
  colorStyleIndex: 0,
  resolution: '1920 \u00d7 1080',
  refreshRate: '120 Hz',
  targetFps: '60 FPS',
  antiAliasing: 'TAA',
  dynamicRange: '高',
  textureQuality: '高',
  particleEffect: '中',
  realtimeSharpening: true,
  lightingEnhancement: false,
  autoColorTemperature: true,
  dynamicContrast: false,
  motionBlur: true,
  performanceStrategyIndex: 0,
};

describe('OptimizationQualitySettings', () => {
  it('builds the default record with no arguments, its map form in declaration order', () => {
    const map = new OptimizationQualitySettings().toMap();
    // `JSON.stringify` keeps key order, which `toEqual` ignores.
    expect(JSON.stringify(map)).toBe(JSON.stringify(DEFAULT_MAP));
    expect(OptimizationQualitySettings.defaults.toMap()).toEqual(DEFAULT_MAP);
    expect(Object.isFrozen(OptimizationQualitySettings.defaults)).toBe(true);
  });

  it('round-trips any record through its map form', () => {
    // An index of 9 or -1 and a malformed size must survive, since reading checks types, not
    // ranges.
    const record = new OptimizationQualitySettings({
      clarityIndex: 9,
      resolution: 'not a size',
      motionBlur: false,
      performanceStrategyIndex: -1,
    });
    const stored = JSON.parse(JSON.stringify(record.toMap())) as Record<string, unknown>;
    const read = OptimizationQualitySettings.fromMap(stored);
    expect(read.toMap()).toEqual(record.toMap());
    expect(OptimizationQualitySettings.equalByMapForm(read, record)).toBe(true);
  });

  // An empty third column means every field falls back to its default. 2 ** 60 is an integer but
  // not a safe one, so it is refused, and the inherited `clarityIndex` is ignored because only own
  // members count.
  it.each<[string, Record<string, unknown>, Partial<typeof DEFAULT_MAP>]>([
    ['an empty map', {}, {}],
    ['an index given as text', { clarityIndex: '2' }, {}],
    ['a fractional index', { clarityIndex: 2.5 }, {}],
    ['an index beyond exact integers', { colorStyleIndex: 2 ** 60 }, {}],
    ['a boolean index', { shadowDetailIndex: true }, {}],
    ['a switch given as 1', { motionBlur: 1 }, {}],
    ['a text given as a number', { targetFps: 90 }, {}],
    ['null values', { resolution: null, lightingEnhancement: null }, {}],
    ['an inherited name only', Object.create({ clarityIndex: 3 }) as Record<string, unknown>, {}],
    [
      'values of the right type, out of range included',
      { clarityIndex: 9, resolution: '800 x 600', lightingEnhancement: true, extra: 'ignored' },
      { clarityIndex: 9, resolution: '800 x 600', lightingEnhancement: true },
    ],
  ])('fromMap of %s', (_name, map, expected) => {
    expect(OptimizationQualitySettings.fromMap(map).toMap()).toEqual({
      ...DEFAULT_MAP,
      ...expected,
    });
  });

  it('copyWith changes only the given fields; null and absent keep the value', () => {
    const base = new OptimizationQualitySettings({ targetFps: '90 FPS' });
    // Null has no field's type, so `targetFps` stays at the base's "90 FPS", not the default "60
    // FPS".
    const copy = base.copyWith({ clarityIndex: 3, targetFps: null, motionBlur: false });
    expect(copy.toMap()).toEqual({
      ...DEFAULT_MAP,
      clarityIndex: 3,
      targetFps: '90 FPS',
      motionBlur: false,
    });
    // The base must stay untouched by the copy.
    expect(base.toMap()).toEqual({ ...DEFAULT_MAP, targetFps: '90 FPS' });
  });

  it('compares records by map form, not identity', () => {
    const a = new OptimizationQualitySettings({ dynamicRange: '超高' });
    // Even an empty change set builds a new object, so identity cannot tell whether anything
    // changed.
    expect(a).not.toBe(a.copyWith({}));
    expect(OptimizationQualitySettings.equalByMapForm(a, a.copyWith({}))).toBe(true);
    expect(OptimizationQualitySettings.equalByMapForm(a, a.copyWith({ dynamicRange: '高' }))).toBe(
      false,
    );
  });
});
