import type { OptimizationQualitySettings } from './optimization-quality-settings';

/** One app's saved record, the preset it still matched when saved, and the name shown for it. */
export class OptimizationPresetProfile {
  constructor(
    readonly presetId: string | null,
    readonly settings: OptimizationQualitySettings,
    readonly profileName: string | null,
  ) {
    Object.freeze(this);
  }
}
