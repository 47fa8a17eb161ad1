import { Base64Bytes, encodeBase64 } from './base64-bytes';
import { isJsonObject } from './json';

const NO_ICON = new Uint8Array(0);

/** One installed app. Two apps are the same app when their package names are equal. */
export class InstalledAppInfo {
  private readonly iconData: Uint8Array | Base64Bytes;

  constructor(
    readonly packageName: string,
    readonly name: string,
    icon: Uint8Array | Base64Bytes = NO_ICON,
  ) {
    this.iconData = icon;
  }

  /** The encoded image (a PNG, say); empty when the host sent none. */
  get icon(): Uint8Array {
    return this.iconData instanceof Base64Bytes ? this.iconData.bytes : this.iconData;
  }

  /**
   * The icon as base64 text, "" when there is none. An icon that came as text is handed on as
   * it came, without being decoded and encoded again.
   */
  get iconBase64(): string {
    if (this.iconData instanceof Base64Bytes) return this.iconData.base64;
    return this.iconData.length === 0 ? '' : encodeBase64(this.iconData);
  }

  /**
   * Reads one entry of the host's list; a value of the wrong type reads as absent. Icon bytes
   * (also in the bridge's base64 form) are taken unchanged, a list of integers becomes bytes.
   */
  static fromMap(entry: object): InstalledAppInfo {
    const map = isJsonObject(entry) ? entry : {};
    const text = (value: unknown): string => (typeof value === 'string' ? value : '');
    const icon = map.icon;
    let bytes: Uint8Array | Base64Bytes = NO_ICON;
    if (icon instanceof Uint8Array || icon instanceof Base64Bytes) bytes = icon;
    else if (Array.isArray(icon) && icon.every((b) => Number.isInteger(b))) {
      bytes = Uint8Array.from(icon as number[]);
    }
    return new InstalledAppInfo(text(map.packageName), text(map.name), bytes);
  }

  equals(other: InstalledAppInfo | null | undefined): boolean {
    return other?.packageName === this.packageName;
  }
}
