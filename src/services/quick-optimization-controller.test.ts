/*
 * Walks one optimization run from start to completion page, stopping it at each point where the
 * page can be left or a step can fail. `setup` builds fresh stores and a fake view around a
 * controller, with the numbers, the progress and optionally the following task held open by
 * deferred promises. A test starts the run without awaiting it, releases the steps one by one, and
 * then looks at what the stores and the view received. Outcomes must be written only after the
 * progress has ended and the page is still shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { InstalledAppInfo } from '../models/installed-app-info';
import { OptimizationMetrics } from '../models/optimization-metrics';
import { memoryPreferences } from '../platform/preferences';
import { APPLICATION_RECORDS_KEY, ApplicationRecordStore } from './application-record-store';
import { OptimizationMetricsStore } from './optimization-metrics-store';
import { OptimizationSchemeStore } from './optimization-scheme-store';
import {
  QuickOptimizationController,
  type QuickOptimizationRun,
} from './quick-optimization-controller';
import { deferred } from '../test-support/deferred';

const GAME = new InstalledAppInfo('com.star.expedition', '星穹远征');

/**
 * A timer task runs after the pending promise callbacks, so the controller has advanced to its
 * next held step when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function metricsFor(isCustomScheme: boolean, schemeName: string): OptimizationMetrics {
  return new OptimizationMetrics({
    currentFps: 96,
    temperature: 37,
    releasedGb: 2.4,
    previousFps: 80,
    previousTemperature: 44,
    schemeName,
    isCustomScheme,
  });
}

/**
 * A run page over fresh stores. The numbers and the progress are held open until the test lets
 * them go (`readMetrics`, `endProgress`), so it can leave the page at any moment in between.
 */
function setup(run: QuickOptimizationRun, options: { failWrites?: boolean } = {}) {
  // The preferences, records, metrics and schemes are new for each page, not the shared instances,
  // so one run's outcome cannot show up in another.
  const { store: preferences, backend } = memoryPreferences();
  backend.failWrites = options.failWrites ?? false;
  const records = new ApplicationRecordStore(preferences);
  const metricsStore = new OptimizationMetricsStore();
  const schemes = new OptimizationSchemeStore();
  // Either promise may be settled before the controller awaits it; the run then passes that step
  // without stopping.
  const numbers = deferred<OptimizationMetrics>();
  const progress = deferred<boolean>();
  const afterProgress = { held: false, task: deferred<undefined>() };
  // Read through `isShown` at each check, so `leave` takes effect at the controller's next look,
  // not at once.
  let shown = true;
  const view = {
    isShown: () => shown,
    playProgress: vi.fn(() => progress.promise),
    showCompletion: vi.fn(),
  };
  const createMetrics = vi.fn(() => numbers.promise);
  // The two clock readings disagree on purpose: these microseconds come to 1741708740123.456 ms,
  // while the milliseconds end in 124. A record that derived one from the other would fail the
  // comparison.
  const micros = 1_741_708_740_123_456;
  const clock = { epochMicros: vi.fn(() => micros), epochMillis: vi.fn(() => 1_741_708_740_124) };
  const controller = new QuickOptimizationController(run, view, {
    createMetrics,
    metrics: metricsStore,
    schemes,
    records,
    clock,
    // Passes straight through unless a test called `holdNextTask` before the progress ended.
    nextTask: async () => {
      if (afterProgress.held) await afterProgress.task.promise;
    },
  });
  return {
    controller,
    view,
    createMetrics,
    metricsStore,
    schemes,
    records,
    backend,
    readMetrics: (metrics: OptimizationMetrics) => numbers.resolve(metrics),
    failMetrics: (error: unknown) => numbers.reject(error),
    endProgress: (finished: boolean) => progress.resolve(finished),
    /** Holds the task after the progress's end, in which the outcome is written. */
    holdNextTask: () => {
      afterProgress.held = true;
    },
    releaseNextTask: () => afterProgress.task.resolve(undefined),
    leave: () => {
      shown = false;
    },
  };
}

const WITH_APP: QuickOptimizationRun = { app: GAME, schemeName: '高清画质', isCustomScheme: false };

/** What a run left behind: latest metrics, scheme in use, stored records, completion shown. */
async function leftBehind(page: ReturnType<typeof setup>) {
  // Loading first makes the count cover stored records as well, even in runs that never reached
  // `addRecord`.
  await page.records.load();
  return {
    latest: page.metricsStore.latestMetrics.value,
    scheme: [page.schemes.currentScheme.value, page.schemes.recommendedScheme.value],
    records: page.records.records.value.length,
    completed: page.view.showCompletion.mock.calls.length,
  };
}

describe('QuickOptimizationController', () => {
  it('shows the numbers, plays the progress, then records the outcome and moves on', async () => {
    const page = setup(WITH_APP);
    const done = page.controller.start();
    // No flush is needed: `start` runs synchronously up to its first await, which is this call.
    expect(page.createMetrics).toHaveBeenCalledWith(false, '高清画质');
    expect(page.view.playProgress).not.toHaveBeenCalled();
    const metrics = metricsFor(false, '高清画质');
    page.readMetrics(metrics);
    await flush();
    // The final numbers are there while the progress plays, and nothing is recorded yet.
    expect(page.controller.metrics.value).toBe(metrics);
    expect(page.view.playProgress).toHaveBeenCalledTimes(1);
    expect(page.metricsStore.latestMetrics.value).toBeNull();
    page.endProgress(true);
    await done;

    expect(page.metricsStore.latestMetrics.value).toBe(metrics);
    // The run is not custom, so the scheme goes in as a recommended one.
    expect(page.schemes.recommendedScheme.value).toBe('高清画质');
    expect(page.records.records.value.map((record) => record.toMap())).toEqual([
      {
        id: 'com.star.expedition_1741708740123456',
        appName: '星穹远征',
        packageName: 'com.star.expedition',
        schemeName: '高清画质',
        appliedAt: 1_741_708_740_124,
        status: '进行中',
        isCustomScheme: false,
      },
    ]);
    expect(page.backend.data.has(APPLICATION_RECORDS_KEY)).toBe(true);
    expect(page.view.showCompletion).toHaveBeenCalledWith(metrics);
  });

  it('applies a custom scheme as the one in use and labels it as custom', async () => {
    const page = setup({ app: GAME, schemeName: '晚间轻玩', isCustomScheme: true });
    // Before the numbers exist the label comes from the run's custom flag; at the end it comes
    // from the metrics. Both must read the same, or the page's title would change midway.
    expect(page.controller.label).toBe('自定义方案');
    const done = page.controller.start();
    page.readMetrics(metricsFor(true, '晚间轻玩'));
    page.endProgress(true);
    await done;
    expect(page.schemes.currentScheme.value).toBe('晚间轻玩');
    expect(page.schemes.recommendedScheme.value).toBeNull();
    expect(page.records.records.value[0]?.isCustomScheme).toBe(true);
    expect(page.controller.label).toBe('自定义方案');
  });

  it.each<[string, string | null, string]>([
    ['no scheme in use', null, '均衡模式'],
    ['a scheme in use', '电竞流畅', '电竞流畅'],
  ])(
    'without route arguments runs with %s, leaves no record and still completes',
    async (_, inUse, expected) => {
      const page = setup({ app: null, schemeName: null, isCustomScheme: false });
      // Put in use before `start`, because the controller reads the current scheme once, at the
      // beginning, when the run brings no name.
      if (inUse !== null) page.schemes.selectRecommendedScheme(inUse);
      // Before the numbers exist the page names its own scheme, which it has none of.
      expect(page.controller.label).toBe('均衡模式');
      const done = page.controller.start();
      expect(page.createMetrics).toHaveBeenCalledWith(false, expected);
      page.readMetrics(metricsFor(false, expected));
      page.endProgress(true);
      await done;
      expect(page.controller.label).toBe(expected);
      // The name used is also the one applied: with none in use, 均衡模式 becomes the recommended
      // scheme. Without an app there is nothing to record, yet that does not hold back completion.
      expect(await leftBehind(page)).toMatchObject({
        scheme: [expected, expected],
        records: 0,
        completed: 1,
      });
    },
  );

  // Each entry leaves the page at a later point of the run. Together they exercise the check after
  // every await that comes before the outcome is written.
  const leaving: [string, (page: ReturnType<typeof setup>) => Promise<void>][] = [
    [
      'while the numbers are read',
      async (page) => {
        // Left before the numbers arrive, so the run ends without showing them or starting the
        // progress.
        page.leave();
        page.readMetrics(metricsFor(false, '高清画质'));
        await flush();
        expect(page.view.playProgress).not.toHaveBeenCalled();
      },
    ],
    [
      'while the progress plays (it stops)',
      async (page) => {
        page.readMetrics(metricsFor(false, '高清画质'));
        await flush();
        page.leave();
        // False is the view's answer for a progress stopped early, which ends the run by itself.
        page.endProgress(false);
      },
    ],
    [
      'at the last moment, as the progress ends',
      async (page) => {
        page.readMetrics(metricsFor(false, '高清画质'));
        await flush();
        page.leave();
        // The progress reports a full finish although the page is gone, so the answer true is not
        // enough and `isShown` has to be asked as well.
        page.endProgress(true);
      },
    ],
    [
      'after the progress has ended, before the outcome is written',
      async (page) => {
        // Has to come before the progress ends, since the hold is looked up when the controller
        // asks for the next task.
        page.holdNextTask();
        page.readMetrics(metricsFor(false, '高清画质'));
        await flush();
        page.endProgress(true);
        await flush();
        // The progress is over, but the run now waits in the held task and has written nothing;
        // leaving here must still count.
        expect(page.metricsStore.latestMetrics.value).toBeNull();
        page.leave();
        page.releaseNextTask();
      },
    ],
    [
      'and the page is disposed as the progress ends',
      async (page) => {
        page.readMetrics(metricsFor(false, '高清画质'));
        await flush();
        // The view still says it is shown in this case, so only the controller's own disposed flag
        // can stop the run.
        page.controller.dispose();
        page.endProgress(true);
      },
    ],
  ];
  it.each(leaving)('leaving %s records nothing', async (_, leave) => {
    const page = setup(WITH_APP);
    const done = page.controller.start();
    await leave(page);
    // Leaving must end the run, not leave it pending; a promise that never settled would time out
    // here.
    await done;
    expect(await leftBehind(page)).toEqual({
      latest: null,
      scheme: [null, null],
      records: 0,
      completed: 0,
    });
    expect(page.backend.data.has(APPLICATION_RECORDS_KEY)).toBe(false);
  });

  it('stays at the end when the record cannot be stored; metrics and scheme are set', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = setup(WITH_APP, { failWrites: true });
    const done = page.controller.start();
    // Both steps are released at once, as nothing in between is of interest here.
    page.readMetrics(metricsFor(false, '高清画质'));
    page.endProgress(true);
    await expect(done).resolves.toBeUndefined();
    // Metrics and scheme are written before the record is stored and are not rolled back when that
    // fails. Only the change to the completion page is withheld.
    expect(page.metricsStore.latestMetrics.value).not.toBeNull();
    expect(page.schemes.currentScheme.value).toBe('高清画质');
    expect(page.view.showCompletion).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(
      '[QuickOptimization] record failed: Unable to save application records',
    );
    log.mockRestore();
  });

  it('does not move on when the page is left while the record is stored', async () => {
    const page = setup(WITH_APP);
    const write = deferred<undefined>();
    // Holding `addRecord` open gives a moment after the outcome is under way but before
    // completion, which the in-memory store alone would pass too quickly.
    const addRecord = vi.spyOn(page.records, 'addRecord').mockReturnValue(write.promise);
    const done = page.controller.start();
    page.readMetrics(metricsFor(false, '高清画质'));
    page.endProgress(true);
    await flush();
    // Confirms that the run has reached the record step; leaving earlier would test one of the
    // cases above instead.
    expect(addRecord).toHaveBeenCalledTimes(1);
    page.leave();
    write.resolve(undefined);
    await done;
    expect(page.view.showCompletion).not.toHaveBeenCalled();
  });

  it('stays at the start, logged, when the numbers cannot be made', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = setup(WITH_APP);
    const done = page.controller.start();
    page.failMetrics(new Error('no random source'));
    // The failure is logged and swallowed, so a caller that does not await `start` gets no
    // unhandled rejection.
    await expect(done).resolves.toBeUndefined();
    expect(page.view.playProgress).not.toHaveBeenCalled();
    expect(page.controller.metrics.value).toBeNull();
    expect(log).toHaveBeenCalledWith('[QuickOptimization] metrics failed: no random source');
    log.mockRestore();
  });

  it('runs once however often it is started', async () => {
    const page = setup(WITH_APP);
    const done = page.controller.start();
    // The first call sets its started flag before it awaits anything, so this one returns at once
    // even though no numbers exist yet.
    void page.controller.start();
    page.readMetrics(metricsFor(false, '高清画质'));
    page.endProgress(true);
    await done;
    expect(page.createMetrics).toHaveBeenCalledTimes(1);
    expect(page.view.playProgress).toHaveBeenCalledTimes(1);
  });
});
