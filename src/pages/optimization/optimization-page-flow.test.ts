/*
 * Exercises the wizard page's flow without drawing a page: the controller, the stores and the
 * scheme library are real and sit on in-memory preferences, while the view is a set of fakes that
 * give prepared answers. The tests drive the flow as the page would, then read the toasts, the
 * controller's observables and the stored data. Much of what they check is timing: requests made
 * during the first load or a save, and answers that arrive after the page is gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { InstalledAppInfo } from '../../models/installed-app-info';
import { OptimizationEditArguments } from '../../models/optimization-edit-arguments';
import { OptimizationFieldCatalog } from '../../models/optimization-field-catalog';
import { OptimizationQualitySettings } from '../../models/optimization-quality-settings';
import { memoryPreferences } from '../../platform/preferences';
import { CustomQualitySchemeStore } from '../../services/custom-quality-scheme-store';
import { MinePreferencesStore } from '../../services/mine-preferences-store';
import { OptimizationDraftController } from '../../services/optimization-draft-controller';
import { OptimizationLastSessionStore } from '../../services/optimization-last-session-store';
import { OptimizationPresetStore } from '../../services/optimization-preset-store';
import { OptimizationQualitySettingsStore } from '../../services/optimization-quality-settings-store';
import { OptimizationSchemeStore } from '../../services/optimization-scheme-store';
import {
  ARCHIVED_TOAST,
  NEEDS_APP_TOAST,
  NEEDS_STARTING_POINT_TOAST,
  OptimizationPageFlow,
  SAVED_TOAST,
  type OptimizationPageView,
} from './optimization-page-flow';
import { deferred } from '../../test-support/deferred';

const GAME = new InstalledAppInfo('com.demo.racer', '星环竞速');
const OTHER = new InstalledAppInfo('com.demo.tower', '塔防远征');
/**
 * May be undefined if the label is not in the catalog; the restore test checks for that before
 * using it.
 */
const blur = OptimizationFieldCatalog.fields.find((field) => field.label === '镜头模糊');

/** A wizard page over a real controller on an in-memory phone store. */
function setup(stored: Record<string, unknown> = {}) {
  // The backend is the storage beneath the preferences. Tests read its data, replace its write to
  // hold a save open, or set failWrites to make one fail.
  const { store: preferences, backend } = memoryPreferences(stored);
  const library = new CustomQualitySchemeStore(preferences);
  // The stores share one preferences object, and the library given to the controller is the one
  // setup returns, so a scheme archived through the flow can be read from library.schemes.
  const controller = new OptimizationDraftController({
    settingsStore: new OptimizationQualitySettingsStore(preferences),
    presetStore: new OptimizationPresetStore(preferences),
    schemeLibrary: library,
    preferences: new MinePreferencesStore(preferences),
    lastSession: new OptimizationLastSessionStore(preferences),
    installedApps: { getInstalledApps: () => Promise.resolve([GAME, OTHER]) },
    schemeStore: new OptimizationSchemeStore(),
  });
  const toasts: string[] = [];
  // Prepared answers, read by the fakes at the moment they are called, so a test can change them
  // between two requests. The defaults follow the successful path: GAME is picked, a restore is
  // confirmed and a name is typed.
  let pick: InstalledAppInfo | null = GAME;
  let confirm = true;
  let saveName: string | null = '晚间轻玩';
  const view = {
    openSoftwareList: vi.fn(
      (
        _selected: InstalledAppInfo | null,
        _interstitial: boolean,
      ): Promise<InstalledAppInfo | null> => Promise.resolve(pick),
    ),
    showToast: (message: string) => toasts.push(message),
    confirmRestore: vi.fn(() => Promise.resolve(confirm)),
    showSaveDialog: vi.fn(
      async (
        _settings: OptimizationQualitySettings,
        _title: string,
        onSave: (name: string) => Promise<void>,
      ) => {
        // A null name plays a dialog closed without saving: onSave is not called, yet the promise
        // still resolves.
        if (saveName !== null) await onSave(saveName);
      },
    ),
    openLibrary: vi.fn(),
  } satisfies OptimizationPageView;
  const flow = new OptimizationPageFlow(controller, view);
  const scrollToStart = vi.fn();
  // Attaching makes the flow treat the page as shown. The function it returns ends that, and the
  // tests call it as hide to play the page going away.
  const detach = flow.attach(scrollToStart);
  return {
    flow,
    controller,
    view,
    toasts,
    backend,
    library,
    scrollToStart,
    hide: detach,
    picks: (app: InstalledAppInfo | null) => {
      pick = app;
    },
    answers: (value: boolean) => {
      confirm = value;
    },
    names: (name: string | null) => {
      saveName = name;
    },
  };
}

describe('OptimizationPageFlow: choosing the app', () => {
  it('opens one software list for two quick requests and associates the pick', async () => {
    const { flow, controller, view } = setup();
    const first = flow.chooseOptimizationApp();
    // Made before the first request is awaited, so the two overlap. The second resolves to null
    // and does not wait for the first one's pick.
    const second = flow.chooseOptimizationApp();
    expect(await second).toBeNull();
    expect(await first).toBe(GAME);
    expect(view.openSoftwareList).toHaveBeenCalledTimes(1);
    expect(view.openSoftwareList).toHaveBeenCalledWith(null, false);
    expect(controller.meta.value.app).toBe(GAME);
    // No profile: the scene step.
    expect(controller.step.value).toBe(1);
  });

  it('hands the list the app chosen so far and the interstitial request', async () => {
    const { flow, view, picks } = setup();
    // Associates GAME, the default pick, which the next request then has to hand to the list as
    // the app chosen so far.
    await flow.chooseOptimizationApp();
    picks(OTHER);
    expect(await flow.chooseOptimizationApp({ showEntryInterstitial: true })).toBe(OTHER);
    expect(view.openSoftwareList).toHaveBeenLastCalledWith(GAME, true);
    expect(flow.selectedApp).toBe(OTHER);
  });

  it('keeps the association when the list is left without a pick, and may open again', async () => {
    const { flow, controller, view, picks } = setup();
    picks(null);
    expect(await flow.chooseOptimizationApp()).toBeNull();
    expect(controller.meta.value.app).toBeNull();
    picks(GAME);
    expect(await flow.chooseOptimizationApp()).toBe(GAME);
    // Two calls show that leaving the list without a pick also ends the block on opening it again.
    expect(view.openSoftwareList).toHaveBeenCalledTimes(2);
  });

  it('opens nothing while the draft is saving or once the page is gone', async () => {
    const { flow, controller, view, hide, backend } = setup();
    await flow.chooseOptimizationApp();
    controller.goTo(2);
    controller.restoreBaseline();
    // This move has to succeed, because next saves from the review step and the rest of the test
    // needs a save in progress.
    expect(controller.goTo(2)).toBe(true);
    const gate = deferred<undefined>();
    const write = backend.write.bind(backend);
    // Each write waits for the gate and then runs the original, so the save stays pending until
    // the test resolves it. The original is bound so that it keeps the backend as its this.
    backend.write = async (key, text) => {
      await gate.promise;
      return write(key, text);
    };
    const saving = flow.next();
    // Nothing is awaited between next and this check, so the flag has to be set before next first
    // gives up control.
    expect(controller.meta.value.saving).toBe(true);
    expect(await flow.chooseOptimizationApp()).toBeNull();
    gate.resolve(undefined);
    await saving;
    hide();
    // The save is over by now, so this null comes from the page being gone. The single call
    // counted below is the one that opened this test.
    expect(await flow.chooseOptimizationApp()).toBeNull();
    expect(view.openSoftwareList).toHaveBeenCalledTimes(1);
  });

  it('waits for the first load before it opens the list', async () => {
    const { flow, controller, view } = setup();
    expect(controller.meta.value.loading).toBe(true);
    const choosing = flow.chooseOptimizationApp();
    // The request is held, not refused: once the load ends the list opens without a second
    // request.
    expect(view.openSoftwareList).not.toHaveBeenCalled();
    await choosing;
    expect(view.openSoftwareList).toHaveBeenCalledTimes(1);
  });

  it('a pick that lands after the page is gone is reported as none', async () => {
    const { flow, view, hide } = setup();
    view.openSoftwareList.mockImplementationOnce(() => {
      // Detaches after the list was opened but before it answers, so the flow receives a real pick
      // and still has to report null.
      hide();
      return Promise.resolve(GAME);
    });
    expect(await flow.chooseOptimizationApp()).toBeNull();
  });
});

describe('OptimizationPageFlow: moving between steps', () => {
  // The columns are the case, whether an app is picked, whether a starting point is chosen, the
  // target step and the expected toast. A null toast means that the move must succeed.
  it.each<[string, boolean, boolean, number, string | null]>([
    ['the scene step without an app', false, false, 1, NEEDS_APP_TOAST],
    ['the review step without an app', false, false, 2, NEEDS_APP_TOAST],
    ['the review step before a starting point', true, false, 2, NEEDS_STARTING_POINT_TOAST],
    ['the review step with a starting point', true, true, 2, null],
    ['back to the first step', true, false, 0, null],
  ])('the rail to %s', async (_case, withApp, withStart, target, message) => {
    const { flow, controller, toasts } = setup();
    // The first load has to be over, because a move requested during it is ignored without a toast
    // and the expected message would not appear.
    await flow.ready();
    if (withApp) await flow.chooseOptimizationApp();
    // Null in place of a preset still counts as a starting point: the fourth case reaches step 2
    // with it.
    if (withStart) controller.chooseScene(null);
    flow.goTo(target);
    expect(toasts).toEqual(message === null ? [] : [message]);
    if (message === null) expect(controller.step.value).toBe(target);
  });

  it('is silent while the first load runs', () => {
    const { flow, toasts } = setup();
    flow.goTo(2);
    expect(toasts).toEqual([]);
  });

  it('walks the footer: picker, scene step, review, save', async () => {
    const { flow, controller, toasts, backend } = setup();
    await flow.ready();
    // With no app chosen yet, next opens the picker, and the default pick takes the wizard on to
    // step 1.
    await flow.next();
    expect(controller.step.value).toBe(1);
    controller.chooseScene(OptimizationPresetStore.presets[0] ?? null);
    await flow.next();
    expect(controller.step.value).toBe(2);
    // The same footer call saves on the last step, where earlier it moved the wizard forward.
    await flow.next();
    expect(toasts).toEqual([SAVED_TOAST]);
    expect(controller.saved.value).toBe(true);
    // Stored as the JSON text of the profile's own JSON text, as every string preference is.
    const stored: unknown = JSON.parse(
      backend.data.get('optimization_preset_profile_com.demo.racer') ?? '""',
    );
    expect(JSON.parse(String(stored))).toMatchObject({
      presetId: 'esports',
      profileName: '跟手操作',
    });
  });

  it('a failed save shows no toast and leaves the message to the banner', async () => {
    const { flow, controller, toasts, backend } = setup();
    await flow.chooseOptimizationApp();
    controller.chooseScene(null);
    flow.goTo(2);
    // Set only after the app and the scene are chosen, so the writes that fail are those of the
    // save.
    backend.failWrites = true;
    await flow.next();
    expect(toasts).toEqual([]);
    expect(controller.meta.value.error).toBe('保存未完成，草稿仍在，可再次尝试。');
  });

  it('the back arrow moves one step back and keeps the draft', async () => {
    const { flow, controller } = setup();
    await flow.chooseOptimizationApp();
    controller.chooseScene(OptimizationPresetStore.presets[2] ?? null);
    flow.goTo(2);
    const draft = controller.draft.value;
    flow.back();
    expect(controller.step.value).toBe(1);
    // Compares by identity: stepping back must leave the very same draft object in place, not an
    // equal copy.
    expect(controller.draft.value).toBe(draft);
  });
});

describe('OptimizationPageFlow: archive, restore, library, edit requests', () => {
  it('archives a snapshot under the typed name and confirms once the dialog closed', async () => {
    const { flow, controller, view, toasts, library, backend } = setup();
    await flow.chooseOptimizationApp();
    controller.chooseScene(null);
    // Read before archiving, so the dialog's argument is compared with the draft as it stood when
    // the request was made.
    const snapshot = controller.draft.value;
    await flow.archive();
    expect(view.showSaveDialog).toHaveBeenCalledWith(snapshot, '星环竞速', expect.any(Function));
    expect(toasts).toEqual([ARCHIVED_TOAST]);
    expect(library.schemes.value.map((scheme) => [scheme.name, scheme.packageName])).toEqual([
      ['晚间轻玩', 'com.demo.racer'],
    ]);
    expect(backend.data.has('optimization_custom_quality_schemes')).toBe(true);
  });

  it.each([
    ['the dialog is closed without saving', false, false],
    ['the page is gone when the dialog closes', true, true],
  ])('shows no toast when %s', async (_case, saves, hidden) => {
    const { flow, view, toasts, names, hide } = setup();
    await flow.chooseOptimizationApp();
    names(saves ? '副本' : null);
    if (hidden)
      view.showSaveDialog.mockImplementationOnce(async (_s, _t, onSave) => {
        // The save completes before the page goes away, so the missing toast is due to the hidden
        // page and not to a failed save.
        await onSave('副本');
        hide();
      });
    await flow.archive();
    expect(toasts).toEqual([]);
  });

  it('opens no save dialog without an app', async () => {
    const { flow, view } = setup();
    await flow.ready();
    await flow.archive();
    expect(view.showSaveDialog).not.toHaveBeenCalled();
  });

  // The last column is the number of changes left afterwards. Each case edits one field, so 0
  // means that the starting point was restored and 1 that the edit was kept.
  it.each([
    ['confirmed', true, false, 0],
    ['declined', false, false, 1],
    ['confirmed after the page went away', true, true, 1],
  ])('restores the starting point only when %s', async (_case, answer, hidden, changes) => {
    const { flow, controller, answers, hide, view } = setup();
    await flow.chooseOptimizationApp();
    controller.chooseScene(null);
    if (blur === undefined) throw new Error('no blur field');
    controller.changeField(blur, '关闭');
    answers(answer);
    if (hidden)
      view.confirmRestore.mockImplementationOnce(() => {
        // The answer is still true after the page is detached, which shows that a confirmation
        // alone does not restore anything.
        hide();
        return Promise.resolve(true);
      });
    await flow.restore();
    expect(controller.changes.value).toHaveLength(changes);
  });

  it('asks nothing and opens nothing while the first load runs', async () => {
    const { flow, view } = setup();
    // setup leaves the first load running. Unlike choosing an app, which waits for the load, these
    // two requests are dropped: the later openLibrary call is the only one counted.
    await flow.restore();
    flow.openLibrary();
    expect(view.confirmRestore).not.toHaveBeenCalled();
    expect(view.openLibrary).not.toHaveBeenCalled();
    await flow.ready();
    flow.openLibrary();
    expect(view.openLibrary).toHaveBeenCalledTimes(1);
  });

  it('opens an edit request on the review step and scrolls to the top, only while shown', async () => {
    const { flow, controller, scrollToStart, hide } = setup();
    await flow.ready();
    // Differs from the defaults and comes with its own name, so the name read below can only stem
    // from this request.
    const settings = new OptimizationQualitySettings({ targetFps: '120 FPS' });
    flow.loadEditData(new OptimizationEditArguments(OTHER, settings, '夜战方案'));
    expect(controller.step.value).toBe(2);
    expect(controller.meta.value.name).toBe('夜战方案');
    expect(scrollToStart).toHaveBeenCalledTimes(1);
    hide();
    // Once the page is hidden the whole request is dropped, and the name of the earlier one stays.
    flow.loadEditData(new OptimizationEditArguments(GAME, settings, '别的'));
    expect(controller.meta.value.name).toBe('夜战方案');
  });
});
