import type { JsonObject } from './json';

export const DEFAULT_DEVICE_MODEL = '当前设备';
export const DEFAULT_OS_VERSION = 'Android';
export const DEFAULT_CONNECTION_TYPE = '本机设备';

/** Text the host sent, kept exactly as sent, when it says anything at all; else the default. */
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** The phone's fixed facts. No field is ever empty: each falls back to a neutral text. */
export class DeviceInfo {
  readonly model: string;
  readonly osVersion: string;
  readonly connectionType: string;

  constructor(model: string, osVersion: string, connectionType: string) {
    this.model = textOr(model, DEFAULT_DEVICE_MODEL);
    this.osVersion = textOr(osVersion, DEFAULT_OS_VERSION);
    this.connectionType = textOr(connectionType, DEFAULT_CONNECTION_TYPE);
    Object.freeze(this);
  }

  /** Reads the host's reply; a missing, blank or non-text value takes its default. */
  static fromMap(map: JsonObject): DeviceInfo {
    const text = (value: unknown): string => (typeof value === 'string' ? value : '');
    return new DeviceInfo(text(map.model), text(map.osVersion), text(map.connectionType));
  }
}
