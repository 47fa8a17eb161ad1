/*
 * Pins how an Accept-Encoding header and the available copies decide between brotli, gzip and the
 * plain file, with one table row per case.
 */
import { describe, expect, it } from 'vitest';
import { chooseEncoding, type Precompressed } from './content-encoding';

const BOTH: Precompressed[] = ['br', 'gzip'];

describe('chooseEncoding', () => {
  // With "br;q=0.5, gzip;q=0.8" gzip wins on weight, while "1.0" and "1" parse to the same number,
  // so brotli, tried first, keeps the tie.
  it.each<[string | undefined, Precompressed[], Precompressed | null]>([
    [undefined, BOTH, null],
    ['', BOTH, null],
    ['gzip, deflate, br, zstd', BOTH, 'br'],
    ['gzip', BOTH, 'gzip'],
    ['GZIP', BOTH, 'gzip'],
    ['br', ['gzip'], null],
    ['br, gzip', ['gzip'], 'gzip'],
    ['br;q=0, gzip', BOTH, 'gzip'],
    ['br;q=0.5, gzip;q=0.8', BOTH, 'gzip'],
    ['gzip;q=1.0, br;q=1', BOTH, 'br'],
    ['*', BOTH, 'br'],
    ['*;q=0', BOTH, null],
    ['identity', BOTH, null],
    ['deflate', BOTH, null],
    ['gzip', [], null],
  ])('for %j with %j gives %j', (header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });
});
