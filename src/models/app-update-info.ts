/** A newer build that must be installed: the note to show and the package address. */
export class AppUpdateInfo {
  constructor(
    /** The configuration's note, trimmed; may be empty. */
    readonly message: string,
    /** The normalised https address of the package; never empty. */
    readonly url: string,
  ) {
    Object.freeze(this);
  }
}
