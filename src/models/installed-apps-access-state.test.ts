/*
 * Checks how the host's permission reply is read into a state record and how the two status
 * getters judge it. Unusable values fall back one by one, and a reply with none usable equals the
 * shared "unsupported" record.
 */
import { describe, expect, it } from 'vitest';
import { InstalledAppsAccessState } from './installed-apps-access-state';

describe('InstalledAppsAccessState.fromMap', () => {
  it('reads every field of a full reply', () => {
    const state = InstalledAppsAccessState.fromMap({
      status: 'granted',
      canRequest: true,
      vendorPermissionAvailable: true,
      vendorPermissionGranted: true,
      systemRequestCount: 2,
    });
    expect(state).toEqual(new InstalledAppsAccessState('granted', true, true, true, 2));
    expect(state.isGranted).toBe(true);
    expect(state.isBlocked).toBe(false);
  });

  // Only a real true sets a flag, so 'yes' reads as false, and the non-integer count 1.5 becomes
  // 0.
  it.each<[string, Record<string, unknown> | null]>([
    ['no map', null],
    ['an empty map', {}],
    ['null values', { status: null, canRequest: null, systemRequestCount: null }],
    ['values of other types', { status: 3, canRequest: 'yes', systemRequestCount: 1.5 }],
  ])('%s gives the "unsupported" record', (_name, map) => {
    expect(InstalledAppsAccessState.fromMap(map)).toEqual(InstalledAppsAccessState.unsupported);
  });

  // The comparison is case-sensitive: 'Granted' is kept as sent but counts as neither granted nor
  // blocked.
  it.each<[string, boolean, boolean]>([
    ['granted', true, false],
    ['blocked', false, true],
    ['denied', false, false],
    ['unsupported', false, false],
    ['Granted', false, false],
  ])('status "%s": granted %s, blocked %s', (status, granted, blocked) => {
    const state = InstalledAppsAccessState.fromMap({ status });
    expect([state.isGranted, state.isBlocked]).toEqual([granted, blocked]);
  });
});
