import type { ApplicationRecord } from '../../models/application-record';
import type { OptimizationMetrics } from '../../models/optimization-metrics';

/** Stands for a number the app does not have yet. */
export const NO_NUMBER = '—';

/** The launch panel's line about the scheme in use. */
export function currentSchemeLine(schemeName: string | null): string {
  return schemeName === null ? '尚未选择方案，可先到方案页浏览' : `目前选择 · ${schemeName}`;
}

/** The subtitle of the "挑选方案" shortcut. */
export function schemeShortcutSubtitle(schemeName: string | null): string {
  return schemeName === null ? '浏览可用配置' : `已选：${schemeName}`;
}

export interface RunSummaryNumbers {
  /** The last run's frame rate after optimisation, as a whole number. */
  readonly fps: string;
  readonly customSchemes: string;
  /** The last run's freed space, e.g. "1.3G". */
  readonly released: string;
}

/** The run summary's three numbers; the run's two read "—" until a run has finished. */
export function runSummaryNumbers(
  metrics: OptimizationMetrics | null,
  customSchemeCount: number,
): RunSummaryNumbers {
  return {
    fps: metrics?.currentFpsText ?? NO_NUMBER,
    customSchemes: String(customSchemeCount),
    released: metrics?.releasedText ?? NO_NUMBER,
  };
}

/** The recent panel's scheme line: a custom scheme is named as such, not by its own name. */
export function recentRecordSchemeLine(record: ApplicationRecord): string {
  return `使用方案 · ${record.schemeLabel}`;
}
