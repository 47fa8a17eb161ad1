import type { InstalledAppInfo } from './installed-app-info';

/** What a quick optimization runs: the app, the scheme to apply and whether it is a custom one. */
export class OptimizationRunArguments {
  constructor(
    readonly app: InstalledAppInfo,
    readonly schemeName: string,
    /** A custom or saved scheme, not one of the six recommended ones. */
    readonly isCustomScheme: boolean,
  ) {
    Object.freeze(this);
  }
}
