/*
 * Fixes how the "data" part of the configuration is read and which decisions follow from it.
 * Integer fields tolerate text and fall back to 0, whereas text fields of another type throw. The
 * rule tests skip JSON and build AdConfigData from partial fields, since the constructor fills in
 * the rest.
 */
import { describe, expect, it } from 'vitest';
import { AdConfigData, readInt } from './ad-config-data';
import { AdConfigFormatError } from './ad-config-format-error';

describe('readInt', () => {
  // Text is trimmed before the integer check, so " 1 " gives 1. "1.5" fails the digit pattern,
  // while "99999999999999999999" passes it but lies beyond the safe integer range; both end as 0
  // instead of an error.
  it.each<[unknown, number]>([
    [7, 7],
    [-3, -3],
    ['12', 12],
    [' 1 ', 1],
    ['-4', -4],
    ['1.5', 0],
    [1.5, 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
    ['99999999999999999999', 0],
  ])('%j → %d', (value, expected) => {
    expect(readInt(value)).toBe(expected);
  });
});

describe('AdConfigData.fromJson', () => {
  it('reads absent and null fields as their empty values', () => {
    const data = AdConfigData.fromJson({ adId: null, status: null, unknownKey: [1, 2] });
    // toJson leaves intoFlag out while it is null, so the flag is missing from this map and is
    // checked separately below.
    expect(data.toJson()).toEqual({
      adId: '',
      splashAd: '',
      screenAd: '',
      feedAd: '',
      status: 0,
      version: '',
      versionStatus: '',
      versionNote: '',
      pathUrl: '',
    });
    expect(data.intoFlag).toBeNull();
  });

  // A missing key stays null, whereas a key that is present but unreadable, such as null or "abc",
  // becomes 0.
  it.each<[Record<string, unknown>, number | null]>([
    [{}, null],
    [{ intoFlag: null }, 0],
    [{ intoFlag: 1 }, 1],
    [{ intoFlag: '1' }, 1],
    [{ intoFlag: 2 }, 2],
    [{ intoFlag: 'abc' }, 0],
  ])('intoFlag of %j is %j', (json, expected) => {
    expect(AdConfigData.fromJson(json).intoFlag).toBe(expected);
  });

  it.each([
    'adId',
    'splashAd',
    'screenAd',
    'feedAd',
    'version',
    'versionStatus',
    'versionNote',
    'pathUrl',
  ])('refuses a "%s" that is not text', (key) => {
    expect(() => AdConfigData.fromJson({ [key]: 42 })).toThrow(AdConfigFormatError);
  });

  it('takes integer fields given as text', () => {
    expect(AdConfigData.fromJson({ status: '1' }).status).toBe(1);
  });
});

describe('AdConfigData rules', () => {
  it('a field counts only when it is not blank', () => {
    const blank = new AdConfigData({
      adId: '  ',
      splashAd: ' ',
      screenAd: '',
      feedAd: '\t',
      pathUrl: ' ',
    });
    expect([
      blank.hasAppId,
      blank.hasSplashAd,
      blank.hasScreenAd,
      blank.hasFeedAd,
      blank.hasUpdatePath,
    ]).toEqual([false, false, false, false, false]);
    const full = new AdConfigData({
      adId: 'a',
      splashAd: 's',
      screenAd: 'i',
      feedAd: 'f',
      pathUrl: 'p',
    });
    expect([
      full.hasAppId,
      full.hasSplashAd,
      full.hasScreenAd,
      full.hasFeedAd,
      full.hasUpdatePath,
    ]).toEqual([true, true, true, true, true]);
  });

  // versionStatus decides when the build equals version, and status decides otherwise. Build "42"
  // against " 42 " matches after trimming, so versionStatus "1" gives true despite status 0; "042"
  // differs as text, so status 1 applies. In the last row a blank version does not match "223",
  // which leaves the decision to status 0.
  it.each<[string, Partial<AdConfigData>, boolean]>([
    ['42', { version: ' 42 ', versionStatus: '1', status: 0 }, true],
    ['42', { version: '42', versionStatus: ' 1 ', status: 0 }, true],
    ['42', { version: '42', versionStatus: '0', status: 1 }, false],
    ['42', { version: '42', versionStatus: '', status: 1 }, false],
    ['43', { version: '42', versionStatus: '1', status: 0 }, false],
    ['43', { version: '42', versionStatus: '0', status: 1 }, true],
    ['042', { version: '42', versionStatus: '0', status: 1 }, true],
    ['223', { version: '', versionStatus: '1', status: 0 }, false],
  ])('build %s with %j → advertisements %s', (build, fields, expected) => {
    expect(new AdConfigData(fields).isAdEnabledForBuild(build)).toBe(expected);
  });
});
