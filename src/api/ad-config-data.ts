import { AdConfigFormatError } from './ad-config-format-error';

import type { JsonObject } from '../models/json';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** An integer as it is; text holding a decimal integer, parsed; anything else null. */
export function readIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL_INTEGER.test(text)) return null;
    const parsed = Number(text);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/** An integer as it is; text holding a decimal integer, parsed; anything else 0. */
export function readInt(value: unknown): number {
  return readIntOrNull(value) ?? 0;
}

/** A text field: absent or null reads as ""; any other kind makes the document unreadable. */
export function readText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    throw new AdConfigFormatError(`"${key}" is ${typeof value}, not text`);
  }
  return value;
}

export interface AdConfigFields {
  readonly adId: string;
  readonly splashAd: string;
  readonly screenAd: string;
  readonly feedAd: string;
  readonly status: number;
  readonly version: string;
  readonly versionStatus: string;
  readonly versionNote: string;
  readonly pathUrl: string;
  /** null when the key is absent; a present null reads as 0. */
  readonly intoFlag: number | null;
}

/** The "data" part of the remote configuration, with the rules that read it. */
export class AdConfigData implements AdConfigFields {
  readonly adId: string;
  readonly splashAd: string;
  readonly screenAd: string;
  readonly feedAd: string;
  readonly status: number;
  readonly version: string;
  readonly versionStatus: string;
  readonly versionNote: string;
  readonly pathUrl: string;
  readonly intoFlag: number | null;

  constructor(fields: Partial<AdConfigFields> = {}) {
    this.adId = fields.adId ?? '';
    this.splashAd = fields.splashAd ?? '';
    this.screenAd = fields.screenAd ?? '';
    this.feedAd = fields.feedAd ?? '';
    this.status = fields.status ?? 0;
    this.version = fields.version ?? '';
    this.versionStatus = fields.versionStatus ?? '';
    this.versionNote = fields.versionNote ?? '';
    this.pathUrl = fields.pathUrl ?? '';
    this.intoFlag = fields.intoFlag ?? null;
    Object.freeze(this);
  }

  /** Keys not named here are ignored; a mistyped text field throws `AdConfigFormatError`. */
  static fromJson(json: JsonObject): AdConfigData {
    return new AdConfigData({
      adId: readText(json, 'adId'),
      splashAd: readText(json, 'splashAd'),
      screenAd: readText(json, 'screenAd'),
      feedAd: readText(json, 'feedAd'),
      status: readInt(json.status),
      version: readText(json, 'version'),
      versionStatus: readText(json, 'versionStatus'),
      versionNote: readText(json, 'versionNote'),
      pathUrl: readText(json, 'pathUrl'),
      intoFlag: 'intoFlag' in json ? readInt(json.intoFlag) : null,
    });
  }

  get hasAppId(): boolean {
    return this.adId.trim() !== '';
  }

  get hasSplashAd(): boolean {
    return this.splashAd.trim() !== '';
  }

  get hasScreenAd(): boolean {
    return this.screenAd.trim() !== '';
  }

  get hasFeedAd(): boolean {
    return this.feedAd.trim() !== '';
  }

  get hasUpdatePath(): boolean {
    return this.pathUrl.trim() !== '';
  }

  /** Compared as text: "42" and " 42 " are the same build, "042" is not. */
  isSameAsCurrentBuild(build: string): boolean {
    return this.version.trim() === build.trim();
  }

  get isVersionAdEnabled(): boolean {
    return this.versionStatus.trim() === '1';
  }

  /** The build named by "version" follows "versionStatus"; every other build follows "status". */
  isAdEnabledForBuild(build: string): boolean {
    return this.isSameAsCurrentBuild(build) ? this.isVersionAdEnabled : this.status === 1;
  }

  /** The map form, as the server wrote it (an absent "intoFlag" stays absent). */
  toJson(): Record<string, string | number> {
    const map: Record<string, string | number> = {
      adId: this.adId,
      splashAd: this.splashAd,
      screenAd: this.screenAd,
      feedAd: this.feedAd,
      status: this.status,
      version: this.version,
      versionStatus: this.versionStatus,
      versionNote: this.versionNote,
      pathUrl: this.pathUrl,
    };
    if (this.intoFlag !== null) map.intoFlag = this.intoFlag;
    return map;
  }
}
