import { isJsonObject, ownMember, type JsonObject } from './json';
import {
  OptimizationQualitySettings,
  type OptimizationQualitySettingsMap,
} from './optimization-quality-settings';

/** The stored form of one scheme, members in their stored order. */
export interface CustomQualitySchemeMap {
  id: string;
  name: string;
  packageName: string;
  appName: string;
  createdAt: number;
  settings: OptimizationQualitySettingsMap;
}

export interface CustomQualitySchemeFields {
  /** The app's package name, "_" and the creation time in microseconds. */
  id: string;
  name: string;
  packageName: string;
  /** The app's display name when the scheme was archived. */
  appName: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
  settings: OptimizationQualitySettings;
}

/** Absent or null gives the fallback; any other value that is not text cannot be read. */
function text(map: JsonObject, key: string, fallback: string): string {
  const value = ownMember(map, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`Invalid custom scheme ${key}`);
  return value;
}

/** A record the user archived under a name of their own, for one app. */
export class CustomQualityScheme {
  readonly id: string;
  readonly name: string;
  readonly packageName: string;
  readonly appName: string;
  readonly createdAt: number;
  readonly settings: OptimizationQualitySettings;

  constructor(fields: CustomQualitySchemeFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.packageName = fields.packageName;
    this.appName = fields.appName;
    this.createdAt = fields.createdAt;
    this.settings = fields.settings;
    Object.freeze(this);
  }

  /**
   * Reads a stored scheme. Missing members take their fallbacks (an empty id marks a scheme the
   * library drops); a text member of another type throws. The record is kept as stored, out of
   * range values included.
   */
  static fromMap(map: JsonObject): CustomQualityScheme {
    const createdAt = ownMember(map, 'createdAt');
    const settings = ownMember(map, 'settings');
    return new CustomQualityScheme({
      id: text(map, 'id', ''),
      name: text(map, 'name', '未命名方案'),
      packageName: text(map, 'packageName', ''),
      appName: text(map, 'appName', '当前软件'),
      createdAt: typeof createdAt === 'number' && Number.isSafeInteger(createdAt) ? createdAt : 0,
      settings: isJsonObject(settings)
        ? OptimizationQualitySettings.fromMap(settings)
        : OptimizationQualitySettings.defaults,
    });
  }

  toMap(): CustomQualitySchemeMap {
    return {
      id: this.id,
      name: this.name,
      packageName: this.packageName,
      appName: this.appName,
      createdAt: this.createdAt,
      settings: this.settings.toMap(),
    };
  }
}
