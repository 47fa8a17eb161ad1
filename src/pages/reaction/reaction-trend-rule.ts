import { ReactionMode } from '../../models/reaction-mode';
import type { ReactionOptions } from '../../models/reaction-options';
import type { ReactionRecord } from '../../models/reaction-record';
import { reactionTimeLabel } from '../../models/reaction-time-label';
import { findPersonalBest } from './reaction-personal-best-rule';

/** How many of the newest results the reading compares with as many before them. */
const READING_GROUP = 5;
/** A reaction difference that rounds to this many milliseconds or fewer reads as level. */
const LEVEL_MS = 5;
/** A combo difference under one hit (to the one decimal shown) reads as level. */
const LEVEL_HITS = 1;
/** The least value span the chart shows, so a flat or nearly flat series does not look jagged. */
const MIN_SPAN_MS = 20;
const MIN_SPAN_HITS = 2;
/** Room above the highest and below the lowest value, as a share of the shown span. */
const SPAN_PADDING = 0.14;
/** Space between the plot's side edges and the oldest and newest points, so no mark is cut. */
const EDGE_INSET = 8;

/** The chosen kind of training over its stored results, oldest first. */
export interface ReactionTrend {
  readonly mode: ReactionMode;
  /** "反应测量 · 标准" */
  readonly choiceLabel: string;
  /** The records drawn, oldest first (left) to newest (right). */
  readonly records: readonly ReactionRecord[];
  /** Each record's value: its average in milliseconds (`reaction`) or its hits (`combo`). */
  readonly values: readonly number[];
  /** Index in `records` of the personal best (the same record the personal-best panel shows). */
  readonly bestIndex: number;
  readonly median: number;
  readonly min: number;
  readonly max: number;
  /** The one-line comparison of the newest results with those before them. */
  readonly reading: string;
  /** The chart's text alternative: what it shows, the reading and the range. */
  readonly description: string;
}

/** A record's value on the chart; null when it has none (a reaction record without hits). */
function trendValue(mode: ReactionMode, record: ReactionRecord): number | null {
  return mode === ReactionMode.reaction ? record.averageMs : record.hits;
}

/** A hit count with at most one decimal: 23, 23.4. */
function hitsNumber(hits: number): string {
  const rounded = Math.round(hits * 10) / 10;
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
}

/** One value as the chart and its reading write it: "254 ms" or "23.4 次". */
export function trendValueLabel(mode: ReactionMode, value: number): string {
  return mode === ReactionMode.reaction ? reactionTimeLabel(value) : `${hitsNumber(value)} 次`;
}

/**
 * The records of the chosen mode and difficulty that have a value, oldest first. The store holds
 * its list newest first, so the selection is that list filtered and turned round.
 */
export function trendSeries(
  records: readonly ReactionRecord[],
  options: ReactionOptions,
): ReactionRecord[] {
  return records
    .filter(
      (record) =>
        record.mode === options.mode &&
        record.difficulty === options.difficulty &&
        trendValue(options.mode, record) !== null,
    )
    .reverse();
}

/** The middle value; the mean of the two middle values of an even count. NaN for none. */
export function medianOf(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  if (sorted.length % 2 === 1) return upper;
  return ((sorted[middle - 1] ?? Number.NaN) + upper) / 2;
}

function mean(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0) / values.length;
}

/**
 * The newest results against as many before them: five against five once there are ten, else the
 * newer half against the older half (the newer half takes the middle one of an odd count).
 * `values` are oldest first; at least two are needed, else the reading is empty.
 */
export function trendReading(mode: ReactionMode, values: readonly number[]): string {
  if (values.length < 2) return '';
  const newerCount = Math.min(READING_GROUP, Math.ceil(values.length / 2));
  const olderCount = Math.min(READING_GROUP, values.length - newerCount);
  const newer = mean(values.slice(values.length - newerCount));
  const older = mean(values.slice(values.length - newerCount - olderCount, -newerCount));
  const lead = `最近 ${newerCount} 次平均`;
  const against = `之前 ${olderCount} 次`;

  if (mode === ReactionMode.reaction) {
    const difference = Math.round(Math.abs(newer - older));
    const head = `${lead} ${reactionTimeLabel(newer)}`;
    if (difference <= LEVEL_MS) return `${head}，与${against}持平`;
    return `${head}，比${against}${newer < older ? '快' : '慢'} ${difference} ms`;
  }
  const difference = Math.round(Math.abs(newer - older) * 10) / 10;
  const head = `${lead} ${hitsNumber(newer)} 次命中`;
  if (difference < LEVEL_HITS) return `${head}，与${against}持平`;
  return `${head}，比${against}${newer > older ? '多' : '少'} ${hitsNumber(difference)} 次`;
}

/** The trend of the chosen mode and difficulty, or null with fewer than two such results. */
export function reactionTrend(
  records: readonly ReactionRecord[],
  options: ReactionOptions,
): ReactionTrend | null {
  const series = trendSeries(records, options);
  if (series.length < 2) return null;
  const { mode } = options;
  const values = series.map((record) => trendValue(mode, record) ?? Number.NaN);
  const best = findPersonalBest([...series].reverse(), mode, options.difficulty);
  const bestIndex = best === null ? -1 : series.indexOf(best);
  const median = medianOf(values);
  const min = Math.min(...values);
  const max = Math.max(...values);
  const choiceLabel = `${mode.label} · ${options.difficulty.label}`;
  const reading = trendReading(mode, values);
  const label = (value: number): string => trendValueLabel(mode, value);
  const direction = mode === ReactionMode.reaction ? '平均用时，越低越好' : '命中次数，越高越好';
  const bestValue = values[bestIndex];
  const description = [
    `成绩趋势，${choiceLabel}：${series.length} 次${direction}，从早到晚排列。`,
    `${reading}。`,
    `范围 ${label(min)} 至 ${label(max)}`,
    bestValue === undefined ? '' : `，最佳 ${label(bestValue)}`,
    `，中位数 ${label(median)}。`,
  ].join('');
  return {
    mode,
    choiceLabel,
    records: Object.freeze(series),
    values: Object.freeze(values),
    bestIndex,
    median,
    min,
    max,
    reading,
    description,
  };
}

export interface ChartSize {
  width: number;
  height: number;
}

/** Room around the plot for the labels, in pixels. */
export interface ChartInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface ChartPoint {
  x: number;
  y: number;
}

/** Where everything of a trend goes on a chart of a given size, in the chart's pixels. */
export interface TrendChartLayout {
  readonly plot: { left: number; top: number; right: number; bottom: number };
  readonly points: readonly ChartPoint[];
  /** The distance between neighbouring points: how wide a point's tap area may be. */
  readonly pointSpacing: number;
  /** Heights of the lowest value, the highest value and the median, on the pixel grid. */
  readonly minY: number;
  readonly maxY: number;
  readonly medianY: number;
}

/** A one-pixel line's position: on a pixel's middle, so it covers one row, not two half rows. */
export function crispLine(position: number): number {
  return Math.round(position - 0.5) + 0.5;
}

/**
 * The value span the chart shows: the values' own span widened to a least span around its middle,
 * then padded so that no point touches the plot's edge.
 */
export function trendDomain(mode: ReactionMode, min: number, max: number): [number, number] {
  const least = mode === ReactionMode.reaction ? MIN_SPAN_MS : MIN_SPAN_HITS;
  const middle = (min + max) / 2;
  const span = Math.max(max - min, least);
  const padding = span * SPAN_PADDING;
  return [middle - span / 2 - padding, middle + span / 2 + padding];
}

/**
 * Places the trend on a chart: points evenly spaced from the oldest (left) to the newest (right),
 * a little inside the plot's sides, higher values higher up, so in `reaction` mode the better results lie lower.
 */
export function layoutTrendChart(
  trend: ReactionTrend,
  size: ChartSize,
  insets: ChartInsets,
): TrendChartLayout {
  const plot = {
    left: insets.left,
    top: insets.top,
    right: Math.max(insets.left, size.width - insets.right),
    bottom: Math.max(insets.top, size.height - insets.bottom),
  };
  const [low, high] = trendDomain(trend.mode, trend.min, trend.max);
  const yOf = (value: number): number =>
    plot.bottom - ((value - low) / (high - low)) * (plot.bottom - plot.top);
  const count = trend.values.length;
  const first = Math.min(plot.left + EDGE_INSET, (plot.left + plot.right) / 2);
  const last = Math.max(plot.right - EDGE_INSET, first);
  const step = count > 1 ? (last - first) / (count - 1) : 0;
  const points = trend.values.map((value, index) => ({
    x: count > 1 ? first + index * step : (first + last) / 2,
    y: yOf(value),
  }));
  return {
    plot,
    points,
    pointSpacing: step,
    minY: crispLine(yOf(trend.min)),
    maxY: crispLine(yOf(trend.max)),
    medianY: crispLine(yOf(trend.median)),
  };
}
