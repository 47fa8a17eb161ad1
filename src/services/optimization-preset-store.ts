import { isJsonObject, ownMember, type JsonObject } from '../models/json';
import { OptimizationPreset } from '../models/optimization-preset';
import { OptimizationPresetProfile } from '../models/optimization-preset-profile';
import { OptimizationQualitySettings } from '../models/optimization-quality-settings';
import { platform } from '../platform';
import type { PreferenceStore } from '../platform/preferences';
import { errorText, log } from './log';

/** One app's stored profile, found by its key. */
export interface StoredProfile {
  readonly packageName: string;
  readonly profile: OptimizationPresetProfile;
}

export interface StoredProfileList {
  readonly profiles: readonly StoredProfile[];
  readonly unreadable: number;
}

export const OPTIMIZATION_PROFILE_KEY_PREFIX = 'optimization_preset_profile_';

const defaults = OptimizationQualitySettings.defaults;

const PRESETS: readonly OptimizationPreset[] = Object.freeze([
  new OptimizationPreset(
    'esports',
    '跟手操作',
    '记录高帧偏好，精简镜头干扰',
    defaults.copyWith({
      clarityIndex: 2,
      shadowDetailIndex: 1,
      targetFps: '90 FPS',
      particleEffect: '低',
      motionBlur: false,
      performanceStrategyIndex: 2,
    }),
  ),
  new OptimizationPreset(
    'eye_care',
    '柔和观感',
    '从自然色调和柔和层次开始组合',
    defaults.copyWith({
      shadowDetailIndex: 0,
      refreshRate: '60 Hz',
      dynamicRange: '标准',
      textureQuality: '中',
      motionBlur: false,
    }),
  ),
  new OptimizationPreset(
    'power_saving',
    '轻量长玩',
    '以较低规格建立长时间使用的偏好',
    defaults.copyWith({
      resolution: '1280 × 720',
      refreshRate: '60 Hz',
      targetFps: '30 FPS',
      textureQuality: '中',
      particleEffect: '低',
      motionBlur: false,
    }),
  ),
]);

/** Parses stored text; text that is not JSON gives undefined. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
}

/**
 * The three scene presets, and one saved profile per app under "optimization_preset_profile_" +
 * package name. Nothing is cached; every call reads or writes the preference store afresh.
 */
export class OptimizationPresetStore {
  private static shared: OptimizationPresetStore | null = null;

  static get instance(): OptimizationPresetStore {
    OptimizationPresetStore.shared ??= new OptimizationPresetStore();
    return OptimizationPresetStore.shared;
  }

  /** In the order of the scene tiles. */
  static readonly presets: readonly OptimizationPreset[] = PRESETS;

  /** The same table, for callers holding the instance. */
  readonly presets: readonly OptimizationPreset[] = PRESETS;

  constructor(private readonly preferences: PreferenceStore = platform().preferences) {}

  /**
   * The app's saved profile, or null when there is none: no text, text that is not JSON, not an
   * object, or no "settings" object. A "presetId" that is neither null nor text, and a key that
   * holds another type, reject.
   */
  async loadProfile(packageName: string): Promise<OptimizationPresetProfile | null> {
    const text = await this.preferences.getString(this._profileKey(packageName));
    if (text === null || text === '') return null;
    const decoded = parseJson(text);
    if (!isJsonObject(decoded)) return null;
    const settings = ownMember(decoded, 'settings');
    if (!isJsonObject(settings)) return null;
    const presetId = ownMember(decoded, 'presetId');
    if (presetId !== undefined && presetId !== null && typeof presetId !== 'string') {
      throw new TypeError('Invalid application profile preset id');
    }
    const profileName = ownMember(decoded, 'profileName');
    return new OptimizationPresetProfile(
      presetId ?? null,
      this._settingsFromMap(settings),
      typeof profileName === 'string' ? profileName : null,
    );
  }

  /**
   * Every app that has a readable profile, by package name, in no particular order; `unreadable`
   * counts the stored profiles that could not be read (left out, and left as they are).
   */
  async listProfiles(): Promise<StoredProfileList> {
    const keys = await this.preferences.keys();
    const profiles: StoredProfile[] = [];
    let unreadable = 0;
    for (const key of keys) {
      if (!key.startsWith(OPTIMIZATION_PROFILE_KEY_PREFIX)) continue;
      const packageName = key.slice(OPTIMIZATION_PROFILE_KEY_PREFIX.length);
      if (packageName === '') continue;
      try {
        const profile = await this.loadProfile(packageName);
        if (profile === null) unreadable++;
        else profiles.push({ packageName, profile });
      } catch (error) {
        log(`[Profiles] ${packageName} unreadable: ${errorText(error)}`);
        unreadable++;
      }
    }
    return { profiles, unreadable };
  }

  /**
   * Replaces the app's profile; rejects with "Unable to save application profile" when refused.
   * A profile read back without a name (`profileName` null) is written back the same way.
   */
  async saveProfile(
    packageName: string,
    presetId: string | null,
    profileName: string | null,
    settings: OptimizationQualitySettings,
  ): Promise<void> {
    const text = JSON.stringify({ presetId, profileName, settings: settings.toMap() });
    if (!(await this.preferences.setString(this._profileKey(packageName), text))) {
      throw new Error('Unable to save application profile');
    }
  }

  private _profileKey(packageName: string): string {
    return OPTIMIZATION_PROFILE_KEY_PREFIX + packageName;
  }

  /** The same reading rules as the record's own map reader. */
  private _settingsFromMap(map: JsonObject): OptimizationQualitySettings {
    return OptimizationQualitySettings.fromMap(map);
  }
}
