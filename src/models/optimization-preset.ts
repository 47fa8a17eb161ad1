import type { OptimizationQualitySettings } from './optimization-quality-settings';

/** A ready-made scene: the name shown on its tile and the record it fills the draft with. */
export class OptimizationPreset {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly settings: OptimizationQualitySettings,
  ) {
    Object.freeze(this);
  }
}
