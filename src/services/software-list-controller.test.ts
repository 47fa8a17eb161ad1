/*
 * Drives the software list's controller through a fake screen, a fake app service and a lifecycle
 * value that the cases move by hand. Entry passes an optional interstitial, a query of the system
 * permission, the in-app dialog with the system request where needed, and at last the read of the
 * list. The cases stop this path at different steps and check the published state, what the screen
 * was closed with and which service calls were made. The later groups cover the return from the
 * system settings and answers that arrive after the screen has gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InstalledAppInfo } from '../models/installed-app-info';
import { InstalledAppsAccessState } from '../models/installed-apps-access-state';
import type { LifecycleState } from '../platform/lifecycle';
import { Observable } from './observable';
import {
  OPEN_SETTINGS_FAILED_TOAST,
  SOFTWARE_LIST_MESSAGES,
  SoftwareListController,
  type SoftwareListOptions,
  type SoftwareListView,
} from './software-list-controller';
import { deferred } from '../test-support/deferred';
import { captureConsoleLog } from '../test-support/console-log';

/**
 * Taken from the controller's own options, so the fake below stops compiling when the service the
 * controller expects changes.
 */
type Service = NonNullable<SoftwareListOptions['service']>;

/**
 * Goes through `fromMap`, as a raw status would, which also lets a case pass a status nobody
 * knows, such as 'later'.
 */
const access = (status: string): InstalledAppsAccessState =>
  InstalledAppsAccessState.fromMap({ status });
const APPS = [new InstalledAppInfo('com.a', 'A'), new InstalledAppInfo('com.b', 'B')];

/** A promise whose settling the test decides. */

interface Setup {
  entryInterstitial?: boolean;
  /**
   * Without a value the gate lets the screen pass.
   */
  gate?: () => Promise<boolean>;
  /** Answers of the state query, one per call; the last one repeats. */
  states?: (() => Promise<InstalledAppsAccessState>)[];
  request?: () => Promise<InstalledAppsAccessState>;
  /**
   * False is the cancel button and null is back; the default agrees.
   */
  dialog?: () => Promise<boolean | null>;
  /**
   * Whether the in-app agreement is already stored; true unless a case says otherwise, so by
   * default a granted permission leads straight to the list.
   */
  agreed?: boolean;
  apps?: () => Promise<readonly InstalledAppInfo[]>;
  /**
   * Null means nothing was ever read, while an empty array is a read that found no apps. The
   * controller must tell them apart.
   */
  cached?: readonly InstalledAppInfo[] | null;
  openSettings?: () => Promise<boolean>;
}

let logs: string[];

beforeEach(() => {
  logs = captureConsoleLog();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds one controller with its fakes. The defaults describe the smooth path (permission granted,
 * agreement stored, two apps), so a case names only what differs. State that the service would
 * keep, the agreement and the cached list, lives in local variables that the fakes update.
 */
function setUp(setup: Setup = {}) {
  let shown = true;
  const closed: (InstalledAppInfo | null)[] = [];
  const toasts: string[] = [];
  const lifecycle = new Observable<LifecycleState>('resumed');
  const states = setup.states ?? [() => Promise.resolve(access('granted'))];
  let stateCalls = 0;
  const gate = vi.fn(setup.gate ?? (() => Promise.resolve(true)));
  const dialog = vi.fn(setup.dialog ?? (() => Promise.resolve(true)));
  const view: SoftwareListView = {
    isShown: () => shown,
    runEntryInterstitial: gate,
    showPermissionDialog: dialog,
    // Closing also hides the screen, as a real one would, so whatever the controller does
    // afterwards meets `isShown()` as false.
    close: (app) => {
      closed.push(app);
      shown = false;
    },
    showToast: (message) => toasts.push(message),
  };
  let agreed = setup.agreed ?? true;
  let cached = setup.cached ?? null;
  // `satisfies` checks the fake against the service yet keeps the mock types, which the cases need
  // for `mock.calls` and `mockImplementationOnce`.
  const service = {
    getAccessState: vi.fn(() => {
      // Clamped to the last entry: with two answers, calls one, two and three get the first, the
      // second and the second again. An empty `states` gives no answer, and the line that returns
      // falls back to unsupported.
      const answer = states[Math.min(stateCalls, states.length - 1)];
      stateCalls += 1;
      return answer?.() ?? Promise.resolve(InstalledAppsAccessState.unsupported);
    }),
    requestAccess: vi.fn(setup.request ?? (() => Promise.resolve(access('granted')))),
    hasConfirmedAppConsent: vi.fn(() => Promise.resolve(agreed)),
    markAppConsentConfirmed: vi.fn(() => {
      agreed = true;
      return Promise.resolve();
    }),
    getInstalledApps: vi.fn(async () => {
      // The cache is set only after the read succeeds, so a rejected read leaves it as it was.
      const apps = await (setup.apps ?? (() => Promise.resolve(APPS)))();
      cached = apps;
      return apps;
    }),
    // Getters, because `cached` changes during a case; plain properties would freeze the value it
    // had at set-up.
    get cachedApps() {
      return cached ?? [];
    },
    get hasCachedApps() {
      return cached !== null;
    },
    openSettings: vi.fn(setup.openSettings ?? (() => Promise.resolve(true))),
  } satisfies Service;
  const controller = new SoftwareListController(view, {
    showEntryInterstitial: setup.entryInterstitial ?? false,
    service,
    lifecycle,
  });
  // Hides the screen without recording a close, so an entry in `closed` can only come from the
  // controller.
  const leaveScreen = (): void => {
    shown = false;
  };
  // A function, since the state is replaced as the flow goes on and a value taken once would go
  // stale.
  const status = () => controller.state.value.status;
  return { controller, gate, dialog, service, lifecycle, closed, toasts, leaveScreen, status };
}

/** Lets every pending promise chain run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('entering the software list', () => {
  it('starts loading, with no access and an empty list', () => {
    // Checked before `enter()`: the loading state is there from construction, so a first render
    // has something to show.
    const { controller } = setUp();
    expect(controller.state.value).toEqual({
      loading: true,
      status: 'loading',
      message: '',
      hasAccess: false,
      apps: [],
    });
  });

  it('granted and agreed: reads the list without asking anything', async () => {
    const { controller, dialog, service } = setUp();
    await controller.enter();
    expect(controller.state.value).toMatchObject({
      loading: false,
      status: 'ready',
      hasAccess: true,
    });
    expect(controller.state.value.apps).toEqual(APPS);
    expect(dialog).not.toHaveBeenCalled();
    expect(service.getInstalledApps).toHaveBeenCalledWith({ forceRefresh: false });
  });

  // The initial 'loading false' is absent from the list, so neither subscribing nor entering
  // repeats it. A third entry would mean a publication that shows nothing new.
  it('publishes only what changes the screen: access, then the list', async () => {
    const { controller } = setUp();
    const published: string[] = [];
    controller.state.subscribe((state) => published.push(`${state.status} ${state.hasAccess}`));
    await controller.enter();
    expect(published).toEqual(['loading true', 'ready true']);
  });

  it('runs only once', async () => {
    const { controller, service } = setUp();
    // Both calls start before the first query has answered, so the second cannot rely on a
    // finished first run to know it is not needed.
    await Promise.all([controller.enter(), controller.enter()]);
    expect(service.getAccessState).toHaveBeenCalledTimes(1);
  });

  it('an empty list shows the empty state', async () => {
    const { controller, status } = setUp({ apps: () => Promise.resolve([]) });
    await controller.enter();
    expect(status()).toBe('empty');
  });

  // Unsupported and blocked end the entry without a dialog, and a failed query counts as
  // unsupported. Denied, an unknown status and a missing agreement go through the dialog, and they
  // end in 'ready' because the default dialog agrees and the default request grants.
  it.each<[string, Setup, string, boolean]>([
    ['blocked', { states: [() => Promise.resolve(access('blocked'))] }, 'blocked', false],
    [
      'unsupported',
      { states: [() => Promise.resolve(access('unsupported'))] },
      'unsupported',
      false,
    ],
    [
      'a failed state query',
      { states: [() => Promise.reject(new TypeError('bridge broken'))] },
      'unsupported',
      false,
    ],
    ['denied', { states: [() => Promise.resolve(access('denied'))] }, 'ready', true],
    ['an unknown status', { states: [() => Promise.resolve(access('later'))] }, 'ready', true],
    ['granted without the in-app agreement', { agreed: false }, 'ready', true],
  ])('%s → %s (dialog shown: %s)', async (_name, setup, expected, asked) => {
    const { controller, dialog, status } = setUp(setup);
    await controller.enter();
    expect(status()).toBe(expected);
    expect(dialog.mock.calls.length > 0).toBe(asked);
    if (expected === 'blocked' || expected === 'unsupported') {
      expect(controller.state.value).toMatchObject({
        loading: false,
        hasAccess: false,
        message: SOFTWARE_LIST_MESSAGES[expected],
      });
    }
  });
});

describe('the in-app agreement and the request', () => {
  // Back is treated as a refusal, not as an agreement or an error: the screen closes without an
  // app and the system is never asked.
  it.each<[string, boolean | null]>([
    ['取消', false],
    ['back', null],
  ])('%s on the dialog closes the screen with nothing', async (_name, answer) => {
    const { controller, closed, service } = setUp({
      agreed: false,
      dialog: () => Promise.resolve(answer),
    });
    await controller.enter();
    expect(closed).toEqual([null]);
    expect(service.requestAccess).not.toHaveBeenCalled();
  });

  it('agreeing shows loading while the system asks, then stores the agreement and loads', async () => {
    const request = deferred<InstalledAppsAccessState>();
    const { controller, service, status } = setUp({
      agreed: false,
      request: () => request.promise,
    });
    const entering = controller.enter();
    // Lets the flow run up to the pending system request, so the state below is the one shown
    // while the user decides there.
    await settle();
    expect(controller.state.value).toMatchObject({ loading: true, status: 'loading', message: '' });
    request.resolve(access('granted'));
    await entering;
    expect(service.markAppConsentConfirmed).toHaveBeenCalledTimes(1);
    expect(status()).toBe('ready');
    expect(controller.state.value.hasAccess).toBe(true);
  });

  // Only 'blocked' keeps its own status after a request. 'unsupported' becomes 'denied' here,
  // although the same answer to the entry query shows 'unsupported', and a rejected request ends
  // as 'denied' too. The agreement stays unstored, so it is never kept without the permission.
  it.each<[string, () => Promise<InstalledAppsAccessState>, string]>([
    ['blocked', () => Promise.resolve(access('blocked')), 'blocked'],
    ['denied', () => Promise.resolve(access('denied')), 'denied'],
    ['unsupported', () => Promise.resolve(access('unsupported')), 'denied'],
    ['an unexpected failure', () => Promise.reject(new TypeError('bridge broken')), 'denied'],
  ])('a request answering %s shows %s and stores nothing', async (_name, request, expected) => {
    const { controller, service, status } = setUp({ agreed: false, request });
    await controller.enter();
    expect(status()).toBe(expected);
    expect(controller.state.value.hasAccess).toBe(false);
    expect(service.markAppConsentConfirmed).not.toHaveBeenCalled();
  });

  // The agreement is already stored in this case, yet a denied permission still brings the dialog
  // up, on entry and again on the retry. The request refuses once and grants from then on.
  it('"重新授权" on the denied card shows the dialog again', async () => {
    const { controller, dialog, service, status } = setUp({
      states: [() => Promise.resolve(access('denied'))],
      request: vi
        .fn<() => Promise<InstalledAppsAccessState>>()
        .mockResolvedValueOnce(access('denied'))
        .mockResolvedValue(access('granted')),
    });
    await controller.enter();
    expect(status()).toBe('denied');
    await controller.showInAppPermissionAndRequest();
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(service.requestAccess).toHaveBeenCalledTimes(2);
    expect(status()).toBe('ready');
  });
});

describe('the entry interstitial', () => {
  it('goes on to the page only after the gate lets it pass', async () => {
    const gate = deferred<boolean>();
    const { controller, service, status } = setUp({
      entryInterstitial: true,
      gate: () => gate.promise,
    });
    const entering = controller.enter();
    await settle();
    // With the gate still open, not even the permission may be queried.
    expect(service.getAccessState).not.toHaveBeenCalled();
    gate.resolve(true);
    await entering;
    expect(status()).toBe('ready');
  });

  // A broken gate counts as a refusal: its rejection must not escape from `enter()`, and the
  // screen closes as if the user had been turned away.
  it.each<[string, () => Promise<boolean>]>([
    ['refuses', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('gate broken'))],
  ])('closes the screen with nothing when the gate %s', async (_name, gate) => {
    const { controller, closed, service } = setUp({ entryInterstitial: true, gate });
    await controller.enter();
    expect(closed).toEqual([null]);
    expect(service.getAccessState).not.toHaveBeenCalled();
  });

  it('is not asked for unless the opener wants it', async () => {
    const { controller, gate } = setUp();
    await controller.enter();
    expect(gate).not.toHaveBeenCalled();
  });
});

describe('loading and refreshing', () => {
  it('the refresh control forces a new read and shows loading meanwhile', async () => {
    const { controller, service, status } = setUp();
    await controller.enter();
    const refreshed = deferred<readonly InstalledAppInfo[]>();
    // Replaces one read only, the refresh; the read during entry has already used the default.
    service.getInstalledApps.mockImplementationOnce(() => refreshed.promise);
    const refreshing = controller.refreshApps();
    // `hasAccess` stays true during the refresh, so loading again does not look like a lost
    // permission.
    expect(controller.state.value).toMatchObject({
      loading: true,
      status: 'loading',
      hasAccess: true,
    });
    refreshed.resolve([]);
    await refreshing;
    expect(service.getInstalledApps).toHaveBeenLastCalledWith({ forceRefresh: true });
    expect(status()).toBe('empty');
  });

  it('an unexpected failure of the list read shows an empty result', async () => {
    const { controller, status } = setUp({ apps: () => Promise.reject(new TypeError('broken')) });
    await controller.enter();
    expect(status()).toBe('empty');
    // The whole log is compared, so the failure is written exactly once, with the error's message.
    expect(logs).toEqual(['[InstalledApps] load apps failed: broken']);
  });

  it('a tapped row closes the screen with that app, once', async () => {
    const { controller, closed } = setUp();
    await controller.enter();
    controller.pick(APPS[1] as InstalledAppInfo);
    // The first pick has closed the screen, so a quick second tap must not deliver another app.
    // The casts only drop the `undefined` of an indexed read.
    controller.pick(APPS[0] as InstalledAppInfo);
    expect(closed).toEqual([APPS[1]]);
  });
});

describe('the round trip to the system settings', () => {
  // The first answer serves the entry, the others the queries after it: `blockedThen('granted')`
  // gives blocked on entry and granted once the user is back.
  const blockedThen = (...next: string[]): Setup => ({
    states: [
      () => Promise.resolve(access('blocked')),
      ...next.map((status) => () => Promise.resolve(access(status))),
    ],
  });

  // The last column says whether the agreement gets stored. It starts out missing, and of these
  // answers only 'granted' stores it, with no dialog in between. 'unsupported' on the return shows
  // the denied card, as it does after a request.
  it.each<[string, string, string, boolean]>([
    ['granted', 'granted', 'ready', true],
    ['still blocked', 'blocked', 'blocked', false],
    ['denied', 'denied', 'denied', false],
    ['unsupported', 'unsupported', 'denied', false],
  ])('back in the foreground with the permission %s → %s', async (_n, after, expected, agreed) => {
    const { controller, service, lifecycle, status } = setUp({
      ...blockedThen(after),
      agreed: false,
    });
    await controller.enter();
    await controller.openSettings();
    expect(controller.isWaitingForSettings).toBe(true);
    lifecycle.value = 'inactive';
    lifecycle.value = 'paused';
    // Still the one query from entry: leaving the foreground must not count as the return.
    expect(service.getAccessState).toHaveBeenCalledTimes(1);
    lifecycle.value = 'resumed';
    // Cleared at once on 'resumed', before the new query answers, so a further return meanwhile
    // would not start a second one.
    expect(controller.isWaitingForSettings).toBe(false);
    await settle();
    expect(status()).toBe(expected);
    expect(service.markAppConsentConfirmed.mock.calls.length > 0).toBe(agreed);
    // Later returns to the foreground ask nothing more.
    lifecycle.value = 'inactive';
    lifecycle.value = 'resumed';
    await settle();
    // One query on entry and one on the first return; the second return adds none.
    expect(service.getAccessState).toHaveBeenCalledTimes(2);
  });

  // Here the cache is filled while the list was never read by this controller, so the app shown
  // can only come from the cache.
  it('shows the cached list when there is one, without asking the host', async () => {
    const { controller, service, lifecycle, status } = setUp({
      ...blockedThen('granted'),
      cached: [APPS[0] as InstalledAppInfo],
    });
    await controller.enter();
    await controller.openSettings();
    lifecycle.value = 'inactive';
    lifecycle.value = 'resumed';
    await settle();
    expect(status()).toBe('ready');
    expect(controller.state.value.apps).toEqual([APPS[0]]);
    expect(service.getInstalledApps).not.toHaveBeenCalled();
  });

  // An empty cache is still a cache: testing its length instead of `hasCachedApps` would lose the
  // difference.
  it('a cached empty list shows the empty state', async () => {
    const { controller, lifecycle, status } = setUp({ ...blockedThen('granted'), cached: [] });
    await controller.enter();
    await controller.openSettings();
    lifecycle.value = 'inactive';
    lifecycle.value = 'resumed';
    await settle();
    expect(status()).toBe('empty');
  });

  // A refusal and a rejection end alike. The wait has to be dropped, or the next ordinary return
  // to the foreground would query the permission as though the user had visited the settings.
  it.each<[string, () => Promise<boolean>]>([
    ['refuses', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new TypeError('broken'))],
  ])('when the settings page %s: a toast, and nothing waits for the return', async (_n, open) => {
    const { controller, toasts, lifecycle, service } = setUp({
      ...blockedThen('granted'),
      openSettings: open,
    });
    await controller.enter();
    await controller.openSettings();
    expect(toasts).toEqual([OPEN_SETTINGS_FAILED_TOAST]);
    expect(controller.isWaitingForSettings).toBe(false);
    lifecycle.value = 'inactive';
    lifecycle.value = 'resumed';
    await settle();
    expect(service.getAccessState).toHaveBeenCalledTimes(1);
  });
});

describe('a screen closed while something is pending', () => {
  it.each<[string, (parts: ReturnType<typeof deferredSetup>) => void]>([
    ['the gate', ({ gate }) => gate.resolve(true)],
    ['the state query', ({ state }) => state.resolve(access('granted'))],
    ['the dialog', ({ dialog }) => dialog.resolve(true)],
    ['the list read', ({ apps }) => apps.resolve(APPS)],
  ])('%s: nothing changes afterwards', async (step, finish) => {
    const parts = deferredSetup();
    const { controller, closed, toasts } = parts.setup;
    const entering = controller.enter();
    // Walk the flow up to the step under test, then close the screen there.
    const order = ['the gate', 'the state query', 'the dialog', 'the list read'];
    // Answers the steps before the one under test and leaves that one pending. For 'the dialog'
    // the gate passes and the query says denied, since a granted permission would skip the dialog;
    // each `settle` lets the flow reach the next step.
    for (const earlier of order.slice(0, order.indexOf(step))) {
      if (earlier === 'the gate') parts.gate.resolve(true);
      if (earlier === 'the state query') parts.state.resolve(access('denied'));
      if (earlier === 'the dialog') parts.dialog.resolve(true);
      await settle();
    }
    const before = controller.state.value;
    parts.setup.leaveScreen();
    // The answer arrives only now, after the screen has gone, and it is a favourable one that
    // would otherwise carry the flow on.
    finish(parts);
    await entering;
    // Compared by identity, so even publishing an equal copy of the state would fail.
    expect(controller.state.value).toBe(before);
    expect(closed).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a return from the settings after the screen closed changes nothing', async () => {
    const { controller, lifecycle, leaveScreen, service } = setUp({
      states: [() => Promise.resolve(access('blocked')), () => Promise.resolve(access('granted'))],
    });
    await controller.enter();
    await controller.openSettings();
    // Both happen as on a real exit, while the wait for the settings is still on; the return must
    // then neither query nor change the blocked state.
    controller.dispose();
    leaveScreen();
    lifecycle.value = 'inactive';
    lifecycle.value = 'resumed';
    await settle();
    expect(service.getAccessState).toHaveBeenCalledTimes(1);
    expect(controller.state.value.status).toBe('blocked');
  });
});

/**
 * Holds the four steps open so a case can answer them one at a time. The system request is not
 * among them: it grants at once, so agreeing in the dialog leads directly to the pending list
 * read.
 */
function deferredSetup() {
  const gate = deferred<boolean>();
  const state = deferred<InstalledAppsAccessState>();
  const dialog = deferred<boolean | null>();
  const apps = deferred<readonly InstalledAppInfo[]>();
  const setup = setUp({
    entryInterstitial: true,
    gate: () => gate.promise,
    states: [() => state.promise],
    dialog: () => dialog.promise,
    request: () => Promise.resolve(access('granted')),
    apps: () => apps.promise,
  });
  return { setup, gate, state, dialog, apps };
}
