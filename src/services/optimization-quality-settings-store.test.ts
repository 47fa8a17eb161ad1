/*
 * Saves, loads and breaks the quality record over an in-memory preference store, so that typed
 * writes and raw stored text can be compared directly. Records go in through `save` and come back
 * through `load`, while the backend's data map shows the text held for each key. The cases cover
 * defaults for absent keys, values that are out of range or of another type, and writes that are
 * refused or throw. Each case builds its own preferences, so no stored key carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { OptimizationQualitySettings } from '../models/optimization-quality-settings';
import { memoryPreferences, PreferenceTypeError } from '../platform/preferences';
import { OptimizationQualitySettingsStore } from './optimization-quality-settings-store';

/** Every global key with the raw text the default record is stored as. */
const DEFAULT_TEXTS: Record<string, string> = {
  optimization_quality_clarity_index: '1',
  optimization_quality_color_vibrancy_index: '0',
  optimization_quality_shadow_detail_index: '2',
  optimization_quality_color_style_index: '0',
  optimization_quality_resolution: '"1920 \u00d7 1080"',
  optimization_quality_refresh_rate: '"120 Hz"',
  optimization_quality_target_fps: '"60 FPS"',
  optimization_quality_anti_aliasing: '"TAA"',
  optimization_quality_dynamic_range: '"高"',
  optimization_quality_texture_quality: '"高"',
  optimization_quality_particle_effect: '"中"',
  optimization_quality_realtime_sharpening: 'true',
  optimization_quality_lighting_enhancement: 'false',
  optimization_quality_auto_color_temperature: 'true',
  optimization_quality_dynamic_contrast: 'false',
  optimization_quality_motion_blur: 'true',
  optimization_quality_performance_strategy_index: '0',
};

describe('OptimizationQualitySettingsStore', () => {
  it('gives the default record on a fresh install', async () => {
    const store = new OptimizationQualitySettingsStore(memoryPreferences().store);
    expect((await store.load()).toMap()).toEqual(OptimizationQualitySettings.defaults.toMap());
  });

  // Texts are stored with their quotes while numbers and switches are bare, which is how a later
  // read can tell 2 from "2". Comparing the whole map also catches a missing or an extra key.
  it('stores the seventeen typed keys and reads them back', async () => {
    const { store: preferences, backend } = memoryPreferences();
    const store = new OptimizationQualitySettingsStore(preferences);
    await store.save(OptimizationQualitySettings.defaults);
    expect(Object.fromEntries(backend.data)).toEqual(DEFAULT_TEXTS);

    // One field of each stored kind changes: an integer, a text and a switch. Saving over the
    // defaults shows that existing keys are overwritten.
    const record = OptimizationQualitySettings.defaults.copyWith({
      clarityIndex: 3,
      refreshRate: '144 Hz',
      motionBlur: false,
    });
    await store.save(record);
    expect(backend.data.get('optimization_quality_clarity_index')).toBe('3');
    expect(backend.data.get('optimization_quality_refresh_rate')).toBe('"144 Hz"');
    expect(backend.data.get('optimization_quality_motion_blur')).toBe('false');
    expect((await store.load()).toMap()).toEqual(record.toMap());
  });

  it('reads single keys over the defaults, without a range check', async () => {
    // Two of the seventeen keys are present, so the other fifteen must come from the defaults. The
    // index 9 comes back as 9, neither clamped nor replaced.
    const { store: preferences } = memoryPreferences({
      optimization_quality_clarity_index: 9,
      optimization_quality_resolution: '800 x 600',
    });
    const loaded = await new OptimizationQualitySettingsStore(preferences).load();
    expect(loaded.toMap()).toEqual({
      ...OptimizationQualitySettings.defaults.toMap(),
      clarityIndex: 9,
      resolution: '800 x 600',
    });
  });

  // One mismatch per typed getter. A wrong type rejects the whole load instead of falling back to
  // that field's default.
  it.each([
    ['text under an integer key', { optimization_quality_clarity_index: '2' }],
    ['a number under a text key', { optimization_quality_target_fps: 60 }],
    ['text under a switch key', { optimization_quality_motion_blur: 'true' }],
  ])('fails to load with %s', async (_name, initial) => {
    const store = new OptimizationQualitySettingsStore(memoryPreferences(initial).store);
    await expect(store.load()).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('ignores refused writes; the read-back shows what was kept', async () => {
    const { store: preferences, backend } = memoryPreferences();
    // A refused write answers without throwing, so `save` still resolves.
    backend.failWrites = true;
    const store = new OptimizationQualitySettingsStore(preferences);
    await expect(
      store.save(OptimizationQualitySettings.defaults.copyWith({ clarityIndex: 3 })),
    ).resolves.toBeUndefined();
    // The 3 was never stored, so the key is absent and the load gives the default 1.
    expect((await store.load()).clarityIndex).toBe(1);
  });

  it('waits for every write before passing on one that threw', async () => {
    const { store: preferences, backend } = memoryPreferences();
    // Just the first integer write rejects; later `setInt` calls reach the real method again.
    vi.spyOn(preferences, 'setInt').mockRejectedValueOnce(new Error('disk gone'));
    const store = new OptimizationQualitySettingsStore(preferences);
    await expect(store.save(OptimizationQualitySettings.defaults)).rejects.toThrow('disk gone');
    // Seventeen writes less the one that threw leaves sixteen, all stored by the time `save`
    // rejects.
    expect(backend.data.size).toBe(16);
  });
});
