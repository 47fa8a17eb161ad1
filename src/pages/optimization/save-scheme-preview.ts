import type { OptimizationQualitySettings } from '../../models/optimization-quality-settings';

// The save dialog's own wording for four index fields; it differs from the editor's labels.
const CLARITY = ['低', '中', '高', '极高'] as const;
const VIBRANCY = ['自然', '鲜艳', '电影'] as const;
const SHADOW = ['柔和', '平衡', '细节'] as const;
const STYLE = ['标准', '鲜艳', '冷色'] as const;

const SEPARATOR = '  ·  ';

/** The label at `index`; an index outside the list shows the list's first label. */
function labelAt(labels: readonly string[], index: number): string {
  return (Number.isInteger(index) && index >= 0 ? labels[index] : undefined) ?? labels[0] ?? '';
}

const onOff = (value: boolean): string => (value ? '开启' : '关闭');

/** The three lines that preview the record about to be archived. */
export function saveSchemePreviewLines(settings: OptimizationQualitySettings): readonly string[] {
  return [
    [
      `清晰度：${labelAt(CLARITY, settings.clarityIndex)}`,
      `色彩鲜艳度：${labelAt(VIBRANCY, settings.colorVibrancyIndex)}`,
      `阴影细节：${labelAt(SHADOW, settings.shadowDetailIndex)}`,
    ].join(SEPARATOR),
    [
      `分辨率：${settings.resolution}`,
      `目标帧率：${settings.targetFps}`,
      `色彩风格：${labelAt(STYLE, settings.colorStyleIndex)}`,
    ].join(SEPARATOR),
    [
      `实时锐化：${onOff(settings.realtimeSharpening)}`,
      `自动色温：${onOff(settings.autoColorTemperature)}`,
      `动态模糊：${onOff(settings.motionBlur)}`,
    ].join(SEPARATOR),
  ];
}

/** The name a scheme is archived under: the typed text without surrounding white space. */
export function schemeNameFrom(text: string): string {
  return text.trim();
}

/** The first text of the name field. */
export function initialSchemeName(appTitle: string): string {
  return `${appTitle} · 场景副本`;
}
