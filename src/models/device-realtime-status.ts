import type { JsonObject } from './json';
import { formatFixed, roundHalfAwayFromZero } from './rounding';

/** Shown for every reading the phone has not (yet) given. */
export const NOT_MEASURED_TEXT = '待检测';

export interface DeviceRealtimeStatusFields {
  temperatureC: number | null;
  usedMemoryGb: number | null;
  totalMemoryGb: number | null;
  networkStatus: string;
}

/**
 * Any number the host sends, integer or real. Text that looks like a number is not one; neither
 * is NaN or an infinity, which would otherwise be drawn as "NaN°C".
 */
function reading(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The phone's live readings, taken as sent: nothing is range-tested or rounded on reading. */
export class DeviceRealtimeStatus {
  readonly temperatureC: number | null;
  readonly usedMemoryGb: number | null;
  readonly totalMemoryGb: number | null;
  readonly networkStatus: string;

  constructor(fields: DeviceRealtimeStatusFields) {
    this.temperatureC = fields.temperatureC;
    this.usedMemoryGb = fields.usedMemoryGb;
    this.totalMemoryGb = fields.totalMemoryGb;
    this.networkStatus = fields.networkStatus;
    Object.freeze(this);
  }

  /**
   * Reads the host's reply. A "networkStatus" that is present but not text is a broken host, not a
   * missing reading: it throws a `TypeError` for the caller to handle.
   */
  static fromMap(map: JsonObject): DeviceRealtimeStatus {
    const network = map.networkStatus ?? null;
    if (network !== null && typeof network !== 'string') {
      throw new TypeError(`networkStatus is not text: ${typeof network}`);
    }
    return new DeviceRealtimeStatus({
      temperatureC: reading(map.temperatureC),
      usedMemoryGb: reading(map.usedMemoryGb),
      totalMemoryGb: reading(map.totalMemoryGb),
      networkStatus: network ?? NOT_MEASURED_TEXT,
    });
  }

  /** Whole degrees, e.g. "37°C". */
  get temperatureText(): string {
    if (this.temperatureC === null) return NOT_MEASURED_TEXT;
    return `${roundHalfAwayFromZero(this.temperatureC)}°C`;
  }

  /** e.g. "3.2 GB". */
  get usedMemoryText(): string {
    if (this.usedMemoryGb === null) return NOT_MEASURED_TEXT;
    return `${formatFixed(this.usedMemoryGb, 1)} GB`;
  }

  /** e.g. "3.2 / 7.6 GB"; needs both values. */
  get memoryText(): string {
    if (this.usedMemoryGb === null || this.totalMemoryGb === null) return NOT_MEASURED_TEXT;
    return `${formatFixed(this.usedMemoryGb, 1)} / ${formatFixed(this.totalMemoryGb, 1)} GB`;
  }
}
