/*
 * Fixes the exact wording of the Home panels, with and without data behind it. The scheme lines
 * are tried with null and a name, the run numbers before and after a run, and the recent record as
 * a built-in and a custom scheme.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationRecord } from '../../models/application-record';
import { OptimizationMetrics } from '../../models/optimization-metrics';
import {
  currentSchemeLine,
  recentRecordSchemeLine,
  runSummaryNumbers,
  schemeShortcutSubtitle,
} from './home-panel-texts';

const metrics = new OptimizationMetrics({
  currentFps: 98,
  temperature: 38.4,
  releasedGb: 1.3,
  previousFps: 84,
  previousTemperature: 44.4,
  schemeName: '均衡模式',
  isCustomScheme: false,
});

/**
 * Both variants carry the same scheme name, so the flag alone decides whether the line shows that
 * name or the general wording for custom schemes.
 */
const record = (isCustomScheme: boolean) =>
  new ApplicationRecord({
    id: 'com.sky.arena_1',
    appName: '天空竞技场',
    packageName: 'com.sky.arena',
    schemeName: '我的夜战方案',
    appliedAt: 0,
    status: '进行中',
    isCustomScheme,
  });

describe('Home panel texts', () => {
  it.each([
    [null, '尚未选择方案，可先到方案页浏览', '浏览可用配置'],
    ['均衡模式', '目前选择 · 均衡模式', '已选：均衡模式'],
  ])('with scheme %s in use', (scheme, line, subtitle) => {
    expect(currentSchemeLine(scheme)).toBe(line);
    expect(schemeShortcutSubtitle(scheme)).toBe(subtitle);
  });

  it.each([
    ['before any run', null, 0, { fps: '—', customSchemes: '0', released: '—' }],
    ['after a run', metrics, 3, { fps: '98', customSchemes: '3', released: '1.3G' }],
  ])('sums up the last run %s', (_, latest, count, expected) => {
    // The custom scheme count reads "0" before any run, while the two run numbers read as a dash:
    // an empty library is a known number, a missing run is not.
    expect(runSummaryNumbers(latest, count)).toEqual(expected);
  });

  it.each([
    [false, '使用方案 · 我的夜战方案'],
    [true, '使用方案 · 自定义方案'],
  ])('names the recent scheme (custom: %s)', (custom, line) => {
    expect(recentRecordSchemeLine(record(custom))).toBe(line);
  });
});
