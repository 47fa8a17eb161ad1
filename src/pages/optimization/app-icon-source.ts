/**
 * Icon bytes as an image address. Each byte array is converted once and the text kept beside it,
 * so a row scrolled back into view, or redrawn while the user types, converts nothing again.
 */
const sources = new WeakMap<Uint8Array, string>();

function base64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep the argument list of fromCharCode well inside the engine's limit.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** A data address for the encoded image in `bytes`; null when there are none. */
export function appIconSource(bytes: Uint8Array): string | null {
  if (bytes.length === 0) return null;
  let source = sources.get(bytes);
  if (source === undefined) {
    // The browser reads the image format from the bytes themselves, whatever the label says.
    source = `data:image/png;base64,${base64(bytes)}`;
    sources.set(bytes, source);
  }
  return source;
}
