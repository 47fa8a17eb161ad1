/*
 * Runs UmengService against a native channel, an analytics SDK and a consent store that are all
 * faked in memory. makeService wires the fakes so that host preparation, SDK calls and console
 * lines land in one shared events list, which makes their order across the three sources
 * checkable. Tests steer outcomes by replacing prepare and sdkAnswer, which the fakes read when
 * called, not when built. beforeEach resets these variables, and afterEach undoes the fake clock
 * and the console spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient, AnalyticsInitOptions } from '../platform/analytics';
import {
  AppControlChannel,
  APP_CONTROL_METHODS,
  type AppControlPlugin,
} from '../platform/native-channel';
import { memoryPreferences } from '../platform/preferences';
import { PRIVACY_CONSENT_KEY, PrivacyConsentStorage } from './privacy-consent-storage';
import { UmengService } from './umeng-service';

const OPTIONS: AnalyticsInitOptions = {
  androidAppKey: 'a'.repeat(24),
  iosAppKey: 'b'.repeat(24),
  channel: 'channel1001',
};

/** What the Capacitor bridge rejects with: an Error carrying the host's code. */
function bridgeError(code: string, message: string): Error {
  // The code decides the error class the service sees: the cases below show 'UNIMPLEMENTED' taking
  // the missing-handler branch and 'E' the host-error branch, while an error without a code takes
  // neither.
  return Object.assign(new Error(message), { code });
}

let events: string[];
let prepare: () => Promise<void>;
let sdkAnswer: () => Promise<void>;

function makeService(consented = true, consentStorage?: PrivacyConsentStorage): UmengService {
  // Gives each known host method a rejecting stub, so a host call the test did not plan for fails
  // like a missing handler.
  const missing = Object.fromEntries(
    APP_CONTROL_METHODS.map((method) => [
      method,
      () => Promise.reject(Object.assign(new Error('no'), { code: 'UNIMPLEMENTED' })),
    ]),
  ) as unknown as AppControlPlugin;
  const channel = new AppControlChannel({
    ...missing,
    // Must stay after the spread, or the rejecting stub would replace it. When prepare rejects,
    // 'prepare done' is not recorded and the rejection goes on to the channel.
    prepareUmengAnalyticsInitialization: async () => {
      events.push('prepare started');
      await prepare();
      events.push('prepare done');
    },
  });
  const analytics: AnalyticsClient = {
    initialize: (options) => {
      events.push(`sdk ${options.channel}`);
      return sdkAnswer();
    },
  };
  // A storage passed in wins and consented is then ignored. Otherwise consented seeds the store
  // with the flag, as if it had been kept by an earlier run.
  const consent =
    consentStorage ??
    new PrivacyConsentStorage(
      memoryPreferences(consented ? { [PRIVACY_CONSENT_KEY]: true } : {}).store,
    );
  return new UmengService(channel, analytics, consent, OPTIONS);
}

beforeEach(() => {
  events = [];
  prepare = () => Promise.resolve();
  sdkAnswer = () => Promise.resolve();
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    // The 'log ' prefix keeps console lines apart from 'prepare' and 'sdk' entries, which the
    // filters below rely on.
    events.push(`log ${String(line)}`);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('initializeAfterPrivacyConsent', () => {
  it('prepares the host first, then starts the SDK with the keys and the channel', async () => {
    const service = makeService();
    await service.initializeAfterPrivacyConsent();
    // Log lines are left out because the SDK's success line comes from a promise callback the
    // service does not await.
    expect(events.filter((e) => !e.startsWith('log'))).toEqual([
      'prepare started',
      'prepare done',
      'sdk channel1001',
    ]);
    expect(service.isStarted).toBe(true);
  });

  it.each([
    ['the store keeps the flag', false],
    ['the store refuses to keep the flag', true],
  ])(
    'starts nothing before the user agrees, and starts once they agree when %s',
    async (_name, refuseWrite) => {
      const { store, backend } = memoryPreferences();
      backend.failWrites = refuseWrite;
      const consent = new PrivacyConsentStorage(store);
      const service = makeService(false, consent);
      await service.initializeAfterPrivacyConsent();
      // Comparing the whole list proves that consent is checked before the host or the SDK is
      // touched.
      expect(events).toEqual([
        'log [UmengFlow] analytics not started: privacy consent is not given',
      ]);
      expect(service.isStarted).toBe(false);
      // The service holds this same consent object, so the agreement counts for the next start
      // even when the write is refused and this answers false.
      expect(await consent.saveAgreed()).toBe(!refuseWrite);
      await service.initializeAfterPrivacyConsent();
      expect(events).toContain('sdk channel1001');
      expect(service.isStarted).toBe(true);
    },
  );

  it('starts once, also when asked twice at the same time or later', async () => {
    const service = makeService();
    // The second call arrives while the first is pending and shares its promise; the later call
    // returns early because the service is started.
    await Promise.all([
      service.initializeAfterPrivacyConsent(),
      service.initializeAfterPrivacyConsent(),
    ]);
    await service.initializeAfterPrivacyConsent();
    expect(events.filter((e) => e === 'prepare started')).toHaveLength(1);
    expect(events.filter((e) => e.startsWith('sdk'))).toHaveLength(1);
  });

  it.each<[string, Error, string]>([
    [
      'no handler',
      bridgeError('UNIMPLEMENTED', 'x'),
      'log [UmengFlow] Umeng Android analytics initialize skipped: no handler for prepareUmengAnalyticsInitialization',
    ],
    [
      'a host error',
      bridgeError('E', 'not ready'),
      'log Umeng Android analytics initialize failed: not ready',
    ],
    [
      'another error',
      new TypeError('bridge'),
      'log [UmengFlow] Umeng Android analytics initialize error: bridge',
    ],
  ])(
    'with %s from the host: logs, skips the SDK, counts as started, never throws',
    async (_name, failure, line) => {
      prepare = () => Promise.reject(failure);
      const service = makeService();
      await expect(service.initializeAfterPrivacyConsent()).resolves.toBeUndefined();
      expect(events).toContain(line);
      expect(events.some((e) => e.startsWith('sdk'))).toBe(false);
      // A failed preparation still ends the start, so it is not tried again in this process.
      expect(service.isStarted).toBe(true);
    },
  );

  it('does not wait for the SDK and stops listening after 2 seconds', async () => {
    // The fake clock has to be in place before the start, because the service sets its timeout
    // during it.
    vi.useFakeTimers();
    sdkAnswer = () => new Promise(() => undefined);
    const service = makeService();
    await service.initializeAfterPrivacyConsent();
    expect(service.isStarted).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toContain('log [UmengFlow] analytics SDK gave no answer within 2 s');
  });

  it('absorbs an SDK that fails, even after start-up went on', async () => {
    // Does nothing until the service calls the SDK; then the promise executor stores the real
    // reject here.
    let fail: (error: Error) => void = () => undefined;
    sdkAnswer = () => new Promise((_resolve, reject) => (fail = reject));
    const service = makeService();
    await service.initializeAfterPrivacyConsent();
    fail(new Error('bad key'));
    // The failure is logged in a promise callback after fail returns, so the line has to be waited
    // for.
    await vi.waitFor(() =>
      expect(events).toContain('log [UmengFlow] analytics SDK initialize failed: bad key'),
    );
  });
});

describe('requestPushAuthorization', () => {
  it('answers false on Android with a log line', async () => {
    await expect(makeService().requestPushAuthorization()).resolves.toBe(false);
    expect(events).toEqual([
      'log [UmengFlow] push authorization is requested on iOS only; nothing to do on Android',
    ]);
  });
});
