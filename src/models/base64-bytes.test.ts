/*
 * Runs the same base64 cases twice, once with the globals untouched and once with the native
 * methods hidden, then checks the lazy wrapper and how an app's icon uses it. The stubbed global
 * lasts for one test only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Base64Bytes, decodeBase64, encodeBase64 } from './base64-bytes';
import { InstalledAppInfo } from './installed-app-info';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Node has no native base64 on Uint8Array yet everywhere: run both paths. */
const withoutNative = (): void => {
  // Hiding the methods on a subclass leaves the real `Uint8Array` intact; the own `undefined`
  // properties shadow whatever would be inherited.
  class Plain extends Uint8Array {}
  Object.defineProperty(Plain, 'fromBase64', { value: undefined });
  Object.defineProperty(Plain.prototype, 'toBase64', { value: undefined });
  vi.stubGlobal('Uint8Array', Plain);
};

describe.each([
  ['the engine', () => undefined],
  ['the fallback', withoutNative],
])('base64 through %s', (_name, prepare) => {
  it.each<[string, string, number[]]>([
    ['bytes', 'iVBORw==', [0x89, 0x50, 0x4e, 0x47]],
    ['nothing', '', []],
    ['text that is not base64', '***not base64***', []],
  ])('decodes %s', (_case, text, bytes) => {
    // Must come first inside each test, because the stub is removed after every one.
    prepare();
    expect([...decodeBase64(text)]).toEqual(bytes);
  });

  it('encodes bytes back to the same text', () => {
    prepare();
    // 70,000 leaves a remainder of 1 when divided by 3, so the round trip also covers a padded
    // ending.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 251);
    expect([...decodeBase64(encodeBase64(bytes))]).toEqual([...bytes]);
  });
});

describe('Base64Bytes', () => {
  it('decodes once, when first read', () => {
    const lazy = new Base64Bytes('AQID');
    // `toBe` compares identity: a second decode would give an equal but different array and fail.
    expect(lazy.bytes).toBe(lazy.bytes);
    expect([...lazy.bytes]).toEqual([1, 2, 3]);
  });

  it('gives an app its icon both as bytes and as the text it came in', () => {
    const app = InstalledAppInfo.fromMap({ name: 'A', icon: new Base64Bytes('AQID') });
    expect(app.iconBase64).toBe('AQID');
    expect([...app.icon]).toEqual([1, 2, 3]);
    expect(new InstalledAppInfo('b', 'B', new Uint8Array([1, 2, 3])).iconBase64).toBe('AQID');
    expect(new InstalledAppInfo('c', 'C').iconBase64).toBe('');
  });
});
