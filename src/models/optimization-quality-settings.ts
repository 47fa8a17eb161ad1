import type { PreferenceStore } from '../platform/preferences';
import { ownMember, type JsonObject } from './json';

/** The seventeen values of one quality record, in their stored order. */
export interface OptimizationQualityFields {
  clarityIndex: number;
  colorVibrancyIndex: number;
  shadowDetailIndex: number;
  colorStyleIndex: number;
  resolution: string;
  refreshRate: string;
  targetFps: string;
  antiAliasing: string;
  dynamicRange: string;
  textureQuality: string;
  particleEffect: string;
  realtimeSharpening: boolean;
  lightingEnhancement: boolean;
  autoColorTemperature: boolean;
  dynamicContrast: boolean;
  motionBlur: boolean;
  performanceStrategyIndex: number;
}

/** The map form: exactly the seventeen field names as keys, in declaration order. */
export type OptimizationQualitySettingsMap = Readonly<OptimizationQualityFields>;

export type OptimizationQualityFieldName = keyof OptimizationQualityFields;

/** Any subset of the fields; an absent or null value keeps the field as it is. */
export type OptimizationQualityChanges = {
  [K in OptimizationQualityFieldName]?: OptimizationQualityFields[K] | null;
};

const DEFAULT_FIELDS: OptimizationQualitySettingsMap = Object.freeze({
  clarityIndex: 1,
  colorVibrancyIndex: 0,
  shadowDetailIndex: 2,
  colorStyleIndex: 0,
  resolution: '1920 × 1080',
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
});

/** Field names in declaration order, which is also the order of the map form. */
const FIELD_NAMES = Object.freeze(
  Object.keys(DEFAULT_FIELDS),
) as readonly OptimizationQualityFieldName[];

/** One global preference key per field, in declaration order. */
export const OPTIMIZATION_QUALITY_KEYS: Readonly<Record<OptimizationQualityFieldName, string>> =
  Object.freeze({
    clarityIndex: 'optimization_quality_clarity_index',
    colorVibrancyIndex: 'optimization_quality_color_vibrancy_index',
    shadowDetailIndex: 'optimization_quality_shadow_detail_index',
    colorStyleIndex: 'optimization_quality_color_style_index',
    resolution: 'optimization_quality_resolution',
    refreshRate: 'optimization_quality_refresh_rate',
    targetFps: 'optimization_quality_target_fps',
    antiAliasing: 'optimization_quality_anti_aliasing',
    dynamicRange: 'optimization_quality_dynamic_range',
    textureQuality: 'optimization_quality_texture_quality',
    particleEffect: 'optimization_quality_particle_effect',
    realtimeSharpening: 'optimization_quality_realtime_sharpening',
    lightingEnhancement: 'optimization_quality_lighting_enhancement',
    autoColorTemperature: 'optimization_quality_auto_color_temperature',
    dynamicContrast: 'optimization_quality_dynamic_contrast',
    motionBlur: 'optimization_quality_motion_blur',
    performanceStrategyIndex: 'optimization_quality_performance_strategy_index',
  });

/** Whether a value has the field's type; the default's type tells which (numbers are integers). */
function fits<K extends OptimizationQualityFieldName>(
  field: K,
  value: unknown,
): value is OptimizationQualityFields[K] {
  const expected = typeof DEFAULT_FIELDS[field];
  if (typeof value !== expected) return false;
  return expected !== 'number' || Number.isSafeInteger(value);
}

function assign<K extends OptimizationQualityFieldName>(
  target: OptimizationQualityFields,
  field: K,
  value: OptimizationQualityFields[K],
): void {
  target[field] = value;
}

/** A fresh set of fields, each taken from `pick` when it fits the field, else from `fallback`. */
function fieldsFrom(
  pick: (field: OptimizationQualityFieldName) => unknown,
  fallback: OptimizationQualitySettingsMap = DEFAULT_FIELDS,
): OptimizationQualityFields {
  const fields: OptimizationQualityFields = { ...fallback };
  for (const field of FIELD_NAMES) {
    const value = pick(field);
    if (fits(field, value)) assign(fields, field, value);
  }
  return fields;
}

/**
 * What one game or app should look like: an immutable record of seventeen preferences. It is
 * only stored and shown, never applied. Values are not range-checked here (see the field
 * catalog's `normalize`). Records have no equality of their own; compare them with
 * `equalByMapForm`.
 */
export class OptimizationQualitySettings implements OptimizationQualityFields {
  /** The shared default record, the fallback wherever a record is missing or unreadable. */
  static readonly defaults: OptimizationQualitySettings = new OptimizationQualitySettings();

  readonly clarityIndex: number;
  readonly colorVibrancyIndex: number;
  readonly shadowDetailIndex: number;
  readonly colorStyleIndex: number;
  readonly resolution: string;
  readonly refreshRate: string;
  readonly targetFps: string;
  readonly antiAliasing: string;
  readonly dynamicRange: string;
  readonly textureQuality: string;
  readonly particleEffect: string;
  readonly realtimeSharpening: boolean;
  readonly lightingEnhancement: boolean;
  readonly autoColorTemperature: boolean;
  readonly dynamicContrast: boolean;
  readonly motionBlur: boolean;
  readonly performanceStrategyIndex: number;

  /** With no fields given this is the default record; fields not given take their defaults. */
  constructor(fields: Partial<OptimizationQualityFields> = {}) {
    const all = { ...DEFAULT_FIELDS, ...fields };
    this.clarityIndex = all.clarityIndex;
    this.colorVibrancyIndex = all.colorVibrancyIndex;
    this.shadowDetailIndex = all.shadowDetailIndex;
    this.colorStyleIndex = all.colorStyleIndex;
    this.resolution = all.resolution;
    this.refreshRate = all.refreshRate;
    this.targetFps = all.targetFps;
    this.antiAliasing = all.antiAliasing;
    this.dynamicRange = all.dynamicRange;
    this.textureQuality = all.textureQuality;
    this.particleEffect = all.particleEffect;
    this.realtimeSharpening = all.realtimeSharpening;
    this.lightingEnhancement = all.lightingEnhancement;
    this.autoColorTemperature = all.autoColorTemperature;
    this.dynamicContrast = all.dynamicContrast;
    this.motionBlur = all.motionBlur;
    this.performanceStrategyIndex = all.performanceStrategyIndex;
    Object.freeze(this);
  }

  /**
   * Reads a map form field by field: a value is taken only when it has the field's type (an
   * integer, a string, a boolean); anything else, missing included, gives the field's default.
   */
  static fromMap(map: JsonObject): OptimizationQualitySettings {
    return new OptimizationQualitySettings(fieldsFrom((field) => ownMember(map, field)));
  }

  /**
   * Reads the seventeen global keys with typed reads; an absent key gives the default. A key
   * holding another type rejects, as the preference store does.
   */
  static async fromPreferences(store: PreferenceStore): Promise<OptimizationQualitySettings> {
    const values = await Promise.all(
      FIELD_NAMES.map((field): Promise<unknown> => {
        const key = OPTIMIZATION_QUALITY_KEYS[field];
        switch (typeof DEFAULT_FIELDS[field]) {
          case 'number':
            return store.getInt(key);
          case 'boolean':
            return store.getBool(key);
          default:
            return store.getString(key);
        }
      }),
    );
    const read = new Map(FIELD_NAMES.map((field, i) => [field, values[i]]));
    return new OptimizationQualitySettings(fieldsFrom((field) => read.get(field)));
  }

  /** A copy in which every given, non-null field takes the new value. */
  copyWith(changes: OptimizationQualityChanges): OptimizationQualitySettings {
    return new OptimizationQualitySettings(fieldsFrom((field) => changes[field], this.toMap()));
  }

  /** A fresh map form: seventeen entries keyed by field name, in declaration order. */
  toMap(): OptimizationQualitySettingsMap {
    return {
      clarityIndex: this.clarityIndex,
      colorVibrancyIndex: this.colorVibrancyIndex,
      shadowDetailIndex: this.shadowDetailIndex,
      colorStyleIndex: this.colorStyleIndex,
      resolution: this.resolution,
      refreshRate: this.refreshRate,
      targetFps: this.targetFps,
      antiAliasing: this.antiAliasing,
      dynamicRange: this.dynamicRange,
      textureQuality: this.textureQuality,
      particleEffect: this.particleEffect,
      realtimeSharpening: this.realtimeSharpening,
      lightingEnhancement: this.lightingEnhancement,
      autoColorTemperature: this.autoColorTemperature,
      dynamicContrast: this.dynamicContrast,
      motionBlur: this.motionBlur,
      performanceStrategyIndex: this.performanceStrategyIndex,
    };
  }

  /** Whether two records have the same map form: the same keys with equal values. */
  static equalByMapForm(
    first: OptimizationQualitySettings,
    second: OptimizationQualitySettings,
  ): boolean {
    const a: Readonly<Record<string, unknown>> = first.toMap();
    const b: Readonly<Record<string, unknown>> = second.toMap();
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key])
    );
  }
}
