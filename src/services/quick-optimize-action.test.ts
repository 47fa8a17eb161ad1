/*
 * Checks the path from a quick-optimize request to an opened run: pick an app, take the one the
 * wizard page holds, add the scheme in use, and open the run page. `setup` supplies a fake picker
 * and a fake run page that stays open until `leaveRun` is called, so the busy flag can be watched
 * at each stage. The cases then cover repeated requests, picks that lead nowhere, disposal during
 * a pick, and failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { InstalledAppInfo } from '../models/installed-app-info';
import type { OptimizationRunArguments } from '../models/optimization-run-arguments';
import { OptimizationSchemeStore } from './optimization-scheme-store';
import { QuickOptimizeAction, type QuickOptimizeAppPicker } from './quick-optimize-action';
import { deferred } from '../test-support/deferred';

const GAME = new InstalledAppInfo('com.star.expedition', '星穹远征');

/** A promise with its settling functions, to hold a step open. */

function setup(
  options: {
    pick?: () => Promise<InstalledAppInfo | null>;
    /**
     * Null and absent differ: null means that the wizard holds no app, while leaving the option
     * out gives `GAME`.
     */
    selectedApp?: InstalledAppInfo | null;
    noPage?: boolean;
    schemes?: OptimizationSchemeStore;
  } = {},
) {
  const runs: OptimizationRunArguments[] = [];
  // Does nothing until a run has been opened; each opened run then replaces it with its own
  // resolver.
  let leaveRun: () => void = () => undefined;
  const choose = vi.fn(options.pick ?? (() => Promise.resolve(GAME)));
  const picker: QuickOptimizeAppPicker = {
    chooseOptimizationApp: choose,
    selectedApp: options.selectedApp === undefined ? GAME : options.selectedApp,
  };
  const action = new QuickOptimizeAction(
    {
      // With `noPage` there is no picker to ask at all, which is a different case from a picker
      // that answers null.
      optimizationPage: () => (options.noPage === true ? null : picker),
      openRun: (args) => {
        runs.push(args);
        return new Promise<void>((resolve) => {
          leaveRun = resolve;
        });
      },
    },
    options.schemes ?? new OptimizationSchemeStore(),
  );
  // Wrapped in a function because the variable is reassigned by `openRun`; returning its present
  // value would hand out the initial no-op.
  return { action, choose, runs, leaveRun: () => leaveRun() };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('QuickOptimizeAction', () => {
  it('asks the wizard page for an app behind the interstitial and runs it', async () => {
    const { action, choose, runs, leaveRun } = setup();
    const done = action.run();
    // The run page is still open at this point, so awaiting `done` here would never finish.
    await flush();
    expect(choose).toHaveBeenCalledWith({ showEntryInterstitial: true });
    expect(runs).toHaveLength(1);
    expect(runs[0]?.app).toBe(GAME);
    // Busy until the run page is left.
    expect(action.busy).toBe(true);
    leaveRun();
    await done;
    expect(action.busy).toBe(false);
  });

  it('ignores requests while one is under way, from the pick to the end of the run', async () => {
    const pick = deferred<InstalledAppInfo | null>();
    const { action, choose, runs, leaveRun } = setup({ pick: () => pick.promise });
    const first = action.run();
    // Can be awaited although the pick is still open, because an ignored request resolves at once.
    await action.run();
    expect(choose).toHaveBeenCalledTimes(1);
    pick.resolve(GAME);
    await flush();
    // The same request again, now in the second busy stage: the pick is done and the run page is
    // open.
    await action.run();
    expect(runs).toHaveLength(1);
    leaveRun();
    await first;
    const again = action.run();
    await flush();
    // Leaving the first run freed the action, so a new request asks for an app afresh.
    expect(choose).toHaveBeenCalledTimes(2);
    leaveRun();
    await again;
  });

  // Three ways to end up without an app. In the last one the pick succeeds with `GAME`, but what
  // the wizard holds afterwards decides.
  it.each([
    ['there is no wizard page', { noPage: true }],
    ['no app was chosen', { pick: () => Promise.resolve(null) }],
    ['the wizard holds no app afterwards', { selectedApp: null }],
  ])('opens no run and clears the flag when %s', async (_, options) => {
    const { action, runs } = setup(options);
    // Awaited directly: with no run page opened, nothing holds the action busy.
    await action.run();
    expect(runs).toEqual([]);
    expect(action.busy).toBe(false);
  });

  it('opens no run when the shell went away during the pick', async () => {
    const pick = deferred<InstalledAppInfo | null>();
    const { action, runs } = setup({ pick: () => pick.promise });
    const done = action.run();
    // Disposed while the pick is open, so the app that arrives afterwards must lead nowhere.
    action.dispose();
    pick.resolve(GAME);
    await done;
    expect(runs).toEqual([]);
  });

  it('runs the app the wizard holds once it has adopted the pick', async () => {
    // Same package as the picked app but another object and name, so the identity check below
    // shows which of the two was passed on.
    const adopted = new InstalledAppInfo(GAME.packageName, '星穹远征 国际版');
    const { action, runs, leaveRun } = setup({ selectedApp: adopted });
    const done = action.run();
    await flush();
    expect(runs[0]?.app).toBe(adopted);
    leaveRun();
    await done;
  });

  it.each<[string, (store: OptimizationSchemeStore) => void, string, boolean]>([
    ['no scheme in use', () => undefined, '均衡模式', false],
    [
      'a recommended scheme',
      (store) => store.selectRecommendedScheme('高清画质'),
      '高清画质',
      false,
    ],
    ['a custom scheme', (store) => store.selectScheme('晚间轻玩'), '晚间轻玩', true],
    [
      'a custom scheme named like a recommended one',
      (store) => store.selectScheme('高清画质'),
      '高清画质',
      true,
    ],
  ])('runs with %s', async (_, select, schemeName, isCustomScheme) => {
    // The name alone cannot tell custom from recommended: 高清画质 is expected with false after one
    // selection and with true after the other.
    const schemes = new OptimizationSchemeStore();
    select(schemes);
    const { action, runs, leaveRun } = setup({ schemes });
    const done = action.run();
    await flush();
    expect(runs.map((run) => [run.schemeName, run.isCustomScheme])).toEqual([
      [schemeName, isCustomScheme],
    ]);
    leaveRun();
    await done;
  });

  it('clears the flag before a failure goes on', async () => {
    const failure = new Error('picker broke');
    const { action } = setup({ pick: () => Promise.reject(failure) });
    // The caller gets the very same error object, not a wrapped one, and the action is ready for
    // another request.
    await expect(action.run()).rejects.toBe(failure);
    expect(action.busy).toBe(false);
  });
});
