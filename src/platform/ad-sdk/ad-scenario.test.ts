/*
 * Checks the query-string parser row by row: a row lists just the fields that should differ from
 * DEFAULT_AD_SCENARIO, so wrong-case, unknown and empty values, like unrelated parameters, must
 * leave the defaults in place.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_AD_SCENARIO, parseAdScenario } from './ad-scenario';

describe('parseAdScenario', () => {
  it.each<[string, Partial<typeof DEFAULT_AD_SCENARIO>]>([
    ['', {}],
    ['?ads.init=fail', { init: 'fail' }],
    ['?ads.init=hang&ads.splash=hang', { init: 'hang', splash: 'hang' }],
    ['?ads.splash=timeout&ads.feed=close', { splash: 'timeout', feed: 'close' }],
    ['?ads.feed=end&host.build=224', { feed: 'end' }],
    ['?ads.splash=FAIL&ads.feed=nope&ads.init=', {}],
  ])('%s', (search, expected) => {
    expect(parseAdScenario(search)).toEqual({ ...DEFAULT_AD_SCENARIO, ...expected });
  });
});
