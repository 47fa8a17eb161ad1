/*
 * Checks the fixed scene presets and the per-app profiles kept in preferences. The preset tests
 * compare each scene with the default record, so only its changes are spelled out. The profile
 * tests either plant raw text under one app's key and load it, or save through the store and
 * inspect the backend. Together they separate stored data that counts as no profile from data that
 * makes loading reject.
 */
import { describe, expect, it } from 'vitest';
import { OptimizationFieldCatalog } from '../models/optimization-field-catalog';
import { OptimizationQualitySettings } from '../models/optimization-quality-settings';
import { memoryPreferences, PreferenceTypeError } from '../platform/preferences';
import { OptimizationPresetStore } from './optimization-preset-store';

const defaults = OptimizationQualitySettings.defaults;
const KEY = 'optimization_preset_profile_com.demo.game';

/**
 * Leaving out the argument gives an empty backend, while an empty string is really stored under
 * the key, so a missing profile and an empty text can be tested apart.
 */
function setup(stored?: unknown) {
  const { store: preferences, backend } = memoryPreferences(
    stored === undefined ? {} : { [KEY]: stored },
  );
  return { store: new OptimizationPresetStore(preferences), backend };
}

/** The fields in which a record differs from the default record. */
function differences(settings: OptimizationQualitySettings): Record<string, unknown> {
  // Typed as a plain record so that it can be indexed by the string keys that Object.entries
  // yields.
  const base: Record<string, unknown> = defaults.toMap();
  return Object.fromEntries(
    Object.entries(settings.toMap()).filter(([key, value]) => base[key] !== value),
  );
}

describe('OptimizationPresetStore.presets', () => {
  it('holds the three scenes in tile order, each the default record with a few changes', () => {
    const table = OptimizationPresetStore.presets.map((preset) => ({
      id: preset.id,
      name: preset.name,
      description: preset.description,
      changes: differences(preset.settings),
    }));
    expect(table).toEqual([
      {
        id: 'esports',
        name: '跟手操作',
        description: '记录高帧偏好，精简镜头干扰',
        changes: {
          clarityIndex: 2,
          shadowDetailIndex: 1,
          targetFps: '90 FPS',
          particleEffect: '低',
          motionBlur: false,
          performanceStrategyIndex: 2,
        },
      },
      {
        id: 'eye_care',
        name: '柔和观感',
        description: '从自然色调和柔和层次开始组合',
        changes: {
          shadowDetailIndex: 0,
          refreshRate: '60 Hz',
          dynamicRange: '标准',
          textureQuality: '中',
          motionBlur: false,
        },
      },
      {
        id: 'power_saving',
        name: '轻量长玩',
        description: '以较低规格建立长时间使用的偏好',
        changes: {
          resolution: '1280 \u00d7 720',
          refreshRate: '60 Hz',
          targetFps: '30 FPS',
          textureQuality: '中',
          particleEffect: '低',
          motionBlur: false,
        },
      },
    ]);
    for (const preset of OptimizationPresetStore.presets) {
      // Normalizing must leave the map form of every preset unchanged, so a preset edited to a
      // value that normalize replaces fails here.
      const normalized = OptimizationFieldCatalog.normalize(preset.settings);
      expect(OptimizationQualitySettings.equalByMapForm(normalized, preset.settings)).toBe(true);
    }
    expect(Object.isFrozen(OptimizationPresetStore.presets)).toBe(true);
  });
});

describe('OptimizationPresetStore profiles', () => {
  it.each([
    ['an empty text', ''],
    ['text that is not JSON', '{"presetId":'],
    ['a list', '[]'],
    ['a JSON text value', '"esports"'],
    ['JSON null', 'null'],
    ['an empty object', '{}'],
    ['no settings', '{"presetId":"esports"}'],
    ['settings that are a list', '{"presetId":"esports","settings":[]}'],
  ])('loads no profile from %s', async (_name, text) => {
    // These texts stop loadProfile at different points: the empty text before parsing, the cut-off
    // text at the syntax error, the list, text value and null at the object check, and the last
    // three at the settings check. All of them end in null, not in a rejection.
    await expect(setup(text).store.loadProfile('com.demo.game')).resolves.toBeNull();
  });

  it('loads no profile for a package that was never saved', async () => {
    await expect(setup().store.loadProfile('com.demo.game')).resolves.toBeNull();
  });

  it.each<[string, string, string | null, string | null, Record<string, unknown>]>([
    [
      'a free combination with empty settings',
      '{"presetId":null,"profileName":"自由组合","settings":{}}',
      null,
      '自由组合',
      {},
    ],
    [
      'settings holding only a frame-rate target',
      '{"presetId":"esports","settings":{"targetFps":"90 FPS"}}',
      'esports',
      null,
      { targetFps: '90 FPS' },
    ],
    [
      'a name that is not text and mistyped settings',
      '{"profileName":5,"settings":{"clarityIndex":"3","motionBlur":false,"shadowDetailIndex":9}}',
      null,
      null,
      { motionBlur: false, shadowDetailIndex: 9 },
    ],
  ])('loads %s', async (_name, text, presetId, profileName, changed) => {
    const profile = await setup(text).store.loadProfile('com.demo.game');
    expect(profile?.presetId).toBe(presetId);
    expect(profile?.profileName).toBe(profileName);
    // Fields that are missing or mistyped take their default, so clarityIndex "3" as text gives 1.
    // Range is not checked on loading: shadowDetailIndex 9 comes back as 9.
    expect(profile?.settings.toMap()).toEqual({ ...defaults.toMap(), ...changed });
  });

  // The first two cases carry a valid empty settings object, because loadProfile checks settings
  // first and would return null before it looked at the preset id. The last case fails earlier, in
  // getString, since the stored value is not text.
  it.each([
    ['a preset id that is a number', '{"presetId":5,"settings":{}}', TypeError],
    ['a preset id that is an object', '{"presetId":{},"settings":{}}', TypeError],
    ['a profile key holding a number', 5, PreferenceTypeError],
  ])('fails to load %s', async (_name, stored, error) => {
    await expect(setup(stored).store.loadProfile('com.demo.game')).rejects.toBeInstanceOf(error);
  });

  it('stores the profile as one JSON object under the package name, members in order', async () => {
    const { store, backend } = setup();
    const settings = defaults.copyWith({ resolution: '2560 \u00d7 1440' });
    await store.saveProfile('com.demo.game', 'esports', '跟手操作', settings);
    // The profile is encoded twice: saveProfile turns it into JSON text, and the backend encodes
    // that text again. One parse therefore gives the text itself, not the object.
    const text = JSON.parse(backend.data.get(KEY) ?? 'null') as string;
    // Comparing the whole text pins the member order and shows that all settings are written, not
    // just the changed resolution.
    expect(text).toBe(
      '{"presetId":"esports","profileName":"跟手操作","settings":' +
        '{"clarityIndex":1,"colorVibrancyIndex":0,"shadowDetailIndex":2,"colorStyleIndex":0,' +
        '"resolution":"2560 \u00d7 1440","refreshRate":"120 Hz","targetFps":"60 FPS",' +
        '"antiAliasing":"TAA","dynamicRange":"高","textureQuality":"高","particleEffect":"中",' +
        '"realtimeSharpening":true,"lightingEnhancement":false,"autoColorTemperature":true,' +
        '"dynamicContrast":false,"motionBlur":true,"performanceStrategyIndex":0}}',
    );

    // Saving again for the same package replaces the whole value, so neither the "esports" id nor
    // the changed resolution is merged into the new profile.
    await store.saveProfile('com.demo.game', null, '自由组合', defaults);
    expect(JSON.parse(JSON.parse(backend.data.get(KEY) ?? 'null') as string)).toMatchObject({
      presetId: null,
      profileName: '自由组合',
    });
    const profile = await store.loadProfile('com.demo.game');
    expect(profile).toMatchObject({ presetId: null, profileName: '自由组合' });
    // Both saves used the same key, so one entry remains.
    expect([...backend.data.keys()]).toEqual([KEY]);
  });

  it('fails a refused write with its message', async () => {
    const { store, backend } = setup();
    backend.failWrites = true;
    // Unlike the last-session store, saveProfile checks the answer of setString and turns a
    // refusal into an error that the caller sees.
    await expect(store.saveProfile('com.demo.game', null, '自由组合', defaults)).rejects.toThrow(
      'Unable to save application profile',
    );
    // The refused write left nothing under the key, so the app still has no profile.
    await expect(store.loadProfile('com.demo.game')).resolves.toBeNull();
  });
});
