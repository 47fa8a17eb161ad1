/*
 * Covers both ways a record comes into being: read back from a stored map, where unusable values
 * fall to defaults, and created for a finished run from an injected clock. Results are mostly
 * compared through `toMap`, so the stored form is checked along with the fields.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationRecord } from './application-record';
import { InstalledAppInfo } from './installed-app-info';

describe('ApplicationRecord.fromMap', () => {
  it('reads every field of a stored record', () => {
    const map = {
      id: 'com.game.sky_1741000000000123',
      appName: '天空之城',
      packageName: 'com.game.sky',
      schemeName: '电竞模式',
      appliedAt: 1_741_000_000_000,
      status: '进行中',
      isCustomScheme: true,
    };
    const record = ApplicationRecord.fromMap(map);
    expect(record.toMap()).toEqual(map);
    // The custom flag overrides the stored scheme name in the label, while `schemeName` itself
    // stays as it was.
    expect(record.schemeLabel).toBe('自定义方案');
  });

  it('gives the defaults for values that are absent, null or of another type', () => {
    const absent = ApplicationRecord.fromMap({}).toMap();
    // No value is coerced: the text "true" does not set the flag, and 1.5 is refused because a
    // moment must be a whole number.
    const wrong = ApplicationRecord.fromMap({
      id: 42,
      appName: null,
      packageName: ['p'],
      schemeName: false,
      appliedAt: 1.5,
      status: {},
      isCustomScheme: 'true',
    }).toMap();
    const defaults = {
      id: '',
      appName: '当前软件',
      packageName: '',
      schemeName: '均衡模式',
      appliedAt: 0,
      status: '正常',
      isCustomScheme: false,
    };
    expect(absent).toEqual(defaults);
    expect(wrong).toEqual(defaults);
  });

  // 8.7e15 is still a safe integer, so only the date limit of 8.64e15 turns it into 0.
  it.each([
    ['a moment before the epoch', -86_400_000, -86_400_000],
    ['text', '1741000000000', 0],
    ['beyond what a date can hold', 8.7e15, 0],
  ])('reads appliedAt given as %s', (_, appliedAt, expected) => {
    expect(ApplicationRecord.fromMap({ id: 'a', appliedAt }).appliedAt).toBe(expected);
  });

  it('writes its keys in their stored order', () => {
    // `toEqual` ignores key order, so the order can only be pinned by comparing the serialised
    // text.
    const text = JSON.stringify(ApplicationRecord.fromMap({ id: 'x' }).toMap());
    expect(text).toBe(
      '{"id":"x","appName":"当前软件","packageName":"","schemeName":"均衡模式",' +
        '"appliedAt":0,"status":"正常","isCustomScheme":false}',
    );
  });
});

describe('ApplicationRecord.forRun', () => {
  it('takes the id from the microsecond clock and appliedAt from a second reading', () => {
    // Logs each clock call, so the order of the readings can be asserted as well as their values.
    const readings: string[] = [];
    const record = ApplicationRecord.forRun(
      new InstalledAppInfo('com.game.sky', '天空之城'),
      '均衡模式',
      false,
      {
        epochMicros: () => {
          readings.push('micros');
          return 1_741_000_000_000_123;
        },
        epochMillis: () => {
          readings.push('millis');
          // One millisecond later than the microsecond reading, so an `appliedAt` derived from the
          // first reading would end in 000 and fail.
          return 1_741_000_000_001;
        },
      },
    );
    expect(readings).toEqual(['micros', 'millis']);
    expect(record.toMap()).toEqual({
      id: 'com.game.sky_1741000000000123',
      appName: '天空之城',
      packageName: 'com.game.sky',
      schemeName: '均衡模式',
      appliedAt: 1_741_000_000_001,
      status: '进行中',
      isCustomScheme: false,
    });
  });
});
