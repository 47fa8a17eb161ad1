/*
 * Checks how the personal best is chosen and how a record's labels are written. The records come
 * from one helper with fixed defaults, so a case states just the values it is about. The order
 * within a list matters: the first record is the newest, and the tie cases rely on it.
 */
import { describe, expect, it } from 'vitest';
import { ReactionDifficulty } from '../../models/reaction-difficulty';
import { ReactionMode } from '../../models/reaction-mode';
import { ReactionOptions } from '../../models/reaction-options';
import { ReactionRecord } from '../../models/reaction-record';
import { accuracyLabel, recordTimeLabel, trainingSecondsLabel } from './reaction-format';
import { findPersonalBest } from './reaction-personal-best-rule';

const { reaction, combo } = ReactionMode;
const { standard, advanced } = ReactionDifficulty;

/**
 * Builds a record at the standard difficulty with no errors and no streak unless `extra` says
 * otherwise. Latencies are given in milliseconds and stored in microseconds.
 */
function record(
  id: string,
  mode: ReactionMode,
  latenciesMs: number[],
  extra: { bestStreak?: number; difficulty?: ReactionDifficulty; misses?: number } = {},
): ReactionRecord {
  return new ReactionRecord({
    id,
    options: new ReactionOptions(mode, extra.difficulty ?? standard),
    completedAtMicros: new Date(2025, 2, 1, 9, 5, 7).getTime() * 1000,
    elapsedMs: 30_000,
    latenciesMicros: latenciesMs.map((ms) => ms * 1000),
    misses: extra.misses ?? 0,
    falseStarts: 0,
    bestStreak: extra.bestStreak ?? 0,
  });
}

/**
 * Equal latencies, so combo cases differ only in the number of hits and the streak.
 */
const hits = (count: number): number[] => Array.from({ length: count }, () => 300);

// In the cases without a tie the expected record is not the first one, so a rule that simply kept
// the newest would fail them.
describe('findPersonalBest', () => {
  // Records are given newest first, as the store holds them.
  it.each([
    [
      'the smallest reaction average',
      reaction,
      [record('a', reaction, [300]), record('b', reaction, [250]), record('c', reaction, [280])],
      'b',
    ],
    [
      'the newer of two equal averages',
      reaction,
      [record('new', reaction, [250]), record('old', reaction, [250])],
      'new',
    ],
    [
      'the most combo hits',
      combo,
      [record('a', combo, hits(20)), record('b', combo, hits(25))],
      'b',
    ],
    [
      'the longer streak among equal hits',
      combo,
      [
        record('eight', combo, hits(25), { bestStreak: 8 }),
        record('ten', combo, hits(25), { bestStreak: 10 }),
      ],
      'ten',
    ],
    [
      'the newer of two records equal in hits and streak',
      combo,
      [
        record('new', combo, hits(25), { bestStreak: 10 }),
        record('old', combo, hits(25), { bestStreak: 10 }),
      ],
      'new',
    ],
  ])('picks %s', (_name, mode, records, expected) => {
    // The optional chaining turns a null result into a failed comparison with the expected id
    // instead of a thrown error.
    expect(findPersonalBest(records, mode, standard)?.id).toBe(expected);
  });

  it('looks only at the chosen mode and difficulty', () => {
    // Each record would tempt a rule that skips one filter: the first has the right mode and a
    // very fast average but the advanced difficulty, the second the standard difficulty but combo
    // mode.
    const records = [
      record('other-difficulty', reaction, [100], { difficulty: advanced }),
      record('other-mode', combo, hits(40)),
    ];
    expect(findPersonalBest(records, reaction, standard)).toBeNull();
    // The same list with the other difficulty finds the first record, which shows that the null
    // above comes from the filter.
    expect(findPersonalBest(records, reaction, advanced)?.id).toBe('other-difficulty');
  });
});

describe('record labels', () => {
  it('writes the finishing time with leading zeros and two spaces', () => {
    // The helper's date is built from local parts and read back as local parts, so the text is the
    // same in any time zone. Months count from 0, hence 2 for March; the 7 seconds are left out.
    expect(recordTimeLabel(record('a', reaction, [300]))).toBe('2025.03.01  09:05');
  });

  it('rounds accuracy to a whole percentage and shows seconds with one decimal', () => {
    // Two hits and one miss give 2 / 3 = 0.667, rounded to 67; the helper's 30000 ms give 30.0.
    const sample = record('a', combo, [300, 300], { misses: 1 });
    expect(accuracyLabel(sample)).toBe('67%');
    expect(trainingSecondsLabel(sample)).toBe('30.0 秒');
  });
});
