import type { InstalledAppInfo } from '../../models/installed-app-info';

/** Made once per app: a row drawn again (filtered, scrolled back) reuses the same text. */
const sources = new WeakMap<InstalledAppInfo, string | null>();

/** A data address for the app's icon; null when it has none. */
export function appIconSource(app: InstalledAppInfo): string | null {
  let source = sources.get(app);
  if (source === undefined) {
    const base64 = app.iconBase64;
    // The browser reads the image format from the bytes themselves, whatever the label says.
    source = base64 === '' ? null : `data:image/png;base64,${base64}`;
    sources.set(app, source);
  }
  return source;
}
