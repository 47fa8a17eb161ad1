import type { InstalledAppInfo } from './installed-app-info';

/**
 * A request to open the wizard on given values: the app, its quality settings and the scheme's
 * name. The settings are the quality record's map form until the record type exists.
 */
export class OptimizationEditArguments {
  constructor(
    readonly app: InstalledAppInfo,
    readonly settings: Readonly<Record<string, unknown>>,
    readonly name: string,
  ) {}
}
