import { platform } from '../platform';
import {
  NativeHostError,
  NativeMissingHandlerError,
  type AppControlChannel,
} from '../platform/native-channel';
import { CUSTOM_SCHEME_LABEL } from './custom-scheme-label';
import { formatFixed, roundHalfAwayFromZero } from './rounding';

export interface OptimizationMetricsFields {
  /** Frame rate after the run. */
  currentFps: number;
  /** The device temperature read at the start of the run, °C; null when none was read. */
  temperature: number | null;
  /** Freed space, GB. */
  releasedGb: number;
  /** Frame rate before the run. */
  previousFps: number;
  /** The temperature before the run, °C. */
  previousTemperature: number | null;
  schemeName: string;
  isCustomScheme: boolean;
}

export interface OptimizationMetricsSources {
  /** Uniform in [0, 1), like `Math.random` (the default). */
  random?: () => number;
  /** The device temperature in °C, or null; the host's reading by default. */
  readTemperature?: () => Promise<number | null>;
}

/** A uniform integer in 0 … max, both ends included. */
function randomInt(random: () => number, max: number): number {
  return Math.min(max, Math.max(0, Math.floor(random() * (max + 1))));
}

const NO_VALUE = '--';

/**
 * The numbers a quick optimization shows and leaves behind. Only the temperature is measured; the
 * rest comes from a random source, within fixed ranges (see `create`).
 */
export class OptimizationMetrics {
  readonly currentFps: number;
  readonly temperature: number | null;
  readonly releasedGb: number;
  readonly previousFps: number;
  readonly previousTemperature: number | null;
  readonly schemeName: string;
  readonly isCustomScheme: boolean;

  constructor(fields: OptimizationMetricsFields) {
    this.currentFps = fields.currentFps;
    this.temperature = fields.temperature;
    this.releasedGb = fields.releasedGb;
    this.previousFps = fields.previousFps;
    this.previousTemperature = fields.previousTemperature;
    this.schemeName = fields.schemeName;
    this.isCustomScheme = fields.isCustomScheme;
    Object.freeze(this);
  }

  /**
   * One run's numbers: 60 … 120 fps after, 5 … 20 fewer before, 1.0 … 3.0 GB freed in steps of
   * 0.1, and, when the phone reports a temperature, a "before" 3 … 10 degrees above it.
   */
  static async create(
    isCustomScheme: boolean,
    schemeName: string,
    sources: OptimizationMetricsSources = {},
  ): Promise<OptimizationMetrics> {
    const random = sources.random ?? Math.random;
    const readTemperature =
      sources.readTemperature ?? (() => OptimizationMetrics._readDeviceTemperature());
    const temperature = await readTemperature();
    const currentFps = 60 + randomInt(random, 60);
    const previousFps = currentFps - 5 - randomInt(random, 15);
    const releasedGb = (randomInt(random, 20) + 10) / 10;
    const previousTemperature =
      temperature === null ? null : temperature + 3 + randomInt(random, 7);
    return new OptimizationMetrics({
      currentFps,
      temperature,
      releasedGb,
      previousFps,
      previousTemperature,
      schemeName,
      isCustomScheme,
    });
  }

  /** The phone's temperature in °C; null when it cannot tell. Host failures are not logged. */
  static async _readDeviceTemperature(
    channel: AppControlChannel = platform().channel,
  ): Promise<number | null> {
    try {
      const value = await channel.getDeviceTemperature();
      return value !== null && Number.isFinite(value) ? value : null;
    } catch (error) {
      if (error instanceof NativeHostError || error instanceof NativeMissingHandlerError) {
        return null;
      }
      throw error;
    }
  }

  /** "自定义方案" for a custom scheme, else the scheme's own name. */
  get displaySchemeName(): string {
    return this.isCustomScheme ? CUSTOM_SCHEME_LABEL : this.schemeName;
  }

  /** e.g. "98". */
  get currentFpsText(): string {
    return String(this.currentFps);
  }

  /** e.g. "37°"; "--" without a reading. */
  get temperatureText(): string {
    return this.temperature === null ? NO_VALUE : `${roundHalfAwayFromZero(this.temperature)}°`;
  }

  /** e.g. "1.7G". */
  get releasedText(): string {
    return `${formatFixed(this.releasedGb, 1)}G`;
  }

  /** e.g. "80 → 96". */
  get fpsComparisonText(): string {
    return `${this.previousFps} → ${this.currentFps}`;
  }

  /** e.g. "+20%"; "--" when there is no "before" to compare with. */
  get fpsImprovementText(): string {
    if (this.previousFps <= 0) return NO_VALUE;
    const gain = ((this.currentFps - this.previousFps) / this.previousFps) * 100;
    return `+${roundHalfAwayFromZero(gain)}%`;
  }

  /** e.g. "44° → 37°"; "--" unless both were read. */
  get temperatureComparisonText(): string {
    if (this.temperature === null || this.previousTemperature === null) return NO_VALUE;
    return `${roundHalfAwayFromZero(this.previousTemperature)}° → ${roundHalfAwayFromZero(this.temperature)}°`;
  }

  /** e.g. "-7°C"; "温度已检测" unless both were read. */
  get temperatureChangeText(): string {
    if (this.temperature === null || this.previousTemperature === null) return '温度已检测';
    return `-${roundHalfAwayFromZero(this.previousTemperature - this.temperature)}°C`;
  }
}
