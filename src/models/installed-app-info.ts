import { isJsonObject } from './json';

/** One installed app. Two apps are the same app when their package names are equal. */
export class InstalledAppInfo {
  constructor(
    readonly packageName: string,
    readonly name: string,
    readonly icon: Uint8Array = new Uint8Array(0),
  ) {}

  /** Reads one entry of the host's list; a value of the wrong type reads as absent. */
  static fromMap(entry: object): InstalledAppInfo {
    const map = isJsonObject(entry) ? entry : {};
    const text = (value: unknown): string => (typeof value === 'string' ? value : '');
    const icon = map.icon;
    let bytes: Uint8Array = new Uint8Array(0);
    if (icon instanceof Uint8Array) bytes = icon;
    else if (Array.isArray(icon) && icon.every((b) => Number.isInteger(b))) {
      bytes = Uint8Array.from(icon as number[]);
    }
    return new InstalledAppInfo(text(map.packageName), text(map.name), bytes);
  }

  equals(other: InstalledAppInfo | null | undefined): boolean {
    return other?.packageName === this.packageName;
  }
}
