import type { InstalledAppInfo } from './installed-app-info';
import type { JsonObject } from './json';
import { CUSTOM_SCHEME_LABEL } from './custom-scheme-label';
import { wallClockMicros } from './wall-clock-micros';

/** The status a finished quick optimization leaves on its record. */
export const RECORD_STATUS_RUNNING = '进行中';

/** The stored form of a record, keys in their stored order. */
export interface ApplicationRecordMap {
  id: string;
  appName: string;
  packageName: string;
  schemeName: string;
  appliedAt: number;
  status: string;
  isCustomScheme: boolean;
}

/** Where a record's moments come from; the wall clock by default. */
export interface ApplicationRecordClock {
  /** Microseconds since the epoch. */
  epochMicros(): number;
  /** Milliseconds since the epoch. */
  epochMillis(): number;
}

export const WALL_CLOCK: ApplicationRecordClock = {
  epochMicros: wallClockMicros,
  epochMillis: () => Date.now(),
};

/** The widest span a `Date` can hold, in milliseconds either side of the epoch. */
const MAX_DATE_MS = 8.64e15;

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** A moment a `Date` can show; anything else (a real number, text, out of range) is unusable. */
function epochMillisOr0(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && Math.abs(value) <= MAX_DATE_MS
    ? value
    : 0;
}

/** One applied scheme: which app, which scheme, when. */
export class ApplicationRecord {
  readonly id: string;
  readonly appName: string;
  readonly packageName: string;
  readonly schemeName: string;
  /** Milliseconds since the epoch. */
  readonly appliedAt: number;
  readonly status: string;
  readonly isCustomScheme: boolean;

  constructor(fields: ApplicationRecordMap) {
    this.id = fields.id;
    this.appName = fields.appName;
    this.packageName = fields.packageName;
    this.schemeName = fields.schemeName;
    this.appliedAt = fields.appliedAt;
    this.status = fields.status;
    this.isCustomScheme = fields.isCustomScheme;
    Object.freeze(this);
  }

  /**
   * The record a finished run leaves: its id is the package name, "_" and the microseconds since
   * the epoch; `appliedAt` is read from the clock a second time.
   */
  static forRun(
    app: InstalledAppInfo,
    schemeName: string,
    isCustomScheme: boolean,
    clock: ApplicationRecordClock = WALL_CLOCK,
  ): ApplicationRecord {
    const id = `${app.packageName}_${clock.epochMicros()}`;
    return new ApplicationRecord({
      id,
      appName: app.name,
      packageName: app.packageName,
      schemeName,
      appliedAt: clock.epochMillis(),
      status: RECORD_STATUS_RUNNING,
      isCustomScheme,
    });
  }

  /**
   * Reads a stored entry. Missing values, and values of the wrong type, take their defaults; a
   * record whose id comes out empty is for the caller to drop.
   */
  static fromMap(map: JsonObject): ApplicationRecord {
    const own = (key: keyof ApplicationRecordMap): unknown =>
      Object.hasOwn(map, key) ? map[key] : undefined;
    const custom = own('isCustomScheme');
    return new ApplicationRecord({
      id: textOr(own('id'), ''),
      appName: textOr(own('appName'), '当前软件'),
      packageName: textOr(own('packageName'), ''),
      schemeName: textOr(own('schemeName'), '均衡模式'),
      appliedAt: epochMillisOr0(own('appliedAt')),
      status: textOr(own('status'), '正常'),
      isCustomScheme: typeof custom === 'boolean' ? custom : false,
    });
  }

  toMap(): ApplicationRecordMap {
    return {
      id: this.id,
      appName: this.appName,
      packageName: this.packageName,
      schemeName: this.schemeName,
      appliedAt: this.appliedAt,
      status: this.status,
      isCustomScheme: this.isCustomScheme,
    };
  }

  /** "自定义方案" for a custom scheme, else the scheme's own name. */
  get schemeLabel(): string {
    return this.isCustomScheme ? CUSTOM_SCHEME_LABEL : this.schemeName;
  }
}
