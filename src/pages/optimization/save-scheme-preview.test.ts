/*
 * Pins the exact wording of the save dialog: the three preview lines built from a settings record,
 * the trimming of a typed name and the first name offered for an app. One test checks the default
 * record in full, and a table then overrides one field at a time and checks just the part that
 * field feeds.
 */
import { describe, expect, it } from 'vitest';
import { OptimizationQualitySettings } from '../../models/optimization-quality-settings';
import { initialSchemeName, saveSchemePreviewLines, schemeNameFrom } from './save-scheme-preview';

describe('saveSchemePreviewLines', () => {
  it('previews the default record in three lines', () => {
    expect(saveSchemePreviewLines(OptimizationQualitySettings.defaults)).toEqual([
      '清晰度：中  ·  色彩鲜艳度：自然  ·  阴影细节：细节',
      '分辨率：1920 × 1080  ·  目标帧率：60 FPS  ·  色彩风格：标准',
      '实时锐化：开启  ·  自动色温：开启  ·  动态模糊：开启',
    ]);
  });

  // Each row gives the overridden field, the index of the line it lands on and the part expected
  // there. The indexes 7, -1 and 9 fall outside their lists, so those rows expect the first label.
  it.each<[string, Partial<OptimizationQualitySettings>, number, string]>([
    ['the highest clarity', { clarityIndex: 3 }, 0, '清晰度：极高'],
    ['a clarity past the list', { clarityIndex: 7 }, 0, '清晰度：低'],
    ['a negative clarity', { clarityIndex: -1 }, 0, '清晰度：低'],
    ['the cinema vibrancy', { colorVibrancyIndex: 2 }, 0, '色彩鲜艳度：电影'],
    ['the soft shadow', { shadowDetailIndex: 0 }, 0, '阴影细节：柔和'],
    ['the cool colour style', { colorStyleIndex: 2 }, 1, '色彩风格：冷色'],
    ['a colour style past the list', { colorStyleIndex: 9 }, 1, '色彩风格：标准'],
    ['another resolution', { resolution: '2560 × 1440' }, 1, '分辨率：2560 × 1440'],
    ['sharpening off', { realtimeSharpening: false }, 2, '实时锐化：关闭'],
    ['colour temperature off', { autoColorTemperature: false }, 2, '自动色温：关闭'],
    ['motion blur off', { motionBlur: false }, 2, '动态模糊：关闭'],
  ])('shows %s', (_case, fields, line, part) => {
    const lines = saveSchemePreviewLines(new OptimizationQualitySettings(fields));
    // Splitting first makes the match a whole part instead of a stretch of the line; a missing
    // line yields undefined and fails the check.
    expect(lines[line]?.split('  ·  ')).toContain(part);
  });

  // White space inside the name survives, and blank input becomes an empty string.
  it.each([
    ['  晚间轻玩  ', '晚间轻玩'],
    ['\t夜 间\n', '夜 间'],
    ['   ', ''],
    ['', ''],
  ])('stores %j as %j', (typed, stored) => {
    expect(schemeNameFrom(typed)).toBe(stored);
  });

  it('starts the name from the app', () => {
    expect(initialSchemeName('星环竞速')).toBe('星环竞速 · 场景副本');
  });
});
