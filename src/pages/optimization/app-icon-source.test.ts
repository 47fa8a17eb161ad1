/*
 * Checks which apps share an icon address and what lies behind it. Node can turn an object address
 * back into its blob, so the tests compare the actual bytes and not only the form of the address.
 */
import { resolveObjectURL } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { Base64Bytes, encodeBase64 } from '../../models/base64-bytes';
import { InstalledAppInfo } from '../../models/installed-app-info';
import { appIconSource } from './app-icon-source';

const PNG_BYTES = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

async function bytesAt(address: string | null): Promise<number[]> {
  // The lookup gives undefined for an address that is not registered. That and a null address end
  // in the same error, so a missing blob fails the test instead of passing as empty bytes.
  const blob = address === null ? undefined : resolveObjectURL(address);
  if (blob === undefined) throw new Error(`no blob at ${String(address)}`);
  return [...new Uint8Array(await blob.arrayBuffer())];
}

describe('appIconSource', () => {
  it('gives the icon bytes an object address, one per distinct image', async () => {
    const text = encodeBase64(PNG_BYTES);
    const first = new InstalledAppInfo('com.a', 'A', new Base64Bytes(text));
    // Another app, or the same app in a refreshed list, with the same image as text of its own.
    const again = new InstalledAppInfo('com.b', 'B', new Base64Bytes(encodeBase64(PNG_BYTES)));
    // An app built from raw bytes has to meet the base64 ones under the same key, because
    // addresses are looked up by the app's iconBase64 text.
    const asBytes = new InstalledAppInfo('com.c', 'C', PNG_BYTES);
    const address = appIconSource(first);
    expect(address).toMatch(/^blob:/);
    expect(appIconSource(first)).toBe(address);
    expect(appIconSource(again)).toBe(address);
    expect(appIconSource(asBytes)).toBe(address);
    expect(await bytesAt(address)).toEqual([...PNG_BYTES]);

    const other = new InstalledAppInfo('com.d', 'D', Uint8Array.from([9, 9, 9]));
    expect(appIconSource(other)).not.toBe(address);
    expect(await bytesAt(appIconSource(other))).toEqual([9, 9, 9]);
  });

  it.each([
    ['no icon', new InstalledAppInfo('com.none', 'None')],
    ['text that is not base64', new InstalledAppInfo('com.bad', 'Bad', new Base64Bytes('%%%'))],
  ])('has no address for %s', (_name, app) => {
    expect(appIconSource(app)).toBeNull();
  });
});
