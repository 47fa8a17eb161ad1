import type { InstalledAppInfo } from '../../models/installed-app-info';

/** Made once per app: a row drawn again (filtered, scrolled back) reuses the same address. */
const sources = new WeakMap<InstalledAppInfo, string | null>();

/**
 * One object address per distinct image, for the whole process: the same icon sent again (a
 * refreshed list, two apps sharing one) reuses its address, so the browser keeps one decoded
 * image for it and never parses the text again. Bounded by the distinct icons ever listed.
 */
const addresses = new Map<string, string>();

/**
 * An address for the app's icon (an object address of its bytes, which the browser loads and
 * decodes off the main thread, unlike a data address parsed on every draw); null when it has
 * none.
 */
export function appIconSource(app: InstalledAppInfo): string | null {
  let source = sources.get(app);
  if (source === undefined) {
    source = addressOf(app);
    sources.set(app, source);
  }
  return source;
}

function addressOf(app: InstalledAppInfo): string | null {
  // The text the icon came as (kept as it came) is the key; it is decoded only when new.
  const key = app.iconBase64;
  if (key === '') return null;
  let address = addresses.get(key);
  if (address === undefined) {
    const bytes = app.icon;
    if (bytes.length === 0) return null;
    // The browser reads the image format from the bytes themselves, whatever the label says.
    // (A copy: the bytes may sit in a shared buffer, which a blob does not take.)
    address = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
    addresses.set(key, address);
  }
  return address;
}
