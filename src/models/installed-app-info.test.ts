/*
 * Checks how one entry of the host's app list is read and when two apps count as the same. Wrong
 * types turn into empty values instead of errors, so one bad entry cannot stop the reading of a
 * list.
 */
import { describe, expect, it } from 'vitest';
import { InstalledAppInfo } from './installed-app-info';

describe('InstalledAppInfo', () => {
  it.each<[string, unknown, number[]]>([
    ['bytes, taken unchanged', new Uint8Array([137, 80, 78, 71]), [137, 80, 78, 71]],
    ['a list of integers', [1, 2, 255], [1, 2, 255]],
    ['a list holding a non-integer', [1, 2.5], []],
    ['text', 'iVBORw0KGgo=', []],
    ['null', null, []],
  ])('reads an icon given as %s', (_name, icon, bytes) => {
    const app = InstalledAppInfo.fromMap({ packageName: 'a.b', name: 'A', icon });
    expect([...app.icon]).toEqual(bytes);
  });

  it('keeps the very byte array it was given', () => {
    const icon = new Uint8Array([1]);
    // toBe tests identity: a byte array is passed on without a copy, so later writes to it show in
    // the app too.
    expect(InstalledAppInfo.fromMap({ icon }).icon).toBe(icon);
  });

  it('reads absent, null or non-text names as ""', () => {
    const app = InstalledAppInfo.fromMap({ packageName: null, name: 7 });
    expect([app.packageName, app.name, app.icon.length]).toEqual(['', '', 0]);
  });

  it('is the same app exactly when the package names are equal', () => {
    const app = new InstalledAppInfo('com.a', 'A', new Uint8Array([1]));
    expect(app.equals(new InstalledAppInfo('com.a', 'Other name'))).toBe(true);
    expect(app.equals(new InstalledAppInfo('com.b', 'A', new Uint8Array([1])))).toBe(false);
    // Null has no package name, and undefined does not equal a string.
    expect(app.equals(null)).toBe(false);
  });
});
