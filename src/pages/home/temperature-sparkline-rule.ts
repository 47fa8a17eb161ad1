import type { TemperatureReading } from '../../services/device-temperature-history';
import { formatFixed } from '../../models/rounding';

/**
 * Two readings further apart than this are not joined: the app was away (in the background, or
 * the host did not answer) and nothing was measured in between. Readings come every 5 seconds.
 */
export const SPARKLINE_JOIN_GAP_MS = 15_000;
/** The least temperature span drawn, so that a few tenths of drift do not look like a swing. */
const MIN_SPAN_C = 2;

/** A reading that has a temperature. */
export interface MeasuredReading {
  readonly at: number;
  readonly temperatureC: number;
}

/** The readings as the sparkline draws them. */
export interface TemperatureTrend {
  /** Runs of joined readings, oldest first; a reading without a temperature ends a run. */
  readonly segments: readonly (readonly MeasuredReading[])[];
  /** The newest reading that has a temperature. */
  readonly latest: MeasuredReading;
  readonly min: number;
  readonly max: number;
  /** How many readings have a temperature. */
  readonly count: number;
  /** The time span drawn: from the oldest reading kept to the newest, measured or not. */
  readonly from: number;
  readonly to: number;
}

/**
 * The trend of the kept readings, or null while fewer than two of them carry a temperature:
 * one reading is not a line. A reading without a temperature is a gap, never a zero.
 */
export function temperatureTrend(readings: readonly TemperatureReading[]): TemperatureTrend | null {
  const segments: MeasuredReading[][] = [];
  let run: MeasuredReading[] | null = null;
  let previousAt: number | null = null;
  for (const { at, temperatureC } of readings) {
    const joined = previousAt !== null && at - previousAt <= SPARKLINE_JOIN_GAP_MS;
    previousAt = at;
    if (temperatureC === null) {
      run = null;
      continue;
    }
    if (run === null || !joined) {
      run = [];
      segments.push(run);
    }
    run.push({ at, temperatureC });
  }
  const measured = segments.flat();
  const latest = measured[measured.length - 1];
  const first = readings[0];
  const last = readings[readings.length - 1];
  if (measured.length < 2 || latest === undefined || first === undefined || last === undefined) {
    return null;
  }
  const temperatures = measured.map((reading) => reading.temperatureC);
  return {
    segments,
    latest,
    min: Math.min(...temperatures),
    max: Math.max(...temperatures),
    count: measured.length,
    from: first.at,
    to: last.at,
  };
}

export interface SparklinePoint {
  readonly x: number;
  readonly y: number;
}

export interface SparklineLayout {
  /** One point list per run; a run of one reading is drawn as a dot. */
  readonly segments: readonly (readonly SparklinePoint[])[];
  readonly latest: SparklinePoint;
}

/**
 * Places the trend in a box of the given size, keeping `inset` clear on every side for the
 * stroke and the dots: time runs left to right over the whole kept span, warmer is higher.
 */
export function layoutSparkline(
  trend: TemperatureTrend,
  size: { width: number; height: number },
  inset: number,
): SparklineLayout {
  const left = inset;
  const plotWidth = Math.max(0, size.width - 2 * inset);
  const top = inset;
  const plotHeight = Math.max(0, size.height - 2 * inset);
  const middle = (trend.min + trend.max) / 2;
  const span = Math.max(trend.max - trend.min, MIN_SPAN_C);
  const low = middle - span / 2;
  const duration = trend.to - trend.from;
  const place = ({ at, temperatureC }: MeasuredReading): SparklinePoint => ({
    x: duration > 0 ? left + ((at - trend.from) / duration) * plotWidth : left + plotWidth / 2,
    y: top + (1 - (temperatureC - low) / span) * plotHeight,
  });
  return {
    segments: trend.segments.map((segment) => segment.map(place)),
    latest: place(trend.latest),
  };
}

/** "36.8°C": the trend's bounds keep the decimal the whole-degree reading above drops. */
export function sparklineTemperatureLabel(temperatureC: number): string {
  return `${formatFixed(temperatureC, 1)}°C`;
}

/** The trend's text alternative. */
export function sparklineDescription(trend: TemperatureTrend): string {
  return `温度走势：最近 ${trend.count} 次读数，最低 ${sparklineTemperatureLabel(trend.min)}，最高 ${sparklineTemperatureLabel(trend.max)}`;
}
