import { isJsonObject } from './json';

/**
 * The host's view of the permission to read the installed-app list. Only "granted", "blocked"
 * and "unsupported" change what the app does; any other status (the host's "denied" among them)
 * means not granted yet, with a new request allowed. The other fields are carried as read.
 */
export class InstalledAppsAccessState {
  /** What the app assumes whenever the host cannot be asked. */
  static readonly unsupported = new InstalledAppsAccessState('unsupported', false, false, false, 0);

  constructor(
    readonly status: string,
    readonly canRequest: boolean,
    readonly vendorPermissionAvailable: boolean,
    readonly vendorPermissionGranted: boolean,
    readonly systemRequestCount: number,
  ) {}

  /** Reads the host's reply; null, or a value of the wrong type, reads as absent. */
  static fromMap(reply: object | null | undefined): InstalledAppsAccessState {
    const source = isJsonObject(reply) ? reply : {};
    const flag = (value: unknown): boolean => value === true;
    const status = source.status;
    const count = source.systemRequestCount;
    return new InstalledAppsAccessState(
      typeof status === 'string' ? status : 'unsupported',
      flag(source.canRequest),
      flag(source.vendorPermissionAvailable),
      flag(source.vendorPermissionGranted),
      typeof count === 'number' && Number.isInteger(count) ? count : 0,
    );
  }

  get isGranted(): boolean {
    return this.status === 'granted';
  }

  get isBlocked(): boolean {
    return this.status === 'blocked';
  }
}
