/*
 * Tests the sparkline in its two steps: readings are first grouped into joined runs with their
 * bounds, then these runs are placed as points in a box. The first group covers what breaks a line
 * and when there is no trend at all; the second checks coordinates, including a nearly flat series
 * and a time span of zero.
 */
import { describe, expect, it } from 'vitest';
import type { TemperatureReading } from '../../services/device-temperature-history';
import {
  layoutSparkline,
  SPARKLINE_JOIN_GAP_MS,
  sparklineDescription,
  temperatureTrend,
} from './temperature-sparkline-rule';

/** Readings 5 seconds apart. */
const every5s = (...temperatures: (number | null)[]): TemperatureReading[] =>
  temperatures.map((temperatureC, index) => ({ at: index * 5_000, temperatureC }));

/**
 * Reduces a trend to the temperatures of its runs, so the table shows only the grouping. A null
 * trend stays null and is told apart from an empty list.
 */
const runs = (readings: TemperatureReading[]) =>
  temperatureTrend(readings)?.segments.map((run) => run.map((r) => r.temperatureC)) ?? null;

describe('temperatureTrend', () => {
  // Two things end a run. A null does so even when its neighbours are only 10 seconds apart, and
  // so does a pause of 15,001 ms, while exactly 15,000 ms still joins.
  it.each<[string, TemperatureReading[], number[][] | null]>([
    ['no readings', [], null],
    ['one reading', every5s(36), null],
    ['one temperature among gaps', every5s(null, 36, null), null],
    ['two readings', every5s(36, 37.5), [[36, 37.5]]],
    ['a reading without a temperature between two', every5s(36, null, 37), [[36], [37]]],
    [
      'a gap in a longer series',
      every5s(36, 37, null, null, 38, 39),
      [
        [36, 37],
        [38, 39],
      ],
    ],
    [
      'readings a pause apart (the app was away)',
      [
        { at: 0, temperatureC: 36 },
        { at: 5_000, temperatureC: 37 },
        { at: 5_000 + SPARKLINE_JOIN_GAP_MS + 1, temperatureC: 40 },
        { at: 10_000 + SPARKLINE_JOIN_GAP_MS + 1, temperatureC: 41 },
      ],
      [
        [36, 37],
        [40, 41],
      ],
    ],
    [
      'readings exactly the longest joined pause apart',
      [
        { at: 0, temperatureC: 36 },
        { at: SPARKLINE_JOIN_GAP_MS, temperatureC: 37 },
      ],
      [[36, 37]],
    ],
  ])('%s', (_, readings, expected) => {
    expect(runs(readings)).toEqual(expected);
  });

  it('gives the bounds, the count and the newest measured reading', () => {
    // The last reading, at 20,000 ms, has no temperature: it still extends the time span, but the
    // newest measured reading remains the one at 15,000 ms.
    const trend = temperatureTrend(every5s(38.2, null, 36.4, 41, null));
    expect(trend).toMatchObject({
      min: 36.4,
      max: 41,
      count: 3,
      latest: { at: 15_000, temperatureC: 41 },
      from: 0,
      to: 20_000,
    });
    expect(trend && sparklineDescription(trend)).toBe(
      '温度走势：最近 3 次读数，最低 36.4°C，最高 41.0°C',
    );
  });
});

describe('layoutSparkline', () => {
  const size = { width: 210, height: 40 };

  it('runs time left to right over the whole kept span and puts warmer higher', () => {
    // The newest reading has no temperature: the line stops short of the right edge.
    const trend = temperatureTrend(every5s(36, 40, 38, null));
    if (trend === null) throw new Error('expected a trend');
    // The inset leaves a plot of 180 by 30. The second reading lies a third of the way through 15
    // seconds, so x is 5 + 60 = 65; 38 is halfway between 36 and 40, so y is 5 + 15 = 20.
    const layout = layoutSparkline(trend, { width: 190, height: 40 }, 5);
    expect(layout.segments).toEqual([
      [
        { x: 5, y: 35 },
        { x: 65, y: 5 },
        { x: 125, y: 20 },
      ],
    ]);
    expect(layout.latest).toEqual({ x: 125, y: 20 });
  });

  it('draws a nearly flat series near the middle rather than stretched over the height', () => {
    const trend = temperatureTrend(every5s(37.4, 37.6));
    if (trend === null) throw new Error('expected a trend');
    const ys = layoutSparkline(trend, size, 0)
      .segments.flat()
      .map((point) => point.y);
    // The span is widened from 0.2 to 2 degrees around 37.5, so the scale starts at 36.5 and 37.4
    // lands at 0.55 × 40 = 22. Without the minimum span the two points would sit at the bottom and
    // top edges.
    expect(ys[0]).toBeCloseTo(22);
    expect(ys[1]).toBeCloseTo(18);
  });

  it('keeps every point inside the box when all readings share one instant', () => {
    const trend = temperatureTrend([
      { at: 7, temperatureC: 36 },
      { at: 7, temperatureC: 42 },
    ]);
    if (trend === null) throw new Error('expected a trend');
    // With a duration of zero, dividing by it would give NaN, so both points go to the middle of
    // the plot: 4 + 202 / 2 = 105.
    expect(layoutSparkline(trend, size, 4).segments).toEqual([
      [
        { x: 105, y: 36 },
        { x: 105, y: 4 },
      ],
    ]);
  });
});
