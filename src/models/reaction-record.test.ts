/*
 * Checks how a training record is read from its stored form, what it derives from its numbers and
 * how it is written back. The record cases start mostly from one valid entry, replace some of its
 * keys and pass it through JSON text to `ReactionRecord.fromMap`, so a rejected entry shows up as
 * null. The date-time cases call the parser and formatter directly and compute their expected
 * microseconds with `Date`.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDateTime, parseIsoDateTime } from './reaction-date-time';
import { ReactionDifficulty } from './reaction-difficulty';
import { ReactionMode } from './reaction-mode';
import { ReactionOptions } from './reaction-options';
import { ReactionRecord, type ReactionRecordMap } from './reaction-record';
import { reactionTimeLabel } from './reaction-time-label';

/**
 * The defaults satisfy the rules of `fromMap`: five latencies for a reaction run, a best streak of
 * 3 within the 5 hits, and no negative count. A rejection is therefore due to the overrides alone.
 */
function storedEntry(overrides: Partial<Record<keyof ReactionRecordMap, unknown>> = {}) {
  return {
    id: '1740819907123456_7',
    mode: 'reaction',
    difficulty: 'standard',
    completedAt: '2025-03-01T09:05:07.123456',
    elapsedMs: 9000,
    latenciesMicros: [250000, 300000, 200000, 260000, 240000],
    misses: 1,
    falseStarts: 2,
    bestStreak: 3,
    ...overrides,
  };
}

/** Reads an entry the way the store does: from JSON text. */
function readEntry(text: string): ReactionRecord | null {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return ReactionRecord.fromMap(value as Record<string, unknown>);
}

/**
 * JSON text drops keys whose value is undefined, so the override `difficulty: undefined` reaches
 * `fromMap` as a missing key.
 */
function read(entry: object): ReactionRecord | null {
  return readEntry(JSON.stringify(entry));
}

describe('enumerations', () => {
  it('keep their order, names and numbers', () => {
    expect(ReactionMode.values.map((mode) => [mode.name, mode.label])).toEqual([
      ['reaction', '反应测量'],
      ['combo', '连击挑战'],
    ]);
    expect(
      ReactionDifficulty.values.map((d) => [d.name, d.label, d.gridSize, d.targetLimitMs]),
    ).toEqual([
      ['standard', '标准', 3, 1600],
      ['advanced', '进阶', 4, 1000],
    ]);
  });
});

describe('reactionTimeLabel', () => {
  it.each([
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
    [253.6, '254 ms'],
    [253.4, '253 ms'],
    [0, '0 ms'],
  ])('%s → %s', (ms, label) => {
    expect(reactionTimeLabel(ms)).toBe(label);
  });
});

describe('ReactionRecord derived values', () => {
  it('averages, picks the fastest and rates accuracy', () => {
    // The latencies add up to 1,250,000 µs, so the mean is 1,250,000 / 5 / 1000 = 250 ms. With 1
    // miss and 2 false starts there are 8 attempts for 5 hits. A null record would make each value
    // undefined and fail the checks.
    const record = read(storedEntry());
    expect(record?.hits).toBe(5);
    expect(record?.averageMs).toBe(250);
    expect(record?.fastestMs).toBe(200);
    expect(record?.accuracy).toBe(5 / 8);
  });

  it('has no averages and zero accuracy without any attempt', () => {
    const record = read(
      storedEntry({
        mode: 'combo',
        elapsedMs: 30000,
        latenciesMicros: [],
        misses: 0,
        falseStarts: 0,
        bestStreak: 0,
      }),
    );
    expect(record?.accuracy).toBe(0);
    expect(record?.averageMs).toBeNull();
    // A null record would give '—' here too; the two checks above rule that out, since undefined
    // is neither 0 nor null.
    expect(reactionTimeLabel(record?.fastestMs)).toBe('—');
  });

  it('keeps an unmodifiable copy of the latencies', () => {
    const latencies = [1, 2, 3, 4, 5];
    const record = new ReactionRecord({
      id: 'x',
      options: new ReactionOptions(ReactionMode.reaction, ReactionDifficulty.standard),
      completedAtMicros: 0,
      elapsedMs: 0,
      latenciesMicros: latencies,
      misses: 0,
      falseStarts: 0,
      bestStreak: 0,
    });
    latencies.push(6);
    expect(record.latenciesMicros).toEqual([1, 2, 3, 4, 5]);
    expect(Object.isFrozen(record.latenciesMicros)).toBe(true);
  });
});

describe('ReactionRecord stored form', () => {
  it('writes the keys in order with a local date-time carrying microseconds', () => {
    const record = read(storedEntry());
    // Comparing text instead of objects also pins the key order, which `toEqual` would ignore.
    expect(JSON.stringify(record?.toMap())).toBe(
      '{"id":"1740819907123456_7","mode":"reaction","difficulty":"standard",' +
        '"completedAt":"2025-03-01T09:05:07.123456","elapsedMs":9000,' +
        '"latenciesMicros":[250000,300000,200000,260000,240000],"misses":1,"falseStarts":2,' +
        '"bestStreak":3}',
    );
  });

  it('leaves out zero microseconds and keeps three digits of milliseconds', () => {
    // Text without a zone is read as local time and written as local time, so the machine's own
    // offset cancels out.
    const micros = parseIsoDateTime('2025-03-01T09:05:07');
    expect(micros).not.toBeNull();
    expect(formatLocalDateTime(micros ?? 0)).toBe('2025-03-01T09:05:07.000');
    expect(formatLocalDateTime((micros ?? 0) + 4)).toBe('2025-03-01T09:05:07.000004');
  });

  // Month index 2 is March. `Date` stops at milliseconds, so the factor 1000 gives microseconds
  // and the table adds the last three digits itself, as in 123 ms + 456 µs.
  const utc = (h: number, m = 0, s = 0, ms = 0) => Date.UTC(2025, 2, 1, h, m, s, ms) * 1000;
  const local = (h: number, m = 0, s = 0) => new Date(2025, 2, 1, h, m, s).getTime() * 1000;

  // 10:05 at +01:00 and 04:05 at −0500 are both 09:05 UTC, so they share one expected value. Texts
  // without a designator are compared with `local`.
  it.each([
    ['2025-03-01T09:05:07.123456Z', utc(9, 5, 7, 123) + 456],
    ['2025-03-01T10:05:07.123456+01:00', utc(9, 5, 7, 123) + 456],
    ['2025-03-01T04:05:07.123456-0500', utc(9, 5, 7, 123) + 456],
    ['20250301T090507Z', utc(9, 5, 7)],
    ['20250301T100507.123456+0100', utc(9, 5, 7, 123) + 456],
    ['20250301T0905', local(9, 5)],
    ['2025-03-01T09Z', utc(9)],
    ['2025-03-01T09', local(9)],
    ['2025-03-01 09:05', local(9, 5)],
  ])('reads %s, honouring a zone designator', (text, micros) => {
    expect(parseIsoDateTime(text)).toBe(micros);
  });

  it.each([
    '2025-03-01',
    '2025-03-01T9',
    '2025-03-01T0960',
    '2025-03-01T24',
    '2025031T09',
    '20250301T09:05:07Zx',
  ])('rejects %s', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it('reads a record stored in the basic form and writes it back in the extended form', () => {
    const record = read(storedEntry({ completedAt: '20250301T090507.123456' }));
    expect(record?.toMap().completedAt).toBe('2025-03-01T09:05:07.123456');
  });

  it('ignores other keys', () => {
    expect(read({ ...storedEntry(), note: 'extra' })?.id).toBe('1740819907123456_7');
  });

  // Each row breaks one rule. The run with 4 latencies has a streak of 2, within its hits, so only
  // the required count of 5 fails; the combo run with 2 hits keeps the default streak of 3, which
  // exceeds them.
  it.each([
    ['a mode with a capital letter', { mode: 'Reaction' }],
    ['an unknown difficulty', { difficulty: 'expert' }],
    ['a missing difficulty', { difficulty: undefined }],
    ['an empty id', { id: '' }],
    ['a numeric id', { id: 17 }],
    ['a completedAt that is no date', { completedAt: 'yesterday' }],
    ['a date that does not exist', { completedAt: '2025-02-30T09:05:07.000' }],
    ['a negative count', { misses: -1 }],
    ['a latency list that is no list', { latenciesMicros: '250000' }],
    ['a negative latency', { latenciesMicros: [120000, -1, 1, 1, 1] }],
    ['a reaction run with 4 latencies', { latenciesMicros: [1, 2, 3, 4], bestStreak: 2 }],
    ['a best streak above the hits', { mode: 'combo', elapsedMs: 30000, latenciesMicros: [1, 2] }],
    ['a combo run shorter than 30 s', { mode: 'combo', elapsedMs: 29999 }],
  ])('rejects %s', (_name, overrides) => {
    expect(read(storedEntry(overrides))).toBeNull();
  });
});
