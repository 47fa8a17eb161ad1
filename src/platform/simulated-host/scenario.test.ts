/*
 * Pins how parseScenario reads a query string: the defaults when nothing is given, one query that
 * sets every parameter, and single bad values that fall back. Each case parses its own string, so
 * the tests share no state.
 */
import { describe, expect, it } from 'vitest';
import { parseScenario } from './scenario';

describe('parseScenario', () => {
  it('answers as a healthy demo phone without a query', () => {
    const scenario = parseScenario('');
    expect(scenario).toMatchObject({
      apps: 24,
      access: 'denied',
      request: 'ask',
      build: '223',
      moveToBack: true,
      interstitial: 'ready',
      temperature: undefined,
      icons: 'png',
    });
    // The sizes are added up, so a single stray entry in any of the three sets makes the sum
    // differ from 0.
    expect(scenario.missing.size + scenario.errors.size + scenario.nulls.size).toBe(0);
  });

  it('reads every steering parameter', () => {
    const scenario = parseScenario(
      '?host.apps=0&host.access=granted&host.request=blocked&host.missing=moveTaskToBackground,nope' +
        '&host.error=getDeviceInfo&host.null=getAppBuildNumber&host.temperature=41.5&host.build=300' +
        '&host.moveToBack=false&host.interstitial=busy&host.delay=getInstalledApps:1500,bad:x' +
        '&host.icons=broken',
    );
    expect(scenario).toMatchObject({
      apps: 0,
      access: 'granted',
      request: 'blocked',
      temperature: 41.5,
      build: '300',
      moveToBack: false,
      interstitial: 'busy',
      icons: 'broken',
    });
    // The query also names "nope", which is no known method and is dropped without an error.
    expect([...scenario.missing]).toEqual(['moveTaskToBackground']);
    expect([...scenario.errors]).toEqual(['getDeviceInfo']);
    expect([...scenario.nulls]).toEqual(['getAppBuildNumber']);
    // Of the two pairs in the query, "bad:x" fails both on its name and on its number, so one
    // entry remains.
    expect([...scenario.delays]).toEqual([['getInstalledApps', 1500]]);
  });

  it.each([
    ['host.temperature=none', { temperature: null }],
    ['host.apps=-3', { apps: 24 }],
    ['host.access=sometimes', { access: 'denied' }],
    ['host.icons=svg', { icons: 'png' }],
  ])('falls back on %s', (query, expected) => {
    // toMatchObject compares only the listed field, so each row states just the value its
    // parameter should give: -3 apps, for example, gives 24.
    expect(parseScenario(`?${query}`)).toMatchObject(expected);
  });
});
