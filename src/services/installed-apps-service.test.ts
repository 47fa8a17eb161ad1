/*
 * Checks how InstalledAppsService loads and caches the app list, asks for access to it and stores
 * the user's in-app agreement. Each service runs over a fake host channel and an in-memory
 * preference store, so a test controls both what the host answers and whether writes succeed. Host
 * errors and missing handlers become a fallback value and a log line, while other failures pass
 * through to the caller. Console output is captured before each test and the mocks are restored
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InstalledAppsAccessState } from '../models/installed-apps-access-state';
import {
  AppControlChannel,
  APP_CONTROL_METHODS,
  type AppControlPlugin,
  type InstalledAppsReply,
} from '../platform/native-channel';
import { memoryPreferences } from '../platform/preferences';
import { INSTALLED_APPS_APP_CONSENT_KEY, InstalledAppsService } from './installed-apps-service';
import { captureConsoleLog } from '../test-support/console-log';

/** What the Capacitor bridge rejects with: an Error carrying the host's code. */
const bridgeError = (code: string, message: string): Error =>
  Object.assign(new Error(message), { code });
/**
 * This error and the next stand for the two failures the service handles itself; they differ in
 * code, and each has its own log wording.
 */
const hostError = bridgeError('PM_DOWN', 'package manager down');
const missingHandler = bridgeError('UNIMPLEMENTED', 'not here');

/**
 * Every method not overridden rejects as a missing handler, so a test lists only the host calls it
 * wants answered.
 */
function channelWith(overrides: Partial<AppControlPlugin>): AppControlChannel {
  const missing = Object.fromEntries(
    APP_CONTROL_METHODS.map((method) => [method, () => Promise.reject(missingHandler)]),
  ) as unknown as AppControlPlugin;
  return new AppControlChannel({ ...missing, ...overrides });
}

/** A service over a fake host and an empty preference store. */
const serviceWith = (overrides: Partial<AppControlPlugin>): InstalledAppsService =>
  new InstalledAppsService(channelWith(overrides), memoryPreferences().store);

/**
 * Package names come from the position, so reply('A', 'B') gives com.app0 and com.app1.
 */
const reply = (...names: string[]): InstalledAppsReply => ({
  apps: names.map((name, index) => ({ packageName: `com.app${index}`, name })),
});

let logs: string[];

beforeEach(() => {
  // A fresh capture for each test, so the log checks never see lines from an earlier one.
  logs = captureConsoleLog();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('InstalledAppsService.getInstalledApps', () => {
  it('drops entries that are not maps and apps without a name, keeping the host order', async () => {
    // Mixes the two usable apps with a number, a text, an empty name and a null name; one bad
    // entry must not lose the rest of the list.
    const apps = [
      { packageName: 'com.b', name: 'B', icon: 'AQI=' },
      7,
      { packageName: 'com.nameless', name: '' },
      { packageName: 'com.null', name: null },
      'text',
      { packageName: 'com.a', name: 'A' },
    ];
    const service = serviceWith({
      getInstalledApps: () => Promise.resolve({ apps } as InstalledAppsReply),
    });
    const list = await service.getInstalledApps();
    expect(list.map((app) => app.packageName)).toEqual(['com.b', 'com.a']);
    // Spread into a plain array to compare the bytes by value; a lost icon would become an empty
    // array and fail.
    expect([...(list[0]?.icon ?? [])]).toEqual([1, 2]);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it('caches a result, an empty one too, and asks again only when forced', async () => {
    // A null list from the host is treated as an empty result, not as a failure.
    const getInstalledApps = vi.fn(() => Promise.resolve({ apps: null }));
    const service = serviceWith({ getInstalledApps });
    expect(service.hasCachedApps).toBe(false);
    await expect(service.getInstalledApps()).resolves.toEqual([]);
    await expect(service.getInstalledApps()).resolves.toEqual([]);
    // This flag tells a loaded but empty list from one never loaded; the length of the list
    // cannot.
    expect(service.hasCachedApps).toBe(true);
    expect(getInstalledApps).toHaveBeenCalledTimes(1);
    await service.getInstalledApps({ forceRefresh: true });
    // The force flag is handed on to the host, and the unforced second call is absent because the
    // cache answered it.
    expect(getInstalledApps.mock.calls).toEqual([
      [{ forceRefresh: false }],
      [{ forceRefresh: true }],
    ]);
  });

  it('shares the request in flight with every caller, a forced refresh included', async () => {
    // Replaced each time the host is asked, so calling it answers the latest request.
    let answer: (value: InstalledAppsReply) => void = () => undefined;
    const getInstalledApps = vi.fn(
      () => new Promise<InstalledAppsReply>((resolve) => (answer = resolve)),
    );
    const service = serviceWith({ getInstalledApps });
    const first = service.getInstalledApps();
    const forced = service.getInstalledApps({ forceRefresh: true });
    // Both callers must get the same promise object. Declaring the method async would break this,
    // as each call would then return a new promise.
    expect(forced).toBe(first);
    // This works only because the service reaches the host before its call returns; otherwise the
    // placeholder would run and the promise would never settle.
    answer(reply('A'));
    await expect(forced).resolves.toHaveLength(1);
    expect(getInstalledApps).toHaveBeenCalledTimes(1);
    // Once it completed, a forced refresh asks the host again.
    const next = service.getInstalledApps({ forceRefresh: true });
    answer(reply('A', 'B'));
    await expect(next).resolves.toHaveLength(2);
    expect(service.cachedApps).toHaveLength(2);
  });

  it.each([
    ['host error', hostError, '[InstalledApps] load apps failed: package manager down'],
    ['missing handler', missingHandler, '[InstalledApps] load apps missing plugin: '],
  ])(
    'a %s gives an empty list with a log line and keeps the earlier list',
    async (_n, error, line) => {
      // The first request succeeds and every later one fails, so there is an earlier list to keep.
      const getInstalledApps = vi
        .fn<AppControlPlugin['getInstalledApps']>()
        .mockResolvedValueOnce(reply('A'))
        .mockRejectedValue(error);
      const service = serviceWith({ getInstalledApps });
      await service.getInstalledApps();
      // The failed refresh itself resolves to an empty list; a caller who wants the earlier apps
      // has to read cachedApps.
      await expect(service.getInstalledApps({ forceRefresh: true })).resolves.toEqual([]);
      expect(logs).toHaveLength(1);
      expect(logs[0]?.startsWith(line)).toBe(true);
      expect(service.cachedApps.map((app) => app.name)).toEqual(['A']);
      // An unforced call is still answered from the cache after the failure, without asking the
      // host.
      await expect(service.getInstalledApps()).resolves.toEqual(service.cachedApps);
      // The failed request no longer counts as in flight.
      await service.getInstalledApps({ forceRefresh: true });
      // Three requests: the first load and two forced refreshes. The unforced call between them
      // adds none.
      expect(getInstalledApps).toHaveBeenCalledTimes(3);
    },
  );

  it('passes other failures on and lets the next call try again', async () => {
    const fault = new TypeError('bridge broken');
    const getInstalledApps = vi
      .fn<AppControlPlugin['getInstalledApps']>()
      .mockRejectedValueOnce(fault)
      .mockResolvedValue(reply('A'));
    const service = serviceWith({ getInstalledApps });
    await expect(service.getInstalledApps()).rejects.toBe(fault);
    // Nothing is cached after such a failure, so the next call asks the host again without being
    // forced.
    expect(service.hasCachedApps).toBe(false);
    await expect(service.getInstalledApps()).resolves.toHaveLength(1);
  });
});

describe('InstalledAppsService permission calls', () => {
  const granted = { status: 'granted', canRequest: false, systemRequestCount: 1 };

  it('reads the state and the answer of a request', async () => {
    const service = serviceWith({
      getInstalledAppsAccessState: () => Promise.resolve({ status: 'denied', canRequest: true }),
      requestInstalledAppsAccess: () => Promise.resolve(granted),
    });
    // Only the listed fields are compared, so the state object may carry more.
    await expect(service.getAccessState()).resolves.toMatchObject({
      status: 'denied',
      canRequest: true,
    });
    await expect(service.requestAccess()).resolves.toMatchObject({
      status: 'granted',
      systemRequestCount: 1,
    });
  });

  it.each([
    ['host error', hostError, '[InstalledApps] access state failed: package manager down'],
    ['missing handler', missingHandler, '[InstalledApps] access state missing plugin: '],
  ])('a state query with a %s gives "unsupported"', async (_name, error, line) => {
    const service = serviceWith({ getInstalledAppsAccessState: () => Promise.reject(error) });
    // Compared by identity: callers get the shared unsupported state, not an equal copy.
    await expect(service.getAccessState()).resolves.toBe(InstalledAppsAccessState.unsupported);
    // Comparing the whole mapped array checks two things at once, that exactly one line was logged
    // and that it starts as expected.
    expect(logs.map((text) => text.startsWith(line))).toEqual([true]);
  });

  it.each([
    ['host error', hostError, '[InstalledApps] request failed: package manager down'],
    ['missing handler', missingHandler, '[InstalledApps] request missing plugin: '],
  ])('a request with a %s falls back to a fresh state query', async (_name, error, line) => {
    const service = serviceWith({
      requestInstalledAppsAccess: () => Promise.reject(error),
      getInstalledAppsAccessState: () => Promise.resolve(granted),
    });
    // The granted status can only come from the state query, since the request itself was
    // rejected. The failed request still leaves its log line.
    await expect(service.requestAccess()).resolves.toMatchObject({ status: 'granted' });
    expect(logs.map((text) => text.startsWith(line))).toEqual([true]);
  });

  // Each row gives the host's behaviour, the expected result and the start of the expected log
  // line, with null where nothing may be logged. A null answer counts as not opened, and silently.
  it.each<[string, () => Promise<{ value: boolean | null }>, boolean, string | null]>([
    ['opened', () => Promise.resolve({ value: true }), true, null],
    ['refused', () => Promise.resolve({ value: false }), false, null],
    ['no answer', () => Promise.resolve({ value: null }), false, null],
    [
      'host error',
      () => Promise.reject(hostError),
      false,
      '[InstalledApps] open settings failed: ',
    ],
    [
      'missing handler',
      () => Promise.reject(missingHandler),
      false,
      '[InstalledApps] open settings missing plugin: ',
    ],
  ])('openSettings when %s → %s', async (_name, openInstalledAppsSettings, expected, line) => {
    const service = serviceWith({ openInstalledAppsSettings });
    await expect(service.openSettings()).resolves.toBe(expected);
    expect(logs.map((text) => text.startsWith(line ?? ''))).toEqual(line === null ? [] : [true]);
  });

  it('passes other failures of the permission calls on', async () => {
    const fault = new TypeError('bridge broken');
    const service = serviceWith({
      getInstalledAppsAccessState: () => Promise.reject(fault),
      openInstalledAppsSettings: () => Promise.reject(fault),
    });
    // Neither a fallback state nor false may hide a failure that is not a known host error.
    await expect(service.getAccessState()).rejects.toBe(fault);
    await expect(service.openSettings()).rejects.toBe(fault);
  });
});

describe('InstalledAppsService in-app agreement', () => {
  // Only a stored boolean true counts as agreement; the text 'true' does not, nor does an absent
  // value.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['absent', {}, false],
    ['stored true', { [INSTALLED_APPS_APP_CONSENT_KEY]: true }, true],
    ['stored false', { [INSTALLED_APPS_APP_CONSENT_KEY]: false }, false],
    ['of another type', { [INSTALLED_APPS_APP_CONSENT_KEY]: 'true' }, false],
  ])('hasConfirmedAppConsent when %s → %s', async (_name, initial, expected) => {
    // The host rejects every call here, so the agreement has to come from the preference store.
    const service = new InstalledAppsService(channelWith({}), memoryPreferences(initial).store);
    await expect(service.hasConfirmedAppConsent()).resolves.toBe(expected);
  });

  it('markAppConsentConfirmed stores true as JSON under its key', async () => {
    const { store, backend } = memoryPreferences();
    const service = new InstalledAppsService(channelWith({}), store);
    await service.markAppConsentConfirmed();
    // The backend holds the raw text, while the service reads the same entry back as a boolean.
    expect(backend.data.get(INSTALLED_APPS_APP_CONSENT_KEY)).toBe('true');
    await expect(service.hasConfirmedAppConsent()).resolves.toBe(true);
  });

  it('a refused write is logged and the agreement stays unconfirmed', async () => {
    const { store, backend } = memoryPreferences();
    // Makes the store refuse the write that follows.
    backend.failWrites = true;
    const service = new InstalledAppsService(channelWith({}), store);
    // The call resolves even though nothing was stored, so a caller learns the outcome only by
    // asking hasConfirmedAppConsent.
    await expect(service.markAppConsentConfirmed()).resolves.toBeUndefined();
    expect(logs).toEqual(['[InstalledApps] app consent not stored: the store refused the write']);
    await expect(service.hasConfirmedAppConsent()).resolves.toBe(false);
  });
});
