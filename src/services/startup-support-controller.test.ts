/*
 * Drives the start-up flow against a fake screen and fake services, on a fake clock. `setup`
 * builds a controller whose view writes its calls, in order, into `calls`, while the service fakes
 * answer from the options. A test then plays the page's part: it starts the controller, reports
 * the launch image as displayed, moves the clock, and reads `calls` and the controller's
 * observables. Without that report the launch wait does not end by itself, so the splash and the
 * announcement are not reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PAGES_WAIT_LIMIT_MS,
  StartupSupportController,
  type StartupSupportView,
} from './startup-support-controller';

interface Options {
  agreed?: boolean;
  entryAllowed?: boolean;
  lastEntryAllowed?: boolean;
  canShowSplash?: boolean;
  /** null: the SDK never answers. */
  initialized?: boolean | null;
  goToHomeFails?: boolean;
  /** Frames are drawn only when the test says so. */
  manualFrames?: boolean;
  /** When the later pages have arrived, after their fetch began; null: never. */
  pagesArriveAfterMs?: number | null;
  /** The first frame already holds the consent dialog. */
  dialogDrawn?: boolean;
}

/**
 * The defaults describe a returning user with a clear path: consent stored, entry allowed, no
 * splash, the SDK ready, and the later pages arriving on a 0 ms timer.
 */
function setup(options: Options = {}) {
  const calls: string[] = [];
  const frameCallbacks: (() => void)[] = [];
  const drawFrame = (): void => {
    // `splice(0)` empties the queue before anything runs, so a callback queued by another callback
    // waits for the next `drawFrame`. This keeps the dialog's frame apart from the one after it.
    for (const run of frameCallbacks.splice(0)) run();
  };
  const view: StartupSupportView = {
    consentDialogDrawn: () => options.dialogDrawn ?? false,
    showConsentDialog: () => calls.push('dialog'),
    closeConsentDialog: () => calls.push('close dialog'),
    exitApplication: () => {
      calls.push('exit');
      return Promise.resolve();
    },
    isTopmost: () => true,
    goToHome: () => {
      calls.push('home');
      // The call is recorded before the throw, so failed attempts are counted too.
      if (options.goToHomeFails === true) throw new Error('no route');
    },
    showMessageBar: (message) => calls.push(`bar ${message}`),
    afterNextFrame: (run) => {
      if (options.manualFrames === true) frameCallbacks.push(run);
      else run();
    },
    prefetchPages: () => {
      calls.push('prefetch');
      // `??` would not do here: it would turn null, which means the pages never arrive, into 0.
      const after = options.pagesArriveAfterMs === undefined ? 0 : options.pagesArriveAfterMs;
      return new Promise<void>((resolve) => {
        if (after !== null) setTimeout(resolve, after);
      });
    },
  };
  const adService = {
    lastEntryAllowed: options.lastEntryAllowed ?? true,
    checkStartupEntryPermission: vi.fn(() => Promise.resolve(options.entryAllowed ?? true)),
    loadRemoteAdConfig: vi.fn(() => Promise.resolve(null)),
    canShowSplashAd: () => options.canShowSplash ?? false,
    ensureInitialized: () =>
      options.initialized === null
        ? new Promise<boolean>(() => undefined)
        : Promise.resolve(options.initialized ?? true),
    buildCodesForSlot: () => [{ alias: 'csj', androidCode: 's', iosCode: 's', probability: 1 }],
  };
  const consent = {
    hasAgreed: () => Promise.resolve(options.agreed ?? true),
    saveAgreed: vi.fn(() => Promise.resolve(true)),
  };
  const analytics = { initializeAfterPrivacyConsent: vi.fn(() => Promise.resolve()) };
  const controller = new StartupSupportController(view, { consent, adService, analytics });
  return { controller, calls, adService, consent, analytics, drawFrame };
}

// The clock is faked before any controller exists, so its hold, page wait and splash timers all
// run on it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('StartupSupportController', () => {
  // The hold lasts 1000 ms. Pages at 300 ms are in before it ends, so the announcement comes at
  // 1000; pages at 1500 ms delay it to 1500; with none, the extra wait of 4000 ms runs out at
  // 5000.
  it.each([
    ['arrive during the hold', 300, 1000],
    ['arrive after the hold', 1500, 1500],
    ['never arrive', null, 1000 + PAGES_WAIT_LIMIT_MS],
  ])(
    'holds the launch image a second while fetching the later pages; pages that %s',
    async (_case, pagesArriveAfterMs, announcedAtMs) => {
      const { controller, calls } = setup({ pagesArriveAfterMs });
      controller.start();
      controller._handleLaunchDisplayed();
      // A repeated report is ignored while the hold timer is set, so it neither restarts the hold
      // nor fetches again.
      controller._handleLaunchDisplayed();
      // Moving the clock by 0 ms lets the pending promises settle. The stored consent must be read
      // before the fetch may begin.
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual(['prefetch']);
      // Stopping one millisecond short, then stepping over, pins the exact moment rather than an
      // upper bound.
      await vi.advanceTimersByTimeAsync(announcedAtMs - 1);
      expect(controller.announcementShown.value).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(controller.announcementShown.value).toBe(true);
      expect(controller.entryState.value).toBe('stopped');
    },
  );

  it('on a first run fetches the later pages only once the consent dialog has been drawn', async () => {
    const { controller, calls, drawFrame } = setup({ agreed: false, manualFrames: true });
    controller.start();
    controller._handleLaunchDisplayed();
    // The launch image is displayed, but the fetch also needs the first screen to be complete, so
    // nothing has happened yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([]);
    drawFrame();
    expect(calls).toEqual(['dialog']);
    // The dialog was requested in the first frame; this second one marks it as drawn and releases
    // the fetch.
    drawFrame();
    expect(calls).toEqual(['dialog', 'prefetch']);
    drawFrame();
    controller._handleLaunchDisplayed();
    expect(calls).toEqual(['dialog', 'prefetch']);
  });

  it('takes a consent dialog the first frame holds at once, and fetches once the launch image is on screen', async () => {
    const { controller, calls } = setup({ agreed: false, manualFrames: true, dialogDrawn: true });
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    // No frame was drawn: the dialog was on screen already.
    expect(calls).toEqual(['dialog']);
    // Here the two conditions are met in the other order: the dialog is complete first, and the
    // launch image triggers the fetch.
    controller._handleLaunchDisplayed();
    expect(calls).toEqual(['dialog', 'prefetch']);
  });

  it('shows the consent dialog on a first run, and on agreeing stores it, checks entry, starts analytics', async () => {
    const { controller, calls, consent, analytics, adService } = setup({
      agreed: false,
      lastEntryAllowed: false,
    });
    // A second start (a remounted page) does not ask twice.
    controller.start();
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['dialog']);
    // The flow goes on to wait for the launch image, so it is not awaited to the end here.
    void controller._handlePrivacyConsentAccepted();
    await vi.advanceTimersByTimeAsync(0);
    expect(consent.saveAgreed).toHaveBeenCalledOnce();
    expect(calls).toEqual(['dialog', 'close dialog']);
    // Not `toHaveBeenCalledOnce`: the fake's `lastEntryAllowed` stays false after a check that
    // passed, so `_prepareEntry` asks a second time.
    expect(adService.checkStartupEntryPermission).toHaveBeenCalled();
    expect(analytics.initializeAfterPrivacyConsent).toHaveBeenCalledOnce();
  });

  it('closes the app when entry is refused after agreeing, consent kept', async () => {
    const { controller, calls, consent, analytics } = setup({ agreed: false, entryAllowed: false });
    controller.start();
    // This can be awaited to the end, because a refused entry returns before the wait for the
    // launch image.
    await controller._handlePrivacyConsentAccepted();
    expect(consent.saveAgreed).toHaveBeenCalled();
    expect(calls.at(-1)).toBe('exit');
    expect(analytics.initializeAfterPrivacyConsent).not.toHaveBeenCalled();
  });

  it('closes the dialog and the app on decline', async () => {
    const { controller, calls, consent } = setup({ agreed: false });
    // `start` is not needed first: declining reads no state that it sets up.
    await controller._handleDeclineTap();
    expect(calls).toEqual(['close dialog', 'exit']);
    expect(consent.saveAgreed).not.toHaveBeenCalled();
  });

  it('asks for entry itself only when no earlier check allowed it', async () => {
    const { controller, adService, calls } = setup({
      lastEntryAllowed: false,
      entryAllowed: false,
    });
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(adService.checkStartupEntryPermission).toHaveBeenCalledOnce();
    expect(calls).toEqual(['exit']);
  });

  it('covers the page with the splash view, and ends it once on a report or at the cap', async () => {
    const { controller } = setup({ canShowSplash: true });
    controller.start();
    controller._handleLaunchDisplayed();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.splashSlots.value).toHaveLength(1);
    const shown = vi.fn();
    controller.announcementShown.subscribe(shown);
    controller._continueAfterSplash();
    // Running past the 10-second cap shows that the early report cancelled its timer: the
    // announcement is still published only once.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.splashSlots.value).toBeNull();
    expect(shown).toHaveBeenCalledOnce();
  });

  // Counted from the launch image, after the 1000 ms hold: a splash shown at once ends at 11000
  // ms, an SDK that never answers is given up at 13000 ms, and one that answers false adds no
  // wait.
  it.each([
    ['at the 10-second cap', true, 1000 + 10_000],
    ['when the SDK is not ready within 12 seconds', null, 1000 + 12_000],
    ['when the SDK fails', false, 1000],
  ])('goes on to the announcement %s', async (_, initialized, ms) => {
    const { controller } = setup({ canShowSplash: true, initialized });
    controller.start();
    controller._handleLaunchDisplayed();
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(controller.announcementShown.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.announcementShown.value).toBe(true);
  });

  it('navigates once however often the control is tapped', async () => {
    const { controller, calls } = setup();
    controller.start();
    controller._handleLaunchDisplayed();
    await vi.advanceTimersByTimeAsync(1000);
    controller._handleStartTap();
    // After a successful navigation the state stays `starting`, which turns this second tap away.
    controller._handleStartTap();
    expect(calls.filter((c) => c === 'home')).toHaveLength(1);
    expect(controller.entryState.value).toBe('starting');
  });

  it('offers a retry when the navigation fails', async () => {
    const { controller, calls } = setup({ goToHomeFails: true });
    controller.start();
    controller._handleLaunchDisplayed();
    await vi.advanceTimersByTimeAsync(1000);
    controller._handleStartTap();
    expect(calls).toContain('bar 启动未完成，请点击重试');
    // The failed tap puts the state back within the same call, so no clock step is needed before
    // tapping again.
    expect(controller.entryState.value).toBe('stopped');
    controller._handleStartTap();
    expect(calls.filter((c) => c === 'home')).toHaveLength(2);
  });

  it('stops every step once disposed', async () => {
    const { controller, calls } = setup({ agreed: false });
    controller.start();
    // Disposed while the consent read is still pending: the check after that wait stops the flow
    // before the dialog is asked for.
    controller.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual([]);
    expect(controller.announcementShown.value).toBe(false);
  });
});
