import { Observable } from './observable';

/** How far back the kept readings reach. */
export const TEMPERATURE_HISTORY_WINDOW_MS = 10 * 60 * 1000;

/** One device-status reading as the temperature trend keeps it. */
export interface TemperatureReading {
  /** When it was taken, on a clock that never goes back (milliseconds). */
  readonly at: number;
  /** Degrees Celsius; null when the phone gave no temperature with this reading. */
  readonly temperatureC: number | null;
}

const EMPTY: readonly TemperatureReading[] = Object.freeze([]);

/**
 * The device temperatures read during this process, oldest first, for the trend beside the live
 * reading. Memory only, and only the last ten minutes: older readings are dropped as new ones
 * come, so the list stays small however long the app runs.
 */
export class DeviceTemperatureHistory {
  private static shared: DeviceTemperatureHistory | null = null;

  static get instance(): DeviceTemperatureHistory {
    DeviceTemperatureHistory.shared ??= new DeviceTemperatureHistory();
    return DeviceTemperatureHistory.shared;
  }

  readonly readings = new Observable<readonly TemperatureReading[]>(EMPTY);

  /**
   * The clock is monotonic by default, so a wall clock set back or forward neither empties the
   * list nor keeps old readings in it.
   */
  constructor(
    private readonly now: () => number = () => performance.now(),
    private readonly windowMs: number = TEMPERATURE_HISTORY_WINDOW_MS,
  ) {}

  /** Keeps a reading taken now; a reading without a temperature is kept too, as a gap. */
  add(temperatureC: number | null): void {
    const at = this.now();
    const oldest = at - this.windowMs;
    const kept = this.readings.value.filter((reading) => reading.at >= oldest);
    const temperature =
      temperatureC !== null && Number.isFinite(temperatureC) ? temperatureC : null;
    this.readings.value = Object.freeze([
      ...kept,
      Object.freeze({ at, temperatureC: temperature }),
    ]);
  }
}
