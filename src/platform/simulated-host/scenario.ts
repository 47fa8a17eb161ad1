/*
 * Turns the page's query string into one plain object that says how the demo phone should behave.
 * parseScenario looks up each parameter under the "host." prefix and passes its text to a small
 * reader: oneOf for fixed choices, methods for lists of method names, delays for name and time
 * pairs. Values a reader does not recognise are replaced by a default or dropped, so a mistyped
 * URL does not throw.
 */
import { APP_CONTROL_METHODS, type AppControlMethod } from '../native-channel/definitions';

export type AccessStatus = 'granted' | 'denied' | 'blocked' | 'unsupported';
export type RequestOutcome = 'granted' | 'denied' | 'blocked' | 'ask';
export type InterstitialOutcome = 'ready' | 'failed' | 'busy' | 'cancelled' | 'closed';
/** How the listed apps' icons arrive: generated images, none at all, or bytes that are no image. */
export type IconMode = 'png' | 'none' | 'broken';

/** How the demo phone answers, read from the page URL's `host.*` query parameters. */
export interface HostScenario {
  apps: number;
  icons: IconMode;
  access: AccessStatus;
  request: RequestOutcome;
  missing: ReadonlySet<AppControlMethod>;
  errors: ReadonlySet<AppControlMethod>;
  nulls: ReadonlySet<AppControlMethod>;
  /** A fixed temperature, null for no reading, undefined for the live drifting one. */
  temperature: number | null | undefined;
  build: string;
  moveToBack: boolean;
  interstitial: InterstitialOutcome;
  delays: ReadonlyMap<AppControlMethod, number>;
}

export const DEFAULT_APP_COUNT = 24;
export const DEFAULT_BUILD = '223';

/**
 * The match is exact and case-sensitive, so "Granted" gives the fallback just as an absent
 * parameter does.
 */
function oneOf<T extends string>(value: string | null, allowed: readonly T[], fallback: T): T {
  return allowed.find((candidate) => candidate === value) ?? fallback;
}

/**
 * Filters the known methods instead of the given names, so unknown names and duplicates vanish and
 * the set keeps the order of APP_CONTROL_METHODS. An absent parameter gives an empty set.
 */
function methods(value: string | null): Set<AppControlMethod> {
  const names = (value ?? '').split(',').map((name) => name.trim());
  return new Set(APP_CONTROL_METHODS.filter((method) => names.includes(method)));
}

function delays(value: string | null): Map<AppControlMethod, number> {
  const result = new Map<AppControlMethod, number>();
  for (const pair of (value ?? '').split(',')) {
    const [name, ms] = pair.split(':');
    const method = APP_CONTROL_METHODS.find((candidate) => candidate === name?.trim());
    const delay = Number(ms);
    // A pair without a time gives NaN and is skipped, as are negative and infinite times. When a
    // method is named twice, the later valid pair wins.
    if (method !== undefined && Number.isFinite(delay) && delay >= 0) result.set(method, delay);
  }
  return result;
}

export function parseScenario(search: string): HostScenario {
  const query = new URLSearchParams(search);
  const get = (name: string): string | null => query.get(`host.${name}`);
  // An absent parameter counts as 24. Below, 5000 is cut to 2000, while -3, 2.5 and "abc" go back
  // to 24.
  const apps = Number(get('apps') ?? DEFAULT_APP_COUNT);
  // Absence has to stay distinct from "no reading": a missing parameter becomes undefined, "none"
  // or "abc" becomes null, and "41.5" becomes 41.5.
  const temperatureText = get('temperature');
  const temperature =
    temperatureText === null
      ? undefined
      : temperatureText === 'none' || !Number.isFinite(Number(temperatureText))
        ? null
        : Number(temperatureText);
  // Moving to the background stays allowed unless the text is exactly "false". The build is kept
  // as text and not checked.
  return {
    apps: Number.isInteger(apps) && apps >= 0 ? Math.min(apps, 2000) : DEFAULT_APP_COUNT,
    icons: oneOf(get('icons'), ['png', 'none', 'broken'], 'png'),
    access: oneOf(get('access'), ['granted', 'denied', 'blocked', 'unsupported'], 'denied'),
    request: oneOf(get('request'), ['granted', 'denied', 'blocked', 'ask'], 'ask'),
    missing: methods(get('missing')),
    errors: methods(get('error')),
    nulls: methods(get('null')),
    temperature,
    build: get('build') ?? DEFAULT_BUILD,
    moveToBack: get('moveToBack') !== 'false',
    interstitial: oneOf(
      get('interstitial'),
      ['ready', 'failed', 'busy', 'cancelled', 'closed'],
      'ready',
    ),
    delays: delays(get('delay')),
  };
}
