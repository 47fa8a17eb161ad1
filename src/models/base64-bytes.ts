/**
 * Bytes that travel as base64 text (how the native bridge carries a byte array), decoded only
 * when someone reads them. A list of a thousand app icons arrives as megabytes of text; most of
 * it is never needed as bytes, and a screen can show an icon straight from its text.
 */
export class Base64Bytes {
  private decoded: Uint8Array | null = null;

  constructor(readonly base64: string) {}

  /** The bytes; empty when the text is not valid base64. */
  get bytes(): Uint8Array {
    this.decoded ??= decodeBase64(this.base64);
    return this.decoded;
  }
}

interface NativeBase64 {
  fromBase64?: (text: string) => Uint8Array;
}

/** Base64 text to bytes; empty for text that is not base64. */
export function decodeBase64(text: string): Uint8Array {
  const native = (Uint8Array as NativeBase64).fromBase64;
  try {
    if (native !== undefined) return native(text);
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch (error) {
    // Both decoders report bad input this way; anything else is a fault to pass on.
    if (error instanceof SyntaxError || error instanceof DOMException) return new Uint8Array(0);
    throw error;
  }
}

interface NativeToBase64 {
  toBase64?: () => string;
}

/** Bytes to base64 text. */
export function encodeBase64(bytes: Uint8Array): string {
  const native = (bytes as NativeToBase64).toBase64;
  if (native !== undefined) return native.call(bytes);
  let binary = '';
  // Chunks keep the argument list of fromCharCode well inside the engine's limit.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}
