/*
 * Checks that the temperature history keeps order, records gaps and drops readings older than its
 * window. A hand-set clock replaces the monotonic one, so each add is stamped with an exact time.
 */
import { describe, expect, it } from 'vitest';
import {
  DeviceTemperatureHistory,
  TEMPERATURE_HISTORY_WINDOW_MS,
} from './device-temperature-history';

function history() {
  let now = 1_000;
  const kept = new DeviceTemperatureHistory(() => now);
  return {
    kept,
    // Sets the time that the next add will use; earlier readings keep their own stamps.
    at: (ms: number) => (now = ms),
    values: () => kept.readings.value.map((reading) => [reading.at, reading.temperatureC]),
  };
}

describe('DeviceTemperatureHistory', () => {
  it('keeps readings oldest first, a missing or unusable temperature as a gap', () => {
    const { kept, at, values } = history();
    kept.add(36.5);
    at(6_000);
    kept.add(null);
    at(11_000);
    kept.add(Number.NaN);
    at(16_000);
    kept.add(41);
    expect(values()).toEqual([
      [1_000, 36.5],
      [6_000, null],
      [11_000, null],
      [16_000, 41],
    ]);
    expect(Object.isFrozen(kept.readings.value)).toBe(true);
  });

  it('keeps only the last ten minutes, the reading exactly ten minutes old included', () => {
    const { kept, at, values } = history();
    for (const ms of [0, 5_000, 10_000]) {
      at(ms);
      kept.add(ms / 1000);
    }
    // The clock now reads 605,000, so the cut-off is 5,000: the reading at 0 goes and the one at
    // 5,000 stays.
    at(5_000 + TEMPERATURE_HISTORY_WINDOW_MS);
    kept.add(40);
    expect(values()).toEqual([
      [5_000, 5],
      [10_000, 10],
      [5_000 + TEMPERATURE_HISTORY_WINDOW_MS, 40],
    ]);
    // After a long time away only the new reading is left.
    at(60 * 60_000);
    kept.add(38);
    expect(values()).toEqual([[60 * 60_000, 38]]);
  });

  it('stays within a window of 5-second readings however long the app runs', () => {
    const { kept, at } = history();
    for (let ms = 0; ms <= 3 * TEMPERATURE_HISTORY_WINDOW_MS; ms += 5_000) {
      at(ms);
      kept.add(37);
    }
    // Both ends of the window count, which gives 600,000 / 5,000 + 1 = 121 readings.
    expect(kept.readings.value).toHaveLength(TEMPERATURE_HISTORY_WINDOW_MS / 5_000 + 1);
  });
});
