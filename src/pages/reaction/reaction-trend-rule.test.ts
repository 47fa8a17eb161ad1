/*
 * Checks the trend rules from the choice filter to pixel positions, without rendering anything.
 * Two helpers build records in the order the store uses, newest first, while the expected series
 * and values run oldest first, so many cases also check that the order is turned round. The
 * expected sentences are compared as literal text, so a change of wording, rounding or threshold
 * in the rules fails here.
 */
import { describe, expect, it } from 'vitest';
import { ReactionDifficulty } from '../../models/reaction-difficulty';
import { ReactionMode } from '../../models/reaction-mode';
import { ReactionOptions } from '../../models/reaction-options';
import { ReactionRecord } from '../../models/reaction-record';
import {
  layoutTrendChart,
  medianOf,
  reactionTrend,
  trendReading,
  trendSeries,
} from './reaction-trend-rule';

const { reaction, combo } = ReactionMode;
const { standard, advanced } = ReactionDifficulty;
const reactionStandard = new ReactionOptions(reaction, standard);
const comboStandard = new ReactionOptions(combo, standard);

/** A record whose value is `value`: an average in ms (`reaction`) or a hit count (`combo`). */
function record(
  id: string,
  mode: ReactionMode,
  value: number,
  extra: { difficulty?: ReactionDifficulty; bestStreak?: number; age?: number } = {},
): ReactionRecord {
  // Five equal latencies make the average equal to the wanted value.
  const latenciesMs = mode === reaction ? Array.from({ length: 5 }, () => value) : [];
  // In combo mode the value is the number of latencies instead, so 20 gives twenty hits of 300 ms
  // each.
  const latencies = mode === combo ? Array.from({ length: value }, () => 300) : latenciesMs;
  // The age counts hours back from a fixed instant, computed in milliseconds and then multiplied
  // to microseconds. The streak is capped at the number of hits so that a record cannot claim more
  // than it has.
  return new ReactionRecord({
    id,
    options: new ReactionOptions(mode, extra.difficulty ?? standard),
    completedAtMicros: (1_740_000_000_000 - (extra.age ?? 0) * 3_600_000) * 1000,
    elapsedMs: 30_000,
    latenciesMicros: latencies.map((ms) => ms * 1000),
    misses: 0,
    falseStarts: 0,
    bestStreak: Math.min(extra.bestStreak ?? 0, latencies.length),
  });
}

/** Records of one kind, newest first as the store holds them, from values given oldest first. */
function newestFirst(mode: ReactionMode, valuesOldestFirst: number[]): ReactionRecord[] {
  // The first value gets the greatest age, 100 hours, and each later one is an hour newer. Ids
  // follow the given order, so r0 stays the oldest after the reversal.
  return valuesOldestFirst
    .map((value, index) => record(`r${index}`, mode, value, { age: 100 - index }))
    .reverse();
}

const repeat = (value: number, count: number): number[] =>
  Array.from({ length: count }, () => value);

describe('the choice filter', () => {
  // Two records match reaction at standard difficulty; each of the others differs from them in
  // just one respect, the difficulty or the mode.
  const records = [
    record('new', reaction, 250, { age: 0 }),
    record('other-difficulty', reaction, 200, { age: 1, difficulty: advanced }),
    record('other-mode', combo, 20, { age: 2 }),
    record('old', reaction, 300, { age: 3 }),
  ];

  it('keeps only the chosen mode and difficulty, oldest first', () => {
    expect(trendSeries(records, reactionStandard).map((r) => r.id)).toEqual(['old', 'new']);
    expect(trendSeries(records, comboStandard).map((r) => r.id)).toEqual(['other-mode']);
  });

  it('draws nothing with fewer than two results of the chosen kind, however many others', () => {
    expect(reactionTrend(records, comboStandard)).toBeNull();
    expect(reactionTrend(records, new ReactionOptions(reaction, advanced))).toBeNull();
    expect(reactionTrend([], reactionStandard)).toBeNull();
    expect(reactionTrend(records, reactionStandard)?.values).toEqual([300, 250]);
  });
});

describe('medianOf', () => {
  // The even case sorts to 1, 2, 3, 4 and averages 2 and 3. The unsorted inputs would give other
  // results if the sort were dropped.
  it.each([
    ['one value', [7], 7],
    ['an odd count, unsorted', [300, 200, 250], 250],
    ['an even count: the mean of the middle two', [4, 1, 3, 2], 2.5],
    ['repeated values', [5, 5, 9, 5], 5],
  ])('of %s', (_name, values, expected) => {
    expect(medianOf(values)).toBe(expected);
  });

  it('is NaN for no values', () => {
    expect(medianOf([])).toBeNaN();
  });
});

describe('trendReading', () => {
  // The level limit is inclusive and applies to the rounded difference: 5 ms is level, 6 ms is
  // not. In the slower case 12.4 rounds to 12. With twelve values the two leading 900s fall
  // outside both groups of five and must not affect the older mean.
  it.each([
    ['faster', [...repeat(300, 5), ...repeat(280, 5)], '最近 5 次平均 280 ms，比之前 5 次快 20 ms'],
    [
      'slower',
      [...repeat(250, 5), ...repeat(262.4, 5)],
      '最近 5 次平均 262 ms，比之前 5 次慢 12 ms',
    ],
    [
      'level at 5 ms',
      [...repeat(250, 5), ...repeat(255, 5)],
      '最近 5 次平均 255 ms，与之前 5 次持平',
    ],
    [
      'not level at 6 ms',
      [...repeat(250, 5), ...repeat(244, 5)],
      '最近 5 次平均 244 ms，比之前 5 次快 6 ms',
    ],
    [
      'only the ten newest of more',
      [900, 900, ...repeat(300, 5), ...repeat(280, 5)],
      '最近 5 次平均 280 ms，比之前 5 次快 20 ms',
    ],
    ['two: one against one', [300, 260], '最近 1 次平均 260 ms，比之前 1 次快 40 ms'],
    [
      'four: the newer half against the older',
      [300, 320, 250, 270],
      '最近 2 次平均 260 ms，比之前 2 次快 50 ms',
    ],
    [
      'nine: the middle one goes with the newer',
      [...repeat(300, 4), ...repeat(320, 5)],
      '最近 5 次平均 320 ms，比之前 4 次慢 20 ms',
    ],
  ])('reaction, %s', (_name, values, expected) => {
    expect(trendReading(reaction, values)).toBe(expected);
  });

  // Here the limit is exclusive: means of 20 and 20.5 differ by 0.5 and read as level, while a
  // difference of exactly 1 is reported.
  it.each([
    [
      'more',
      [...repeat(20, 5), 22, 23, 24, 25, 23],
      '最近 5 次平均 23.4 次命中，比之前 5 次多 3.4 次',
    ],
    ['fewer', [24, 26, 20, 21], '最近 2 次平均 20.5 次命中，比之前 2 次少 4.5 次'],
    ['level under one hit', [20, 20, 21, 20], '最近 2 次平均 20.5 次命中，与之前 2 次持平'],
    ['one hit is not level', [20, 21], '最近 1 次平均 21 次命中，比之前 1 次多 1 次'],
  ])('combo, %s', (_name, values, expected) => {
    expect(trendReading(combo, values)).toBe(expected);
  });

  it('is empty with fewer than two values', () => {
    expect(trendReading(reaction, [250])).toBe('');
  });
});

describe('reactionTrend', () => {
  it('marks the personal best, the newer of a tie, and describes reading and range', () => {
    // Both 240s tie, and the later one at index 3 must win. The newer three average 260 and the
    // older two 280, hence 20 ms faster.
    const trend = reactionTrend(newestFirst(reaction, [320, 240, 280, 240, 260]), reactionStandard);
    expect(trend?.bestIndex).toBe(3);
    expect(trend?.median).toBe(260);
    expect(trend?.description).toBe(
      '成绩趋势，反应测量 · 标准：5 次平均用时，越低越好，从早到晚排列。' +
        '最近 3 次平均 260 ms，比之前 2 次快 20 ms。' +
        '范围 240 ms 至 320 ms，最佳 240 ms，中位数 260 ms。',
    );
  });

  it('takes the longer streak as the combo best among equal hits', () => {
    // Hits are compared first, so the streak of 20 does not help the record with 20 hits. Between
    // the two with 25, the streak of 10 beats 8 although that record is older.
    const records = [
      record('eight', combo, 25, { age: 0, bestStreak: 8 }),
      record('ten', combo, 25, { age: 1, bestStreak: 10 }),
      record('less', combo, 20, { age: 2, bestStreak: 20 }),
    ];
    const trend = reactionTrend(records, comboStandard);
    expect(trend?.records.map((r) => r.id)).toEqual(['less', 'ten', 'eight']);
    expect(trend?.bestIndex).toBe(1);
    expect(trend?.description).toContain('3 次命中次数，越高越好');
    expect(trend?.description).toContain('范围 20 次 至 25 次，最佳 25 次，中位数 25 次。');
  });
});

describe('layoutTrendChart', () => {
  // With these insets the plot spans 50 to 290 across and 20 to 140 down.
  const size = { width: 300, height: 160 };
  const insets = { top: 20, right: 10, bottom: 20, left: 50 };

  it('runs from the oldest on the left to the newest on the right, higher values higher', () => {
    const trend = reactionTrend(newestFirst(reaction, [300, 200, 250]), reactionStandard);
    // The trend can be null, so this check fails the test early and narrows the type for the lines
    // below.
    if (trend === null) throw new Error('no trend');
    const layout = layoutTrendChart(trend, size, insets);
    // Points start 8 pixels inside each side, at 58 and 282, which leaves two steps of 112.
    expect(layout.points.map((p) => p.x)).toEqual([58, 170, 282]);
    // SVG heights grow downwards, so the largest value, 300, must have the smallest y.
    const [oldest, lowest, middle] = layout.points.map((p) => p.y);
    expect(oldest).toBeLessThan(middle ?? 0);
    expect(middle).toBeLessThan(lowest ?? 0);
    // Padded: no point on the plot's edge, every one inside it.
    for (const point of layout.points) {
      expect(point.y).toBeGreaterThan(20);
      expect(point.y).toBeLessThan(140);
    }
    expect(layout.pointSpacing).toBe(112);
    // Lines sit on half pixels: the highest value falls at 33.125 and its line is moved to 33.5.
    expect([layout.minY, layout.maxY, layout.medianY].map((y) => y % 1)).toEqual([0.5, 0.5, 0.5]);
  });

  it('puts a flat series across the middle instead of dividing by nothing', () => {
    const trend = reactionTrend(newestFirst(reaction, [250, 250]), reactionStandard);
    if (trend === null) throw new Error('no trend');
    const layout = layoutTrendChart(trend, size, insets);
    // The zero span is widened to 20 ms around 250, which puts both points halfway between 20 and
    // 140.
    expect(layout.points.map((p) => p.y)).toEqual([80, 80]);
  });

  it('keeps a plot of no room from turning inside out', () => {
    const trend = reactionTrend(newestFirst(combo, [20, 25]), comboStandard);
    if (trend === null) throw new Error('no trend');
    // The insets exceed the size, so the right and bottom edges are held at the left and top ones.
    // The plot has no area, and every point still needs finite coordinates.
    const layout = layoutTrendChart(trend, { width: 20, height: 10 }, insets);
    expect(layout.plot.right).toBe(50);
    expect(layout.plot.bottom).toBe(20);
    expect(layout.points.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
  });
});
