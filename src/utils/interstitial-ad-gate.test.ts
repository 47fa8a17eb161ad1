/*
 * Drives the gate's run through a real navigator, lifecycle, consent store and ad service,
 * replacing only the native plugin, the HTTP client, the ad SDK and the end-of-frame wait. setUp
 * builds one such harness per test, shownPage also finishes the page's entrance, and run starts
 * the gate before moving the fake clock, because the gate's limits are timers that fire only as
 * that clock advances. Tests then compare the answer with the recorded host calls, pushed dialogs
 * and log lines. Fake timers must be in place before a harness is built, since the page's entrance
 * is scheduled during setUp.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdConfigApi } from '../api/ad-config-api';
import { RootNavigator, type RouteEntry } from '../app/navigation/root-navigator';
import type { AdProviderInitResult, AdSdkClient } from '../platform/ad-sdk/definitions';
import type { HttpClient } from '../platform/http';
import { AppLifecycle } from '../platform/lifecycle';
import {
  AppControlChannel,
  APP_CONTROL_METHODS,
  type AppControlPlugin,
  type ValueReply,
} from '../platform/native-channel';
import { memoryPreferences } from '../platform/preferences';
import { AppVersionService } from '../services/app-version-service';
import { PRIVACY_CONSENT_KEY, PrivacyConsentStorage } from '../services/privacy-consent-storage';
import { UnionAdService } from '../services/unionad-service';
import {
  InterstitialAdGate,
  LOADING_BARRIER_COLOR,
  type InterstitialPageContext,
} from './interstitial-ad-gate';

/**
 * The spaces around 956 exercise trimming: the load must receive "956". The version equals the
 * build number the plugin reports, and cases that need advertisements off or no slot override a
 * single field.
 */
const ADS_ON = {
  adId: 'app-1',
  screenAd: ' 956 ',
  status: 1,
  version: '223',
  versionStatus: '1',
};

const LOADING = { dialog: 'loading' };
/**
 * Never settles, so a step given this can end only through the gate's own timer.
 */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);
/** What the Capacitor bridge rejects with: an Error carrying the host's code. */
const bridgeError = (code: string, message: string): Error =>
  Object.assign(new Error(message), { code });
/**
 * Reaches the gate as a host error, whose code and message are both logged: "AD_ERROR: no fill".
 */
const hostError = bridgeError('AD_ERROR', 'no fill');
/**
 * The UNIMPLEMENTED code makes this a missing handler, which a failed load or show passes over
 * without a log line of its own.
 */
const missingHandler = bridgeError('UNIMPLEMENTED', 'not here');

/**
 * Omitted fields take the path of a run that succeeds, so a case names only what it changes. A
 * given config replaces the whole data object, which is why cases spread ADS_ON into theirs.
 */
interface Setup {
  consent?: boolean;
  config?: Record<string, unknown>;
  sdkInit?: () => Promise<readonly AdProviderInitResult[]>;
  load?: () => Promise<ValueReply<string>>;
  show?: () => Promise<ValueReply<string>>;
  cancel?: () => Promise<void>;
  loadingDialog?: () => unknown;
  /** Whether routes finish their entrance (false: the page stays animating). */
  animations?: boolean;
}

let logs: string[];

function setUp(setup: Setup = {}) {
  // Filled before each reply is produced, so calls that reject or hang are counted too.
  const calls = { load: [] as string[], show: [] as string[], cancel: [] as string[] };
  // Every host method rejects as unimplemented unless overridden below. The spread has to come
  // first in the plugin, or it would overwrite the overrides.
  const missing = Object.fromEntries(
    APP_CONTROL_METHODS.map((method) => [method, () => Promise.reject(missingHandler)]),
  ) as unknown as AppControlPlugin;
  const plugin: AppControlPlugin = {
    ...missing,
    getAppBuildNumber: () => Promise.resolve({ value: '223' }),
    loadInterstitialAd: ({ requestId, codeId, useMediation }) => {
      // Joined into one string, so a test can compare the whole call at once. The gate passes only
      // the id and the slot; the mediation flag is added by the channel.
      calls.load.push(`${requestId} ${codeId} ${String(useMediation)}`);
      return (setup.load ?? (() => Promise.resolve({ value: 'ready' })))();
    },
    showInterstitialAd: ({ requestId }) => {
      calls.show.push(requestId);
      return (setup.show ?? (() => Promise.resolve({ value: 'closed' })))();
    },
    cancelInterstitialAd: ({ requestId }) => {
      calls.cancel.push(requestId);
      return (setup.cancel ?? (() => Promise.resolve()))();
    },
  };
  const channel = new AppControlChannel(plugin);
  const http: HttpClient = {
    get: () =>
      Promise.resolve({
        status: 200,
        body: JSON.stringify({ code: 200, msg: 'ok', data: setup.config ?? ADS_ON }),
      }),
  };
  const sdk: AdSdkClient = {
    removeAllProviders: () => undefined,
    registerProvider: () => undefined,
    initialize: setup.sdkInit ?? (() => Promise.resolve([{ csj: true }])),
  };
  const adService = new UnionAdService(
    new AdConfigApi(http, ''),
    new AppVersionService(channel),
    sdk,
    { apiChannel: 'channel/zv1001', channel: 'channel1001' },
  );
  // Missing consent is modelled as an absent key, not as a stored false.
  const consent = new PrivacyConsentStorage(
    memoryPreferences(setup.consent === false ? {} : { [PRIVACY_CONSENT_KEY]: true }).store,
  );
  // The scheduler is what ends an entrance. Dropping its callback leaves the route animating for
  // good, which is how the transition limit gets reached; otherwise the entrance ends after 220 ms
  // of fake time.
  const navigator = new RootNavigator<unknown>(
    () => null,
    220,
    setup.animations === false ? () => undefined : (run, ms) => void setTimeout(run, ms),
  );
  void navigator.push('page');
  // Taken right after the push, so the route is still animating when setUp returns.
  const route = navigator.top as RouteEntry<unknown>;
  let mounted = true;
  const page: InterstitialPageContext = { isMounted: () => mounted, route };
  const lifecycle = new AppLifecycle();
  const frames: string[] = [];
  const pushed: RouteEntry<unknown>[] = [];
  // Entries stay in this list after the navigator drops them, so a test can check later that each
  // dialog was closed. The includes check is needed because the same dialog can appear in several
  // emissions.
  navigator.entries.subscribe((entries) => {
    for (const entry of entries) {
      if (entry.kind === 'dialog' && !pushed.includes(entry)) pushed.push(entry);
    }
  });
  // No limits are passed, so INTERSTITIAL_LIMITS applies and the 2, 14, 35 and 60 second figures
  // in the tests must change along with it.
  const gate = new InterstitialAdGate({
    navigator,
    loadingDialog: setup.loadingDialog ?? (() => LOADING),
    lifecycle,
    channel,
    adService,
    consent,
    // Notes what is on top at the moment the gate waits for the frame, which proves the dialog was
    // removed before the wait began. It resolves at once, so no real frame is needed.
    endOfFrame: () => {
      frames.push(navigator.top === route ? 'page on top' : 'dialog on top');
      return Promise.resolve();
    },
  });
  return {
    gate,
    navigator,
    route,
    page,
    lifecycle,
    adService,
    calls,
    frames,
    /** Every route the gate pushed (the loading dialog). */
    pushed,
    // Makes both of the gate's page checks fail: the mounted flag and the route's place on the
    // navigator.
    unmount: () => {
      mounted = false;
      navigator.remove(route);
    },
  };
}

type Harness = ReturnType<typeof setUp>;

/** Runs the gate, letting fake time pass until it answers. */
async function run(h: Harness, ms = 0): Promise<boolean> {
  // Not awaited yet: a run stuck on a limit would never answer while the clock stands still.
  // Advancing by 0 still lets pending promise steps proceed.
  const answer = h.gate.run(h.page);
  await vi.advanceTimersByTimeAsync(ms);
  return answer;
}

/** What every run that took the claim must leave behind. */
function expectCleanedUp(h: Harness): void {
  expect(h.adService.isInterstitialInProgress).toBe(false);
  // Exactly one cancel is expected, so this helper suits only tests with a single claimed run.
  expect(h.calls.cancel).toHaveLength(1);
  const id = h.calls.cancel[0] ?? '';
  // The process-wide counter, then microseconds since the epoch: 1,700,000,000 seconds gives
  // 1,700,000,000,000,000, which is 16 digits.
  expect(id).toMatch(/^screen_\d+_\d{16}$/);
  // The trailing space makes the whole id match, not just a prefix of a longer one. Both loops
  // pass when nothing was loaded or shown.
  for (const load of h.calls.load) expect(load.startsWith(`${id} `)).toBe(true);
  for (const show of h.calls.show) expect(show).toBe(id);
  expect(h.pushed.every((entry) => !entry.isActive)).toBe(true);
}

/**
 * Drops lines that other services write through the same console.
 */
const interstitialLogs = (): string[] => logs.filter((line) => line.startsWith('[Interstitial]'));

beforeEach(async () => {
  vi.useFakeTimers();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logs.push(String(line));
  });
  await vi.advanceTimersByTimeAsync(0);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Waits exactly the navigator's 220 ms, so the gate finds the route settled and a test's own time
 * budget starts at the gate's first real step.
 */
async function shownPage(setup: Setup = {}): Promise<Harness> {
  const h = setUp(setup);
  await vi.advanceTimersByTimeAsync(220);
  return h;
}

describe('before the claim', () => {
  it.each<[string, (h: Harness) => void]>([
    ['the page is gone', (h) => h.unmount()],
    ['the page is covered', (h) => void h.navigator.push('other page')],
  ])('answers false when %s, without claiming or cancelling', async (_name, change) => {
    const h = await shownPage();
    change(h);
    await expect(run(h)).resolves.toBe(false);
    // These refusals come before the claim and before the try block, so there is nothing for
    // clean-up to cancel.
    expect(h.calls.cancel).toEqual([]);
    expect(h.adService.isInterstitialInProgress).toBe(false);
  });

  it('answers false for a page without a route', async () => {
    const h = await shownPage();
    await expect(h.gate.run({ isMounted: () => true, route: null })).resolves.toBe(false);
  });

  it('answers false at once while another run holds the claim, with no dialog', async () => {
    const h = await shownPage({ load: never });
    const first = h.gate.run(h.page);
    await vi.advanceTimersByTimeAsync(0);
    const dialogs = h.pushed.length;
    await expect(h.gate.run(h.page)).resolves.toBe(false);
    expect(h.pushed).toHaveLength(dialogs);
    // Reaches the load limit, which ends the first run. A timeout still answers true, because the
    // page is topmost again once the dialog is removed.
    await vi.advanceTimersByTimeAsync(14_000);
    await expect(first).resolves.toBe(true);
    expectCleanedUp(h);
  });
});

describe('a run that shows the interstitial', () => {
  it('loads the trimmed slot, shows it after the dialog is gone, and cleans up', async () => {
    const h = await shownPage();
    await expect(run(h)).resolves.toBe(true);
    // The gate does not expose its id; the recorded cancel is where tests read it.
    const id = h.calls.cancel[0] ?? '';
    expect(h.calls.load).toEqual([`${id} 956 true`]);
    expect(h.calls.show).toEqual([id]);
    expect(h.frames).toEqual(['page on top']);
    expect(interstitialLogs()).toEqual([
      `[Interstitial] ${id} load=ready`,
      `[Interstitial] ${id} show=closed`,
    ]);
    expectCleanedUp(h);
  });

  it('covers the wait with a dialog that neither a tap nor the back action closes', async () => {
    const h = await shownPage({ load: never });
    const answer = h.gate.run(h.page);
    await vi.advanceTimersByTimeAsync(0);
    const dialog = h.navigator.top;
    expect(dialog).toMatchObject({
      content: LOADING,
      kind: 'dialog',
      barrierDismissible: false,
      barrierColor: LOADING_BARRIER_COLOR,
    });
    // The dialog's back handler answers 'handled', which keeps it open, while the barrier tap is
    // refused by barrierDismissible.
    h.navigator.handleBack();
    if (dialog !== null) h.navigator.handleBarrierTap(dialog);
    expect(h.navigator.top).toBe(dialog);
    await vi.advanceTimersByTimeAsync(14_000);
    await answer;
    expectCleanedUp(h);
  });

  it('numbers the requests of a process one after another', async () => {
    const h = await shownPage();
    await run(h);
    await run(h);
    // Only the difference is checked, because the counter belongs to the module and earlier tests
    // have already moved it. "screen_7_…" splits to 7, so the next run must give 8.
    const [first, second] = h.calls.cancel.map((id) => Number(id.split('_')[1]));
    expect(second).toBe((first ?? 0) + 1);
  });

  // Only 'busy' and 'cancelled' stop the action; any other answer, including null, lets it go on.
  it.each<[string | null, boolean]>([
    ['busy', false],
    ['cancelled', false],
    ['closed', true],
    ['shown', true],
    [null, true],
  ])('the host answering %j to the show → %s', async (value, expected) => {
    const h = await shownPage({ show: () => Promise.resolve({ value }) });
    await expect(run(h)).resolves.toBe(expected);
    expect(interstitialLogs().at(-1)).toMatch(new RegExp(` show=${String(value)}$`));
    expectCleanedUp(h);
  });

  // The host's 'closed' would normally give true, but the page is checked again after the show and
  // that check wins.
  it('answers false when the page is covered by the time the show ends', async () => {
    const h = await shownPage({
      show: () => {
        void h.navigator.push('other page');
        return Promise.resolve({ value: 'closed' });
      },
    });
    await expect(run(h)).resolves.toBe(false);
    expectCleanedUp(h);
  });
});

describe('a run that lets the action go on without an advertisement', () => {
  // In these cases preparation ends with false instead of throwing, so the gate removes the
  // dialog, waits for the frame and answers true without a show.
  it.each<[string, Setup]>([
    ['no consent', { consent: false }],
    ['advertisements off for this build', { config: { ...ADS_ON, versionStatus: '0' } }],
    ['no interstitial slot', { config: { ...ADS_ON, screenAd: '  ' } }],
    ['an SDK that fails', { sdkInit: () => Promise.resolve([{ csj: false }]) }],
    ['a load that is not ready', { load: () => Promise.resolve({ value: 'failed' }) }],
    ['a load with no answer', { load: () => Promise.resolve({ value: null }) }],
  ])('%s: the dialog flashes and the answer is true', async (_name, setup) => {
    const h = await shownPage(setup);
    await expect(run(h)).resolves.toBe(true);
    expect(h.pushed).toHaveLength(1);
    expect(h.calls.show).toEqual([]);
    expectCleanedUp(h);
  });

  it('does not even load without consent', async () => {
    const h = await shownPage({ consent: false });
    await run(h);
    expect(h.calls.load).toEqual([]);
  });

  it('gives preparation 35 seconds, then goes on; a late preparation never loads', async () => {
    const h = await shownPage({
      // Answers one second after the 35-second limit. By then the run has cleared its preparing
      // flag, so preparation stops right after the SDK step.
      sdkInit: () => new Promise((resolve) => setTimeout(() => resolve([{ csj: true }]), 36_000)),
    });
    await expect(run(h, 35_000)).resolves.toBe(true);
    expect(h.pushed.every((entry) => !entry.isActive)).toBe(true);
    // Moves the clock to 40 seconds, past the SDK's answer at 36, so a load started late would be
    // recorded.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(h.calls.load).toEqual([]);
    expect(h.calls.show).toEqual([]);
    expectCleanedUp(h);
  });
});

describe('a run that stops the action', () => {
  it('the user leaves the page while the dialog is shown', async () => {
    const h = await shownPage({
      // The load still answers 'ready'; the check after the frame is what keeps the show from
      // starting.
      load: () => {
        h.unmount();
        return Promise.resolve({ value: 'ready' });
      },
    });
    await expect(run(h)).resolves.toBe(false);
    expect(h.calls.show).toEqual([]);
    expectCleanedUp(h);
  });

  it('the app goes to the background during preparation', async () => {
    const h = await shownPage({
      load: () => {
        h.lifecycle.setBackgrounded(true);
        return Promise.resolve({ value: 'ready' });
      },
    });
    await expect(run(h)).resolves.toBe(false);
    expect(h.calls.show).toEqual([]);
    expectCleanedUp(h);
  });

  // The claim is taken before the foreground check, so a cancel is still expected although no
  // dialog or load ever happened.
  it('the app is not in the foreground when the page has settled: no dialog', async () => {
    const h = await shownPage();
    h.lifecycle.setFocused(false);
    await expect(run(h)).resolves.toBe(false);
    expect(h.pushed).toEqual([]);
    expectCleanedUp(h);
  });

  it('waits for the page to finish its entrance first', async () => {
    // Uses setUp directly to keep the entrance running: 100 ms leaves it unfinished, and 120 more
    // completes the 220.
    const h = setUp();
    const answer = h.gate.run(h.page);
    await vi.advanceTimersByTimeAsync(100);
    expect(h.pushed).toEqual([]);
    await vi.advanceTimersByTimeAsync(120);
    await expect(answer).resolves.toBe(true);
    expectCleanedUp(h);
  });

  it('a page that starts leaving during its transition: false at once', async () => {
    const h = setUp();
    void h.navigator.push('next page');
    h.navigator.remove(h.route);
    // The page claims to be mounted, so the answer rests on the route alone.
    const answer = h.gate.run({ isMounted: () => true, route: h.route });
    await expect(answer).resolves.toBe(false);
  });
});

describe('failures', () => {
  // Columns: case name, setup, fake milliseconds to let pass, and the expected log lines built
  // from the run's id. A load=ready line marks the cases that fail only at the show.
  it.each<[string, Setup, number, (id: string) => string[]]>([
    [
      'a transition over 2 s',
      { animations: false },
      2000,
      (id) => [`[Interstitial] ${id} timed out before showing`],
    ],
    [
      'a load over 14 s',
      { load: never },
      14_000,
      (id) => [`[Interstitial] ${id} timed out before showing`],
    ],
    [
      'a show over 60 s',
      { show: never },
      60_000,
      (id) => [`[Interstitial] ${id} load=ready`, `[Interstitial] ${id} timed out before showing`],
    ],
    [
      'a host error on load',
      { load: () => Promise.reject(hostError) },
      0,
      (id) => [`[Interstitial] ${id} AD_ERROR: no fill`],
    ],
    [
      'a host error on show',
      { show: () => Promise.reject(hostError) },
      0,
      (id) => [`[Interstitial] ${id} load=ready`, `[Interstitial] ${id} AD_ERROR: no fill`],
    ],
    ['no handler for the load', { load: () => Promise.reject(missingHandler) }, 0, () => []],
    [
      'no handler for the show',
      { show: () => Promise.reject(missingHandler) },
      0,
      (id) => [`[Interstitial] ${id} load=ready`],
    ],
    [
      'another error on load',
      { load: () => Promise.reject(new TypeError('boom')) },
      0,
      (id) => [`[Interstitial] ${id} boom`],
    ],
    [
      'a loading dialog that cannot be built',
      {
        // Throws before a route is pushed, so the run has no dialog to remove and the pushed list
        // stays empty.
        loadingDialog: () => {
          throw new Error('no overlay');
        },
      },
      0,
      (id) => [`[Interstitial] ${id} no overlay`],
    ],
  ])(
    '%s: logged, and true while the page is still the topmost',
    async (_name, setup, ms, expected) => {
      const h = setUp(setup);
      // With animations off there is no entrance to finish; the gate itself must wait out its 2
      // seconds.
      if (setup.animations !== false) await vi.advanceTimersByTimeAsync(220);
      await expect(run(h, ms)).resolves.toBe(true);
      expect(interstitialLogs()).toEqual(expected(h.calls.cancel[0] ?? ''));
      expectCleanedUp(h);
    },
  );

  // Each setup is a function of leave because the host call has to remove a page that does not
  // exist until the harness is built.
  it.each<[string, (leave: () => void) => Setup, number]>([
    ['a load over 14 s', (leave) => ({ load: () => (leave(), never()) }), 14_000],
    ['a host error on load', (leave) => ({ load: () => (leave(), Promise.reject(hostError)) }), 0],
    [
      'no handler for the show',
      (leave) => ({ show: () => (leave(), Promise.reject(missingHandler)) }),
      0,
    ],
  ])('%s after the page was left: false', async (_name, failing, ms) => {
    let leave: () => void = () => undefined;
    // The wrapper reads leave when it is called. Passing the variable itself would capture the
    // empty function and the page would never be left.
    const h = await shownPage(failing(() => leave()));
    leave = h.unmount;
    await expect(run(h, ms)).resolves.toBe(false);
    expectCleanedUp(h);
  });

  it('a late answer to a timed-out load is absorbed', async () => {
    let reject: (error: unknown) => void = () => undefined;
    const h = await shownPage({ load: () => new Promise((_resolve, fail) => (reject = fail)) });
    await expect(run(h, 14_000)).resolves.toBe(true);
    // The run has already answered, so this rejection arrives after the limit. It must be logged
    // and swallowed, not surface as an unhandled rejection.
    reject(hostError);
    await vi.advanceTimersByTimeAsync(0);
    expectCleanedUp(h);
  });
});

describe('clean-up', () => {
  // The load and show succeed here, so the answer stays true, and the clean-up line must be the
  // last one logged.
  it.each<[string, Setup, number, RegExp]>([
    [
      'a host error',
      { cancel: () => Promise.reject(hostError) },
      0,
      /^\[Interstitial\] cleanup: no fill$/,
    ],
    [
      'no handler',
      { cancel: () => Promise.reject(missingHandler) },
      0,
      /^\[Interstitial\] cleanup: /,
    ],
    ['no answer within 2 s', { cancel: never }, 2000, /^\[Interstitial\] cleanup: .*2000 ms/],
  ])(
    'a cancel that meets %s is only logged, and the claim is released',
    async (_name, setup, ms, line) => {
      const h = await shownPage(setup);
      await expect(run(h, ms)).resolves.toBe(true);
      expect(interstitialLogs().at(-1)).toMatch(line);
      expectCleanedUp(h);
    },
  );

  it('the answer waits for the cancel', async () => {
    const h = await shownPage({ cancel: never });
    let answered = false;
    void h.gate.run(h.page).then(() => (answered = true));
    // One millisecond short of the cancel limit: the answer and the claim are both still held. The
    // next millisecond releases the claim and then lets the answer through.
    await vi.advanceTimersByTimeAsync(1999);
    expect(answered).toBe(false);
    expect(h.adService.isInterstitialInProgress).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBe(true);
    expect(h.adService.isInterstitialInProgress).toBe(false);
  });
});

describe('InterstitialAdGate.instance', () => {
  // Relies on no test in this module providing a host, since the host is shared state; a configure
  // call here would make the getter build a gate.
  it('refuses to run before the app frame configured the navigator', () => {
    expect(() => InterstitialAdGate.instance).toThrow(/configured/);
  });
});
