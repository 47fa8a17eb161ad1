import type { InstalledAppInfo } from './installed-app-info';
import type { OptimizationQualitySettings } from './optimization-quality-settings';

/** A request to open the wizard on given values: the app, its quality record and the name. */
export class OptimizationEditArguments {
  constructor(
    readonly app: InstalledAppInfo,
    readonly settings: OptimizationQualitySettings,
    readonly name: string,
  ) {
    Object.freeze(this);
  }
}
