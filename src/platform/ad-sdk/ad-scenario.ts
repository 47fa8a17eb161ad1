/** How the simulated ad network behaves, from the page URL's `ads.*` query parameters. */
export interface AdScenario {
  /** Initialisation: succeeds, fails, or never answers. */
  init: 'ok' | 'fail' | 'hang';
  /** The splash view: plays to its end, fails, is closed, times out, or never reports. */
  splash: 'end' | 'fail' | 'close' | 'timeout' | 'hang';
  /** The feed view: stays shown, fails, is closed, plays to its end, or times out. */
  feed: 'show' | 'fail' | 'close' | 'end' | 'timeout';
}

export const DEFAULT_AD_SCENARIO: AdScenario = Object.freeze({
  init: 'ok',
  splash: 'end',
  feed: 'show',
});

function oneOf<T extends string>(value: string | null, allowed: readonly T[], fallback: T): T {
  return allowed.find((candidate) => candidate === value) ?? fallback;
}

/** Unknown or missing values keep the default, so a typo in the URL shows the normal case. */
export function parseAdScenario(search: string): AdScenario {
  const query = new URLSearchParams(search);
  return {
    init: oneOf(query.get('ads.init'), ['ok', 'fail', 'hang'], DEFAULT_AD_SCENARIO.init),
    splash: oneOf(
      query.get('ads.splash'),
      ['end', 'fail', 'close', 'timeout', 'hang'],
      DEFAULT_AD_SCENARIO.splash,
    ),
    feed: oneOf(
      query.get('ads.feed'),
      ['show', 'fail', 'close', 'end', 'timeout'],
      DEFAULT_AD_SCENARIO.feed,
    ),
  };
}
