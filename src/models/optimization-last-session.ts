/** The app the wizard worked on last; the package name is never empty. */
export class OptimizationLastSession {
  constructor(readonly packageName: string) {
    Object.freeze(this);
  }
}
