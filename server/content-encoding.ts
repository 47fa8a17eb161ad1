export type Precompressed = 'br' | 'gzip';

/** The encodings the build writes next to a file, best first: brotli is the smaller. */
export const PRECOMPRESSED: readonly Precompressed[] = ['br', 'gzip'];

/** The suffix of each compressed copy, as the build names it. */
export const PRECOMPRESSED_SUFFIX: Readonly<Record<Precompressed, string>> = {
  br: '.br',
  gzip: '.gz',
};

/** The q-value of each coding an Accept-Encoding header names; "*" stands for the rest. */
function weights(header: string): Map<string, number> {
  const result = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim());
    if (name === '') continue;
    let q = 1;
    for (const param of params) {
      const match = /^q=([01](?:\.\d{0,3})?)$/i.exec(param);
      if (match !== null) q = Number(match[1]);
    }
    result.set(name.toLowerCase(), q);
  }
  return result;
}

/**
 * The best of the `available` encodings the client accepts, or null for the file as it is.
 * A coding the header gives q=0 is refused; among equal weights brotli wins, as it is smaller.
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  available: readonly Precompressed[],
): Precompressed | null {
  if (acceptEncoding === undefined) return null;
  const accepted = weights(acceptEncoding);
  let best: Precompressed | null = null;
  let bestWeight = 0;
  for (const encoding of PRECOMPRESSED) {
    if (!available.includes(encoding)) continue;
    const weight = accepted.get(encoding) ?? accepted.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}
