import type { OptimizationQualitySettings } from './optimization-quality-settings';

export const CLARITY_LABELS: readonly string[] = Object.freeze([
  '低画质',
  '中画质',
  '高画质',
  '极高画质',
]);

export const STRATEGY_LABELS: readonly string[] = Object.freeze([
  '智能平衡',
  '画质优先',
  '性能优先',
]);

/**
 * The label at `index`. Stored schemes keep their values unrepaired, so an index outside the
 * list shows the first label rather than nothing.
 */
export function _valueAt(labels: readonly string[], index: number): string {
  return labels[index] ?? labels[0] ?? '';
}

/** The one-line summary of a saved scheme: frame rate, clarity and strategy. */
export function customSchemeSummary(settings: OptimizationQualitySettings): string {
  return [
    settings.targetFps,
    _valueAt(CLARITY_LABELS, settings.clarityIndex),
    _valueAt(STRATEGY_LABELS, settings.performanceStrategyIndex),
  ].join('  ·  ');
}
