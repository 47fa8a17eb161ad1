/*
 * Runs UnionAdService against a scripted configuration server, a scripted ad SDK and a host
 * channel that reports a chosen installed build. Tests set server.answer and build, trigger a
 * load, and then judge returned values, request and SDK counters, and captured log lines. The
 * groups go from loading the configuration, through the entry permission and the ad slots, to SDK
 * initialisation and the interstitial claim. beforeEach recreates the shared fakes and makeService
 * picks them up when called, so a service has to be built inside its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdConfigApi } from '../api/ad-config-api';
import type {
  AdProviderInitResult,
  AdProviderRegistration,
  AdSdkClient,
} from '../platform/ad-sdk/definitions';
import { HttpError, type HttpClient } from '../platform/http';
import {
  AppControlChannel,
  APP_CONTROL_METHODS,
  type AppControlPlugin,
} from '../platform/native-channel';
import { AppVersionService } from './app-version-service';
import { UnionAdService } from './unionad-service';

/** A configuration server whose every answer the test decides, one request at a time. */
class FakeConfigServer implements HttpClient {
  requests = 0;
  /** What the next requests answer: an object is sent as JSON, an Error is thrown. */
  answer: unknown = envelope({});
  private held: { resolve: () => void }[] = [];
  holdAnswers = false;

  async get(): Promise<{ status: number; body: string }> {
    // Counted on arrival, before any holding, so a test can wait for this number to know that a
    // request is open.
    this.requests += 1;
    // Taken before the wait: changing answer while a request is held affects later requests, not
    // that one.
    const answer = this.answer;
    if (this.holdAnswers) await new Promise<void>((resolve) => this.held.push({ resolve }));
    if (answer instanceof Error) throw answer;
    // A string goes out unchanged, so '"text"' arrives as valid JSON that is not an object;
    // everything else is serialised.
    return { status: 200, body: typeof answer === 'string' ? answer : JSON.stringify(answer) };
  }

  release(): void {
    // splice(0) empties the list while handing out its entries, so each held request is released
    // once. holdAnswers stays as it was, and requests arriving later are held again if it is still
    // true.
    for (const request of this.held.splice(0)) request.resolve();
  }
}

function envelope(data: Record<string, unknown>): Record<string, unknown> {
  // This code belongs to the body and is separate from the HTTP status, which the fake server sets
  // to 200 itself.
  return { code: 200, msg: 'ok', data };
}

/**
 * A baseline with advertisements on, from which tests override single fields. Its version equals
 * the default build '223', so "versionStatus" is the switch that counts unless a test changes the
 * version or the build.
 */
const ADS_ON = {
  adId: 'app-1',
  splashAd: 'sp',
  screenAd: 'sc',
  feedAd: 'fe',
  status: 1,
  version: '223',
  versionStatus: '1',
};

class FakeSdk implements AdSdkClient {
  registered: AdProviderRegistration[] = [];
  removals = 0;
  inits = 0;
  /**
   * By default reports success for each registered alias, for example [{ csj: true }]. It is
   * looked up on each initialize call, so a test may replace it between two attempts.
   */
  result: () => Promise<readonly AdProviderInitResult[]> = () =>
    Promise.resolve(this.registered.map((p) => ({ [p.alias]: true })));

  removeAllProviders(): void {
    this.removals += 1;
    // The list therefore shows only registrations made since the last removal, while removals
    // keeps counting.
    this.registered = [];
  }

  registerProvider(provider: AdProviderRegistration): void {
    this.registered.push(provider);
  }

  initialize(): Promise<readonly AdProviderInitResult[]> {
    // Counted before the result is known, so attempts that fail or never finish are included.
    this.inits += 1;
    return this.result();
  }
}

function versionChannel(build: () => Promise<{ value: string | null }>): AppControlChannel {
  const missing = Object.fromEntries(
    APP_CONTROL_METHODS.map((method) => [
      method,
      () => Promise.reject(Object.assign(new Error('no'), { code: 'UNIMPLEMENTED' })),
    ]),
  ) as unknown as AppControlPlugin;
  // The override follows the spread so that it replaces the rejecting stub; host methods other
  // than this one still answer as unimplemented.
  return new AppControlChannel({ ...missing, getAppBuildNumber: build });
}

let server: FakeConfigServer;
let sdk: FakeSdk;
let build: string;
let logLines: string[];

function makeService(): UnionAdService {
  // The callback reads build on each host call, so a test can change the installed build after the
  // service exists.
  return new UnionAdService(
    new AdConfigApi(server, ''),
    new AppVersionService(versionChannel(() => Promise.resolve({ value: build }))),
    sdk,
    { apiChannel: 'channel/zv1001', channel: 'channel1001' },
  );
}

beforeEach(() => {
  server = new FakeConfigServer();
  sdk = new FakeSdk();
  build = '223';
  logLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loadRemoteAdConfig', () => {
  it('keeps the configuration and the installed build and logs them', async () => {
    server.answer = envelope({ adId: 'a', intoFlag: 1 });
    build = '224';
    const service = makeService();
    const config = await service.loadRemoteAdConfig();
    expect(config?.adId).toBe('a');
    // Checks identity, not equal content: the caller and the service hold the same object.
    expect(service.config).toBe(config);
    expect(service.currentBuild).toBe('224');
    expect(logLines).toContain(
      '[AdService] loadRemoteAdConfig apiChannel=channel/zv1001 umengChannel=channel1001',
    );
    // The pattern fixes the order of the logged fields: adId comes before intoFlag, and intoFlag
    // closes the object right before the build number.
    expect(logLines.find((line) => line.startsWith('sp_ad_data is '))).toMatch(
      /^sp_ad_data is \{.*"adId":"a".*"intoFlag":1\} currentBuild=224$/,
    );
  });

  it('answers the held configuration to unforced callers without a new request', async () => {
    const service = makeService();
    const first = await service.loadRemoteAdConfig();
    expect(await service.loadRemoteAdConfig()).toBe(first);
    expect(server.requests).toBe(1);
  });

  it('shares one request between unforced callers while none is held', async () => {
    // Keeps the first request open, so the second caller meets a running load and not a finished
    // configuration.
    server.holdAnswers = true;
    const service = makeService();
    const a = service.loadRemoteAdConfig();
    const b = service.loadRemoteAdConfig();
    await vi.waitFor(() => expect(server.requests).toBe(1));
    server.release();
    const [configA, configB] = await Promise.all([a, b]);
    // Without this check two failed loads would pass as well, since null is identical to null.
    expect(configA).not.toBeNull();
    expect(configA).toBe(configB);
    expect(server.requests).toBe(1);
  });

  it('a forced load sends its own request while an unforced one runs', async () => {
    server.holdAnswers = true;
    const service = makeService();
    const unforced = service.loadRemoteAdConfig();
    const forced = service.loadRemoteAdConfig(true);
    // Two open requests prove that the forced load did not join the unforced one that was still
    // running.
    await vi.waitFor(() => expect(server.requests).toBe(2));
    server.release();
    await Promise.all([unforced, forced]);
    // Lets a further request finish, so that an unwanted one would show up in the count below and
    // not hang the test.
    server.holdAnswers = false;
    await service.loadRemoteAdConfig();
    expect(server.requests).toBe(2);
  });

  it.each<[string, unknown]>([
    ['unreachable server', new HttpError('connection', 'refused')],
    ['body that is no JSON object', '"text"'],
    ['missing data', { code: 200 }],
    ['mistyped version', envelope({ version: 224 })],
  ])(
    'a failed load (%s) keeps what was held, or answers none when asked to',
    async (_name, answer) => {
      const service = makeService();
      // Loaded from the default empty data with build '223', this is the object that the failures
      // below must leave in place.
      const held = await service.loadRemoteAdConfig();
      server.answer = answer;
      // Changed together with the answer: currentBuild staying '223' further down shows that a
      // failed load replaces neither the configuration nor the build.
      build = '999';
      await expect(service.loadRemoteAdConfig(true)).resolves.toBe(held);
      // The second argument changes only what this caller gets. The service still holds the old
      // configuration, as the next check shows.
      await expect(service.loadRemoteAdConfig(true, false)).resolves.toBeNull();
      expect(service.config).toBe(held);
      expect(service.currentBuild).toBe('223');
      // One line for each of the two forced loads; the first load succeeded and adds none.
      expect(logLines.filter((line) => line.startsWith('AdService init error: '))).toHaveLength(2);
    },
  );

  it('logs an HTTP failure in its ApiException form', async () => {
    server.answer = new HttpError('timeout', 'slow');
    await makeService().loadRemoteAdConfig();
    // The logged text is that of the translated exception, so the HttpError's own message 'slow'
    // does not appear.
    expect(logLines).toContain(
      'AdService init error: ApiException(message: 请求超时，请稍后重试, code: null, statusCode: null)',
    );
  });
});

describe('checkStartupEntryPermission', () => {
  // An absent flag allows entry, while a present one must come out as 1. Null and unreadable text
  // count as 0, so 'abc' is logged as 0 and refused, whereas {} is logged as missing and allowed.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['absent', {}, true, 'missing'],
    ['1', { intoFlag: 1 }, true, '1'],
    ['"1"', { intoFlag: '1' }, true, '1'],
    ['0', { intoFlag: 0 }, false, '0'],
    ['2', { intoFlag: 2 }, false, '2'],
    ['null', { intoFlag: null }, false, '0'],
    ['"abc"', { intoFlag: 'abc' }, false, '0'],
  ])('intoFlag %s → allowed %s', async (_name, data, allowed, logged) => {
    server.answer = envelope(data);
    const service = makeService();
    await expect(service.checkStartupEntryPermission()).resolves.toBe(allowed);
    expect(service.lastEntryAllowed).toBe(allowed);
    expect(logLines).toContain(`[AdService] startup entry allowed=${allowed} intoFlag=${logged}`);
  });

  it('refuses without a fresh configuration, even with one held', async () => {
    const service = makeService();
    // The empty default data has no flag, so entry is allowed and a configuration is now held.
    await expect(service.checkStartupEntryPermission()).resolves.toBe(true);
    server.answer = new HttpError('connection', 'offline');
    await expect(service.checkStartupEntryPermission()).resolves.toBe(false);
    expect(service.lastEntryAllowed).toBe(false);
    // 'missing' is logged here too, this time with a refusal, so that word alone does not tell
    // whether entry was allowed.
    expect(logLines).toContain('[AdService] startup entry allowed=false intoFlag=missing');
    // Each check sends its own request, although the first one left a configuration behind.
    expect(server.requests).toBe(2);
  });

  it('refuses a configuration whose "version" is a number', async () => {
    // The flag alone would allow entry. The refusal comes from the numeric version, which makes
    // the whole load fail.
    server.answer = envelope({ version: 223, intoFlag: 1 });
    await expect(makeService().checkStartupEntryPermission()).resolves.toBe(false);
  });
});

describe('capabilities', () => {
  // When the build equals "version", "versionStatus" decides; for another build "status" does.
  // With version '223', versionStatus '0' and status 1, build '223' gets no advertisements while
  // build '224' gets them all. A blank app id turns off every slot, a blank slot code only its
  // own.
  it.each<[string, Record<string, unknown>, string, [boolean, boolean, boolean]]>([
    ['all slots, ads on', ADS_ON, '223', [true, true, true]],
    ['"status" 0 for another build', { ...ADS_ON, status: 0 }, '224', [false, false, false]],
    ['"status" 1 for another build', { ...ADS_ON, versionStatus: '0' }, '224', [true, true, true]],
    [
      '"versionStatus" 0 for this build',
      { ...ADS_ON, versionStatus: '0' },
      '223',
      [false, false, false],
    ],
    ['blank app id', { ...ADS_ON, adId: '  ' }, '223', [false, false, false]],
    ['only a feed slot', { ...ADS_ON, splashAd: ' ', screenAd: '' }, '223', [false, false, true]],
  ])('%s → splash/interstitial/feed %j', async (_name, data, installed, expected) => {
    server.answer = envelope(data);
    build = installed;
    const service = makeService();
    await service.loadRemoteAdConfig();
    expect([
      service.canShowSplashAd(),
      service.canShowInterstitialAd(),
      service.canShowFeedAd(),
    ]).toEqual(expected);
  });

  it('are all false before any configuration', () => {
    const service = makeService();
    expect([
      service.canShowSplashAd(),
      service.canShowInterstitialAd(),
      service.canShowFeedAd(),
    ]).toEqual([false, false, false]);
  });

  // One code serves both platforms: ' 887 ' ends up as '887' for Android and iOS alike.
  it('buildCodesForSlot makes one "csj" entry of a trimmed code, none of a blank one', () => {
    const service = makeService();
    expect(service.buildCodesForSlot(' 887 ')).toEqual([
      { alias: 'csj', androidCode: '887', iosCode: '887', probability: 1 },
    ]);
    expect(service.buildCodesForSlot('   ')).toEqual([]);
  });
});

describe('ensureInitialized', () => {
  // The answer set here stays in force, so a later forced load in the same test receives equal
  // data unless the test replaces it.
  async function loaded(data: Record<string, unknown> = ADS_ON): Promise<UnionAdService> {
    server.answer = envelope(data);
    const service = makeService();
    await service.loadRemoteAdConfig();
    return service;
  }

  // In the first case version '1' differs from build '223', so status 0 decides and the
  // versionStatus '1' left from the baseline does not help.
  it.each<[string, Record<string, unknown>]>([
    ['"status" 0 for another build', { ...ADS_ON, version: '1', status: 0 }],
    ['an empty app id', { ...ADS_ON, adId: '' }],
  ])('answers false without touching the SDK for %s', async (_name, data) => {
    const service = await loaded(data);
    await expect(service.ensureInitialized()).resolves.toBe(false);
    // The zero removals matter as well: the refusal comes before the provider list is cleared.
    expect([sdk.removals, sdk.registered.length, sdk.inits]).toEqual([0, 0, 0]);
  });

  it('answers false without a configuration', async () => {
    await expect(makeService().ensureInitialized()).resolves.toBe(false);
    expect(sdk.inits).toBe(0);
  });

  it('registers the "csj" provider and shares one initialisation', async () => {
    const service = await loaded();
    // The first two calls overlap and share a running initialisation; the third comes after it has
    // finished and reuses the result, so inits stays at 1.
    const [a, b] = await Promise.all([service.ensureInitialized(), service.ensureInitialized()]);
    await expect(service.ensureInitialized()).resolves.toBe(true);
    expect([a, b]).toEqual([true, true]);
    expect(sdk.inits).toBe(1);
    expect(sdk.registered).toEqual([
      { alias: 'csj', androidAppId: 'app-1', iosAppId: 'app-1', appName: 'Zorvane' },
    ]);
    expect(logLines).toContain('[AdService] init result=[{"csj":true}] adId=app-1');
  });

  it('initialises again after a new configuration, registering again only for a new app id', async () => {
    const service = await loaded();
    await service.ensureInitialized();
    // Brings the same app id again. That alone calls for a second initialisation, but the provider
    // stays registered, so removals remains 1.
    await service.loadRemoteAdConfig(true);
    await service.ensureInitialized();
    expect([sdk.removals, sdk.inits]).toEqual([1, 2]);
    server.answer = envelope({ ...ADS_ON, adId: 'app-2' });
    await service.loadRemoteAdConfig(true);
    await service.ensureInitialized();
    expect([sdk.removals, sdk.inits]).toEqual([2, 3]);
    // Only the new id is left because the old registration was removed before this one was added.
    expect(sdk.registered.map((p) => p.androidAppId)).toEqual(['app-2']);
  });

  it('keeps a finished failure until the next load', async () => {
    // The SDK answers normally here but reports no provider as ready: one entry says false and the
    // other is empty.
    sdk.result = () => Promise.resolve<readonly AdProviderInitResult[]>([{ csj: false }, {}]);
    const service = await loaded();
    await expect(service.ensureInitialized()).resolves.toBe(false);
    await expect(service.ensureInitialized()).resolves.toBe(false);
    // The second request reuses the finished failure. Only the load below, even with unchanged
    // data, opens the way for another attempt.
    expect(sdk.inits).toBe(1);
    await service.loadRemoteAdConfig(true);
    await service.ensureInitialized();
    expect(sdk.inits).toBe(2);
  });

  it('lets the next request try again after an error', async () => {
    // A rejection, unlike a finished result of false, is not kept: the second request reaches the
    // SDK again with no load in between.
    sdk.result = () => Promise.reject(new Error('sdk crashed'));
    const service = await loaded();
    await expect(service.ensureInitialized()).resolves.toBe(false);
    sdk.result = () => Promise.resolve([{ csj: true }]);
    await expect(service.ensureInitialized()).resolves.toBe(true);
    expect(sdk.inits).toBe(2);
  });

  it('a configuration that switches advertisements off mid-initialisation ends its use', async () => {
    // Does nothing until the SDK is asked to initialise; only then does the promise executor store
    // the real resolve here.
    let finish: (results: readonly AdProviderInitResult[]) => void = () => undefined;
    sdk.result = () => new Promise((resolve) => (finish = resolve));
    const service = await loaded();
    const running = service.ensureInitialized();
    // Calling finish before this point would hit the placeholder, and the running request would
    // never settle.
    await vi.waitFor(() => expect(sdk.inits).toBe(1));
    // The build still equals the version, so versionStatus '0' is what switches advertisements off
    // here.
    server.answer = envelope({ ...ADS_ON, status: 0, versionStatus: '0' });
    await service.loadRemoteAdConfig(true);
    finish([{ csj: true }]);
    // The request that was already running still reports the SDK's own result. The next one
    // follows the new configuration and answers false without another initialisation.
    await expect(running).resolves.toBe(true);
    await expect(service.ensureInitialized()).resolves.toBe(false);
    expect(sdk.inits).toBe(1);
  });
});

describe('interstitials', () => {
  // The claim is taken and given back synchronously. A second taker gets false and does not wait,
  // so whoever gets true has to call endInterstitial before another interstitial can begin.
  it('only one interstitial holds the claim', () => {
    const service = makeService();
    expect(service.beginInterstitial()).toBe(true);
    expect(service.beginInterstitial()).toBe(false);
    service.endInterstitial();
    expect(service.beginInterstitial()).toBe(true);
  });

  it('ensureInterstitialAdAvailable asks for a fresh configuration', async () => {
    server.answer = envelope(ADS_ON);
    const service = makeService();
    // No load has run yet, so the call has to fetch the configuration itself.
    await expect(service.ensureInterstitialAdAvailable()).resolves.toBe(true);
    server.answer = envelope({ ...ADS_ON, screenAd: ' ' });
    await expect(service.ensureInterstitialAdAvailable()).resolves.toBe(false);
    server.answer = new HttpError('connection', 'offline');
    await expect(service.ensureInterstitialAdAvailable()).resolves.toBe(false);
    // One request for each of the three calls: neither a held configuration nor an earlier answer
    // is reused.
    expect(server.requests).toBe(3);
  });
});
