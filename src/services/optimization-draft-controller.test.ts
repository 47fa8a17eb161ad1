/*
 * Drives the draft controller through its public methods, over stores that share one in-memory
 * preference store, and checks both what it publishes and what ends up stored. `setUp` builds the
 * controller with its dependencies, `withProfile` brings it to a saved profile under review, and
 * `view` flattens the visible state for comparison. Tests about timing hold a store call open with
 * a deferred promise or a spy, act meanwhile, then release it and check which result survived.
 * Initialization must finish before most edits are accepted, so the tests await it unless the
 * waiting itself is under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InstalledAppInfo } from '../models/installed-app-info';
import { OptimizationEditArguments } from '../models/optimization-edit-arguments';
import { OptimizationFieldCatalog } from '../models/optimization-field-catalog';
import { OptimizationQualitySettings } from '../models/optimization-quality-settings';
import type { SceneField } from '../models/scene-field';
import { memoryPreferences } from '../platform/preferences';
import { CustomQualitySchemeStore } from './custom-quality-scheme-store';
import { MinePreferencesStore } from './mine-preferences-store';
import {
  LIBRARY_DRAFT_NAME,
  OptimizationDraftController,
  SCENE_DRAFT_MESSAGES,
} from './optimization-draft-controller';
import { OptimizationLastSessionStore } from './optimization-last-session-store';
import { OptimizationPresetStore } from './optimization-preset-store';
import { OptimizationQualitySettingsStore } from './optimization-quality-settings-store';
import { OptimizationSchemeStore } from './optimization-scheme-store';
import { deferred } from '../test-support/deferred';
import { captureConsoleLog } from '../test-support/console-log';

const defaults = OptimizationQualitySettings.defaults;
/**
 * Relies on the order of the presets: the first must be the one with id 'esports' and the second
 * 'eye_care', as the expectations below name these ids. The cast tells the type checker that both
 * entries exist.
 */
const [esports, eyeCare] = OptimizationPresetStore.presets as [
  (typeof OptimizationPresetStore.presets)[number],
  (typeof OptimizationPresetStore.presets)[number],
];
const GAME = new InstalledAppInfo('com.demo.game', '演示游戏');
const OTHER = new InstalledAppInfo('com.demo.other', '另一款');
const PROFILE_KEY = 'optimization_preset_profile_com.demo.game';
const OTHER_PROFILE_KEY = 'optimization_preset_profile_com.demo.other';
/**
 * Package, name, preset id: tests map over this list and compare the result as an array, so the
 * order matters.
 */
const SESSION_KEYS = [
  'optimization_last_app_package',
  'optimization_last_app_name',
  'optimization_last_preset_id',
];
/**
 * The clock counts microseconds. A saved scheme's id uses the number whole, while its `createdAt`
 * is the same instant cut down to milliseconds, 1_700_000_000_123.
 */
const NOW_MICROS = 1_700_000_000_123_456;

const fieldById = (id: string): SceneField => {
  const field = OptimizationFieldCatalog.fields.find((candidate) => candidate.id === id);
  // An id that left the catalog fails here with its name, rather than later as an edit of an
  // undefined field.
  if (field === undefined) throw new Error(`no field ${id}`);
  return field;
};
const targetFps = fieldById('targetFps');
const blur = fieldById('blur');

/** A stored profile's text, as the preset store writes it. */
function profile(
  presetId: string | null,
  profileName: string,
  settings: Record<string, unknown>,
): string {
  return JSON.stringify({ presetId, profileName, settings });
}

/**
 * A zero timeout runs after the promise callbacks already queued, so work that waits on nothing
 * else has moved on by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let logs: string[];

beforeEach(() => {
  logs = captureConsoleLog();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * All the stores sit on one preference store, so a value written through one can be read through
 * another or straight from the backend. `stored` is what the device held before the controller was
 * created.
 */
function setUp(stored: Record<string, unknown> = {}, apps: InstalledAppInfo[] = [GAME, OTHER]) {
  const { store, backend } = memoryPreferences(stored);
  const dependencies = {
    settingsStore: new OptimizationQualitySettingsStore(store),
    presetStore: new OptimizationPresetStore(store),
    schemeLibrary: new CustomQualitySchemeStore(store),
    preferences: new MinePreferencesStore(store),
    lastSession: new OptimizationLastSessionStore(store),
    installedApps: {
      // A plain property of the dependency object, so a test can swap it for a pending promise
      // after the controller has been built.
      getInstalledApps: (): Promise<readonly InstalledAppInfo[]> => Promise.resolve(apps),
    },
    schemeStore: new OptimizationSchemeStore(),
    clock: () => NOW_MICROS,
  };
  const controller = new OptimizationDraftController(dependencies);
  const storedJson = (key: string): unknown => {
    // An absent key gives undefined, which keeps "never written or removed" apart from a stored
    // null.
    const text = backend.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  };
  /** The app's profile as the object stored in its text. */
  const storedProfile = (): unknown => {
    const text = storedJson(PROFILE_KEY);
    // A profile is kept as a string preference, so the first parse gives its text and a second one
    // gives the object. A missing profile stays undefined.
    return typeof text === 'string' ? JSON.parse(text) : text;
  };
  return { controller, dependencies, backend, storedJson, storedProfile };
}

/** The controller's visible state in one comparable object. */
function view(controller: OptimizationDraftController) {
  // The draft's settings are left out; tests compare those separately through `toMap`. Each change
  // becomes a "before→after" pair of labels, so the list's order is compared too.
  const meta = controller.meta.value;
  return {
    step: controller.step.value,
    app: meta.app?.packageName ?? null,
    sceneId: meta.sceneId,
    name: meta.name,
    loading: meta.loading,
    saving: meta.saving,
    hasStartingPoint: meta.hasStartingPoint,
    error: meta.error,
    saved: controller.saved.value,
    changes: controller.changes.value.map((change) => `${change.before}→${change.after}`),
  };
}

/** Counts every notification of the five observables. */
function countNotifications(controller: OptimizationDraftController): () => number {
  // Counting starts when this is called, so a test calls it after the preparation whose
  // notifications it does not want to include.
  let count = 0;
  const bump = () => {
    count += 1;
  };
  controller.draft.subscribe(bump);
  controller.meta.subscribe(bump);
  controller.step.subscribe(bump);
  controller.changes.subscribe(bump);
  controller.saved.subscribe(bump);
  return () => count;
}

/**
 * The state with nothing running, no error and no edits. Tables spread it first, so a row that
 * expects an error of its own replaces the null here.
 */
const idle = {
  loading: false,
  saving: false,
  error: null,
  changes: [],
};

async function withProfile(stored: Record<string, unknown> = {}) {
  const setup = setUp({ [PROFILE_KEY]: profile('esports', '我的电竞', esports.settings.toMap()) });
  Object.entries(stored).forEach(([key, value]) => {
    // Goes straight into the backend in its JSON text form, and has to happen before `initialize`,
    // which reads the remembered values.
    setup.backend.data.set(key, JSON.stringify(value));
  });
  // After these two calls the controller is at step 2 with the esports record under the name
  // '我的电竞', saved and without changes; the tests that use this helper start from there.
  await setup.controller.initialize();
  await setup.controller.selectApp(GAME);
  return setup;
}

/**
 * One row of the table below. `expected` names just the parts of the view that matter to the row,
 * and `log` is the beginning of a line that must have been logged.
 */
interface InitializeCase {
  name: string;
  stored: Record<string, unknown>;
  apps?: InstalledAppInfo[];
  args?: { app?: InstalledAppInfo; settings?: OptimizationQualitySettings };
  draft: OptimizationQualitySettings;
  expected: Partial<ReturnType<typeof view>>;
  log?: string;
}

describe('OptimizationDraftController.initialize', () => {
  const SESSION = { optimization_last_app_package: GAME.packageName };
  const GLOBAL = { optimization_quality_target_fps: '90 FPS' };
  // Only the frame rate is stored in `GLOBAL`, so the record to expect is the defaults with that
  // one field replaced.
  const globalRecord = defaults.copyWith({ targetFps: '90 FPS' });
  const ESPORTS_PROFILE = {
    [PROFILE_KEY]: profile('esports', '我的电竞', esports.settings.toMap()),
  };

  // Rows that end with an app open at step 2, rows without one at step 0, even when settings were
  // given. A remembered app without a profile also reaches step 2, on the global record; picking
  // the same app by hand stops at step 1, as the selection tests show.
  it.each([
    {
      name: 'fresh install',
      stored: {},
      draft: defaults,
      expected: { step: 0, app: null, name: '自由组合', hasStartingPoint: false, saved: false },
    },
    {
      name: 'a remembered app with the preference off',
      stored: { ...SESSION, ...GLOBAL, mine_keep_last_scheme: false },
      draft: globalRecord,
      expected: { step: 0, app: null, name: '自由组合', hasStartingPoint: false },
    },
    {
      name: 'a remembered app that is no longer installed',
      stored: { ...SESSION, ...GLOBAL },
      apps: [OTHER],
      draft: globalRecord,
      expected: { step: 0, app: null, error: SCENE_DRAFT_MESSAGES.rememberedAppMissing },
    },
    {
      name: 'a remembered app without a profile',
      stored: { ...SESSION, ...GLOBAL },
      draft: globalRecord,
      expected: { step: 2, app: GAME.packageName, hasStartingPoint: true, saved: false },
    },
    {
      name: 'a remembered app with a saved preset profile',
      stored: { ...SESSION, ...ESPORTS_PROFILE },
      draft: esports.settings,
      expected: {
        step: 2,
        app: GAME.packageName,
        sceneId: 'esports',
        name: '我的电竞',
        saved: true,
      },
    },
    {
      name: 'an unreadable global record',
      stored: { optimization_quality_clarity_index: 'text' },
      draft: defaults,
      expected: { step: 0, app: null, error: SCENE_DRAFT_MESSAGES.initializeFailed },
      log: '[SceneDraft] Initialize: ',
    },
    {
      name: 'settings and an app given',
      stored: { ...SESSION },
      args: { app: GAME, settings: eyeCare.settings },
      draft: eyeCare.settings,
      expected: { step: 2, app: GAME.packageName, sceneId: null, name: LIBRARY_DRAFT_NAME },
    },
    {
      name: 'settings without an app',
      stored: {},
      args: { settings: globalRecord },
      draft: globalRecord,
      expected: { step: 0, app: null, name: LIBRARY_DRAFT_NAME, hasStartingPoint: true },
    },
    {
      name: 'only an app given, with a profile',
      stored: { ...ESPORTS_PROFILE },
      args: { app: GAME },
      draft: esports.settings,
      expected: { step: 2, app: GAME.packageName, name: '我的电竞', saved: true },
    },
  ] as InitializeCase[])('$name', async ({ stored, apps, args, draft, expected, log }) => {
    const { controller } = setUp(stored, apps);
    // The controller is loading from its creation on, before `initialize` is called, so no edit
    // can slip in ahead of the first read.
    expect(controller.meta.value.loading).toBe(true);
    await controller.initialize(args?.app, args?.settings);
    expect(view(controller)).toMatchObject({ ...idle, ...expected });
    expect(controller.draft.value.toMap()).toEqual(draft.toMap());
    if (log !== undefined) expect(logs.some((line) => line.startsWith(log))).toBe(true);
  });

  it('runs once: a later call returns the first operation', async () => {
    const { controller } = setUp();
    const first = controller.initialize();
    // The later arguments are ignored: the same promise comes back, and the end state is still
    // step 0 without the app or the esports settings passed here.
    expect(controller.initialize(GAME, esports.settings)).toBe(first);
    await first;
    expect(view(controller)).toMatchObject({ step: 0, name: '自由组合' });
  });

  it('drops its result when the user picks an app while it reads', async () => {
    const { controller, dependencies } = setUp({
      optimization_last_app_package: OTHER.packageName,
    });
    const apps = deferred<readonly InstalledAppInfo[]>();
    dependencies.installedApps.getInstalledApps = () => apps.promise;
    const starting = controller.initialize();
    // Gives the start time to reach the app list, which stays pending, so that the selection below
    // really happens in the middle of it.
    await flush();
    await controller.selectApp(GAME);
    apps.resolve([GAME, OTHER]);
    await starting;
    // The remembered app was the other one and would have opened at step 2. The app picked by hand
    // has no profile, so step 1 with that app shows that the late list changed nothing.
    expect(view(controller)).toMatchObject({ step: 1, app: GAME.packageName, ...idle });
  });
});

describe('OptimizationDraftController.selectApp', () => {
  // `clarity` tells which record the draft came from: 2 from esports, 1 where no profile could be
  // used, 0 where the stored 9 was out of range and repaired. The repaired record counts as
  // unsaved, since the store still holds the 9. The unreadable row swaps the preset id null for
  // the number 5, which fails the read instead of being taken as "no preset".
  it.each([
    {
      name: 'a profile equal to its preset',
      stored: profile('esports', '我的电竞', esports.settings.toMap()),
      expected: {
        step: 2,
        sceneId: 'esports',
        name: '我的电竞',
        saved: true,
        hasStartingPoint: true,
      },
      clarity: 2,
    },
    {
      name: 'a preset id the record no longer matches',
      stored: profile('esports', '', { ...esports.settings.toMap(), targetFps: '30 FPS' }),
      expected: { step: 2, sceneId: null, name: '自由组合', saved: true },
      clarity: 2,
    },
    {
      name: 'an out-of-range record, repaired and unsaved',
      stored: profile(null, '旧档案', { clarityIndex: 9 }),
      expected: { step: 2, name: '旧档案', saved: false, hasStartingPoint: true },
      clarity: 0,
    },
    {
      name: 'no profile',
      stored: undefined,
      expected: { step: 1, sceneId: null, name: '自由组合', saved: false, hasStartingPoint: false },
      clarity: 1,
    },
    {
      name: 'an unreadable profile',
      stored: profile(null, 'x', {}).replace('null', '5'),
      expected: { step: 1, saved: false, error: SCENE_DRAFT_MESSAGES.profileUnreadable },
      clarity: 1,
      log: '[SceneDraft] Read profile: ',
    },
  ])('$name', async ({ stored, expected, clarity, log }) => {
    const { controller } = setUp(stored === undefined ? {} : { [PROFILE_KEY]: stored });
    await controller.initialize();
    await controller.selectApp(GAME);
    expect(view(controller)).toMatchObject({ ...idle, app: GAME.packageName, ...expected });
    expect(controller.draft.value.clarityIndex).toBe(clarity);
    if (log !== undefined) expect(logs.some((line) => line.startsWith(log))).toBe(true);
  });

  it('shows loading with the app at once, the name kept and the scene cleared', async () => {
    const { controller } = await withProfile();
    const selecting = controller.selectApp(OTHER);
    // Read without awaiting the selection: the new app and the loading flag must be published at
    // once, while the old name stays until the profile has been read.
    expect(view(controller)).toMatchObject({
      app: OTHER.packageName,
      sceneId: null,
      name: '我的电竞',
      loading: true,
      hasStartingPoint: false,
    });
    await selecting;
    expect(view(controller)).toMatchObject({ step: 1, loading: false, name: '自由组合' });
  });

  it.each([
    ['the first answer comes last', [1, 0]],
    ['the answers come in order', [0, 1]],
  ])('adopts only the newer of two quick selections when %s', async (_order, settleOrder) => {
    const { controller, dependencies } = setUp({
      [PROFILE_KEY]: profile('esports', '游戏档案', esports.settings.toMap()),
      [OTHER_PROFILE_KEY]: profile('eye_care', '另一档案', eyeCare.settings.toMap()),
    });
    await controller.initialize();
    // Kept before the spy takes the method's place, so that each gated call can still go on to the
    // real read.
    const realLoad = dependencies.presetStore.loadProfile.bind(dependencies.presetStore);
    const gates = [deferred<undefined>(), deferred<undefined>()];
    let call = 0;
    vi.spyOn(dependencies.presetStore, 'loadProfile').mockImplementation(async (name) => {
      // The first call waits for the first gate and the second for the second; a further call
      // would find no gate and pass straight through.
      const gate = gates[call++];
      if (gate !== undefined) await gate.promise;
      return realLoad(name);
    });
    const first = controller.selectApp(GAME);
    const second = controller.selectApp(OTHER);
    // With [1, 0] the newer app's answer arrives first and the older one's afterwards, which must
    // not overwrite it. The flush after each gate lets one answer be adopted or dropped before the
    // next is released.
    for (const index of settleOrder) {
      gates[index]?.resolve(undefined);
      await flush();
    }
    await Promise.all([first, second]);
    expect(view(controller)).toMatchObject({ app: OTHER.packageName, name: '另一档案', step: 2 });
    expect(controller.draft.value.toMap()).toEqual(eyeCare.settings.toMap());
  });
});

describe('OptimizationDraftController editing', () => {
  it('needs a scene before the review step when the app has no profile', async () => {
    const { controller } = setUp();
    await controller.initialize();
    await controller.selectApp(GAME);
    // Without a profile there is no starting point yet, so the review step is refused although an
    // app is chosen.
    expect(controller.goTo(2)).toBe(false);
    // No preset means a free combination: the name stays '自由组合', but it counts as a starting point
    // and opens the way to step 2.
    controller.chooseScene();
    expect(view(controller)).toMatchObject({ hasStartingPoint: true, name: '自由组合', step: 1 });
    expect(controller.goTo(2)).toBe(true);
    controller.chooseScene(esports);
    expect(view(controller)).toMatchObject({ sceneId: 'esports', name: '跟手操作', step: 2 });
    // The changes are measured from the defaults the app started with. Choosing a scene replaces
    // the draft, not the record it is compared with, so every field in which esports differs from
    // the defaults is listed.
    expect(view(controller).changes).toEqual(
      OptimizationFieldCatalog.changes(defaults, esports.settings).map(
        (change) => `${change.before}→${change.after}`,
      ),
    );
  });

  it('notifies nobody for the current label or a label outside the options', async () => {
    const { controller } = await withProfile();
    const notifications = countNotifications(controller);
    // The first call repeats the label already set and the second names one that is not among the
    // options. Both must end before anything is published.
    controller.changeField(targetFps, esports.settings.targetFps);
    controller.changeField(targetFps, '75 FPS');
    expect(notifications()).toBe(0);
  });

  it('is saved again once an edit is undone, and lists edits in catalog order', async () => {
    const { controller } = await withProfile();
    // Blur is edited before the frame rate, yet the frame rate comes first in the expected list:
    // the order is the catalog's, not that of the edits. The scene and its name stay while single
    // fields change.
    controller.changeField(blur, '开启');
    controller.changeField(targetFps, '60 FPS');
    expect(view(controller)).toMatchObject({
      saved: false,
      sceneId: 'esports',
      name: '我的电竞',
      changes: ['90 FPS→60 FPS', '关闭→开启'],
    });
    // Putting both labels back makes the draft saved again without a new write, so the flag
    // depends on the values and not on whether an edit was ever made.
    controller.changeField(targetFps, '90 FPS');
    controller.changeField(blur, '关闭');
    expect(view(controller)).toMatchObject({ saved: true, changes: [] });
  });

  it('is unsaved under another name even when the records are equal', async () => {
    const { controller } = setUp({
      [PROFILE_KEY]: profile(null, '自由组合', esports.settings.toMap()),
    });
    await controller.initialize();
    await controller.selectApp(GAME);
    expect(view(controller)).toMatchObject({ saved: true, sceneId: null, name: '自由组合' });
    // The stored settings equal the preset's, so there is nothing to list as a change. The name
    // moves from '自由组合' to '跟手操作', and that alone makes the draft unsaved.
    controller.chooseScene(esports);
    expect(view(controller)).toMatchObject({ saved: false, changes: [], name: '跟手操作' });
    controller.restoreBaseline();
    expect(view(controller)).toMatchObject({ saved: true, sceneId: null, name: '自由组合' });
  });

  it('restores the starting point, its scene and name', async () => {
    const { controller } = await withProfile();
    // A scene and then an edit on top of it: one restore must undo both and bring back the scene
    // id and name along with the settings.
    controller.chooseScene(eyeCare);
    controller.changeField(targetFps, '120 FPS');
    controller.restoreBaseline();
    expect(view(controller)).toMatchObject({
      ...idle,
      sceneId: 'esports',
      name: '我的电竞',
      saved: true,
      step: 2,
    });
    expect(controller.draft.value.toMap()).toEqual(esports.settings.toMap());
  });

  it.each([
    { name: 'below the first step', step: -1 },
    { name: 'past the last step', step: 3 },
    { name: 'not a whole step', step: 1.5 },
  ])('refuses a step $name', async ({ step }) => {
    const { controller } = await withProfile();
    expect(controller.goTo(step)).toBe(false);
    // A refused step leaves the current one alone; it is 2 because the profile opened for review.
    expect(controller.step.value).toBe(2);
  });

  it('allows no step but the first without an app, and moves back freely', async () => {
    const { controller } = await withProfile();
    expect([controller.goTo(0), controller.goTo(1), controller.goTo(2)]).toEqual([
      true,
      true,
      true,
    ]);
    // With the app gone only the first step remains open; before this, the same three steps were
    // all allowed.
    await controller.clearApp();
    expect([controller.goTo(1), controller.goTo(2), controller.goTo(0)]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('blocks every change while loading', async () => {
    const { controller } = setUp();
    // `initialize` is deliberately not called, so the controller is still in its first loading
    // state. Each call below must be refused without a single notification.
    expect(controller.meta.value.loading).toBe(true);
    const notifications = countNotifications(controller);
    controller.chooseScene(esports);
    controller.changeField(targetFps, '30 FPS');
    controller.restoreBaseline();
    expect(controller.goTo(0)).toBe(false);
    expect(await controller.saveCurrent()).toBe(false);
    expect(notifications()).toBe(0);
  });
});

describe('OptimizationDraftController.saveCurrent', () => {
  // The preset id is stored only while the settings still equal the preset. The edited row sets
  // 120 FPS, so its id becomes null, while the profile name stays '跟手操作' in both rows.
  it.each([
    { name: 'an unedited preset draft', edit: false, presetId: 'esports' },
    { name: 'an edited preset draft', edit: true, presetId: null },
  ])('saves $name with its preset id, globally, remembered and in use', async (row) => {
    const { controller, dependencies, storedJson, storedProfile } = setUp();
    await controller.initialize();
    await controller.selectApp(GAME);
    controller.chooseScene(esports);
    if (row.edit) controller.changeField(targetFps, '120 FPS');
    const settings = controller.draft.value;

    // Neither the chosen scene nor the save moves the step, so it is still 1 in the view checked
    // below, where the app without a profile left it.
    expect(await controller.saveCurrent()).toBe(true);

    expect(storedProfile()).toEqual({
      presetId: row.presetId,
      profileName: '跟手操作',
      settings: settings.toMap(),
    });
    expect((await dependencies.settingsStore.load()).toMap()).toEqual(settings.toMap());
    // Without a preset the third key is absent rather than holding a null, which is why the row's
    // null is turned into undefined for the comparison.
    expect(SESSION_KEYS.map(storedJson)).toEqual([
      GAME.packageName,
      GAME.name,
      row.presetId ?? undefined,
    ]);
    expect(dependencies.schemeStore.currentScheme.value).toBe('跟手操作');
    expect(dependencies.schemeStore.recommendedScheme.value).toBeNull();
    // The meta keeps the chosen scene; only the starting point loses it after an edit.
    expect(view(controller)).toMatchObject({ ...idle, saved: true, sceneId: 'esports', step: 1 });
    controller.changeField(targetFps, '30 FPS');
    controller.restoreBaseline();
    expect(view(controller).sceneId).toBe(row.presetId);
  });

  it('does not remember the app when the preference is off', async () => {
    const { controller, storedJson } = setUp({ mine_keep_last_scheme: false });
    await controller.initialize();
    await controller.selectApp(GAME);
    controller.chooseScene(esports);
    // The preference only governs remembering the app; the save itself succeeds and just leaves
    // the three session keys unwritten.
    expect(await controller.saveCurrent()).toBe(true);
    expect(SESSION_KEYS.map(storedJson)).toEqual([undefined, undefined, undefined]);
  });

  type Dependencies = ReturnType<typeof setUp>['dependencies'];
  // Each row breaks a different stage of the save. In the second the write resolves without
  // storing anything, and in the third the profile cannot be found afterwards; neither raises an
  // error, so only reading the values back and comparing them with the draft can reveal the
  // failure.
  it.each([
    {
      name: 'the profile write is refused',
      fault: (_d: Dependencies, backend: ReturnType<typeof setUp>['backend']) => {
        backend.failWrites = true;
      },
      reason: 'Unable to save application profile',
    },
    {
      name: 'the global record reads back different',
      fault: (d: Dependencies) => {
        vi.spyOn(d.settingsStore, 'save').mockResolvedValue(undefined);
      },
      reason: 'Stored values do not match the draft',
    },
    {
      name: 'the profile reads back missing',
      fault: (d: Dependencies) => {
        vi.spyOn(d.presetStore, 'loadProfile').mockResolvedValue(null);
      },
      reason: 'Stored values do not match the draft',
    },
    {
      name: 'the last-session write fails',
      fault: (d: Dependencies) => {
        vi.spyOn(d.lastSession, 'save').mockRejectedValue(new Error('session refused'));
      },
      reason: 'session refused',
    },
  ])('reports failure when $name and keeps the draft', async ({ fault, reason }) => {
    const { controller, dependencies, backend } = setUp();
    await controller.initialize();
    await controller.selectApp(GAME);
    controller.chooseScene(esports);
    controller.changeField(targetFps, '120 FPS');
    const draft = controller.draft.value;
    const before = view(controller);
    // Put in place only now, so that the preparation above still runs on working stores.
    fault(dependencies, backend);

    expect(await controller.saveCurrent()).toBe(false);

    // The very same object, not merely an equal one: a failed save leaves the draft untouched, and
    // the view below differs from the earlier one by its error alone.
    expect(controller.draft.value).toBe(draft);
    expect(view(controller)).toEqual({ ...before, error: SCENE_DRAFT_MESSAGES.saveFailed });
    // The scheme in use is not announced for a save that failed, whichever stage it failed at.
    expect(dependencies.schemeStore.currentScheme.value).toBeNull();
    expect(logs).toContain(`[SceneDraft] Save profile: ${reason}`);
  });

  it('blocks every other change while it runs', async () => {
    const { controller, dependencies } = await withProfile();
    controller.changeField(targetFps, '120 FPS');
    const write = deferred<undefined>();
    const realSave = dependencies.presetStore.saveProfile.bind(dependencies.presetStore);
    vi.spyOn(dependencies.presetStore, 'saveProfile').mockImplementation(async (...args) => {
      // Holds the save open at the profile write until the test resolves it; the arguments then go
      // on to the real method.
      await write.promise;
      return realSave(...args);
    });
    const saving = controller.saveCurrent();
    // Taken without awaiting, so the saving flag must be up as soon as `saveCurrent` returns its
    // promise.
    const during = view(controller);
    expect(during.saving).toBe(true);

    controller.chooseScene(eyeCare);
    controller.changeField(targetFps, '30 FPS');
    controller.restoreBaseline();
    controller.loadEditData(new OptimizationEditArguments(OTHER, defaults, '库'));
    // These awaited calls have to return while the write is still held. If they queued behind the
    // save instead of being refused, the test would never reach the line that releases it.
    await controller.selectApp(OTHER);
    await controller.clearApp();
    expect([controller.goTo(1), await controller.saveCurrent()]).toEqual([false, false]);
    expect(view(controller)).toEqual(during);

    write.resolve(undefined);
    expect(await saving).toBe(true);
    expect(view(controller)).toMatchObject({ ...idle, saved: true, app: GAME.packageName });
  });
});

describe('OptimizationDraftController.saveNamed', () => {
  it('archives the record under the name with a microsecond id, leaving the draft', async () => {
    const { controller, dependencies } = await withProfile();
    const before = view(controller);
    // The app and settings come from the arguments, not from the draft, which belongs to the other
    // app and holds esports. That is why the view can be compared unchanged at the end.
    await controller.saveNamed('周末方案', OTHER, eyeCare.settings);
    expect(dependencies.schemeLibrary.schemes.value.map((scheme) => scheme.toMap())).toEqual([
      {
        id: `com.demo.other_${String(NOW_MICROS)}`,
        name: '周末方案',
        packageName: OTHER.packageName,
        appName: OTHER.name,
        createdAt: Math.floor(NOW_MICROS / 1000),
        settings: eyeCare.settings.toMap(),
      },
    ]);
    expect(view(controller)).toEqual(before);
  });

  it('passes a refused write on to the caller', async () => {
    const { controller, backend } = await withProfile();
    backend.failWrites = true;
    // Here the error reaches the caller, unlike `saveCurrent`, which answers false and puts a
    // message in the meta.
    await expect(controller.saveNamed('周末方案', GAME, defaults)).rejects.toThrow(
      'Unable to save custom scheme',
    );
  });
});

describe('OptimizationDraftController.clearApp and loadEditData', () => {
  it('keeps the draft as an unsaved record without an app and forgets the app', async () => {
    const { controller, storedJson } = await withProfile();
    // Saving writes the session keys first; otherwise their absence at the end would prove nothing
    // about `clearApp`.
    await controller.saveCurrent();
    controller.changeField(targetFps, '30 FPS');
    const draft = controller.draft.value.toMap();
    await controller.clearApp();
    // The 30 FPS edit stays in the draft, yet no changes are listed: without the app, the draft is
    // no longer compared with that app's profile.
    expect(view(controller)).toEqual({
      ...idle,
      step: 0,
      app: null,
      sceneId: null,
      name: '自由组合',
      hasStartingPoint: false,
      saved: false,
    });
    expect(controller.draft.value.toMap()).toEqual(draft);
    expect(SESSION_KEYS.map(storedJson)).toEqual([undefined, undefined, undefined]);
  });

  it('says so when the remembered app cannot be forgotten', async () => {
    const { controller, dependencies } = await withProfile();
    // The app must leave the visible state even when the store cannot forget it. The user sees a
    // message, and the store's own reason goes to the log.
    vi.spyOn(dependencies.lastSession, 'clear').mockRejectedValue(new Error('store busy'));
    await controller.clearApp();
    expect(view(controller)).toMatchObject({
      step: 0,
      app: null,
      error: SCENE_DRAFT_MESSAGES.rememberNotCleared,
    });
    expect(logs).toContain('[SceneDraft] Clear application: store busy');
  });

  // The scene is found from the settings, since the arguments carry a name but no preset id. The
  // draft is unsaved in both rows, because opening a scheme does not write it to the app's
  // profile.
  it.each([
    { name: 'a record equal to a preset', settings: eyeCare.settings, sceneId: 'eye_care' },
    {
      name: 'an out-of-range record',
      settings: defaults.copyWith({ clarityIndex: 8 }),
      sceneId: null,
    },
  ])('opens $name for review under its name, unsaved', async ({ settings, sceneId }) => {
    const { controller } = await withProfile();
    controller.loadEditData(new OptimizationEditArguments(OTHER, settings, '周末方案'));
    expect(view(controller)).toEqual({
      ...idle,
      step: 2,
      app: OTHER.packageName,
      sceneId,
      name: '周末方案',
      hasStartingPoint: true,
      saved: false,
    });
    // An index of 8 is out of range, so the draft holds the normalized record and not the one
    // passed in; for a record already in range the two are the same.
    expect(controller.draft.value.toMap()).toEqual(
      OptimizationFieldCatalog.normalize(settings).toMap(),
    );
  });

  it('makes a profile load under way stale', async () => {
    const { controller, dependencies } = await withProfile();
    const load = deferred<null>();
    vi.spyOn(dependencies.presetStore, 'loadProfile').mockReturnValue(load.promise);
    const selecting = controller.selectApp(OTHER);
    // An edit request is accepted while a profile is loading, though a scene or field change would
    // be refused then. It takes over, and the null that arrives afterwards must not lead back to
    // step 1 of the other app.
    controller.loadEditData(new OptimizationEditArguments(GAME, eyeCare.settings, '周末方案'));
    load.resolve(null);
    await selecting;
    expect(view(controller)).toMatchObject({ step: 2, app: GAME.packageName, name: '周末方案' });
  });
});

describe('OptimizationDraftController remembering the last app', () => {
  it('clears the three keys when the preference goes off and writes the saved app when on', async () => {
    const { dependencies, storedJson } = await withProfile({
      optimization_last_app_package: OTHER.packageName,
      optimization_last_app_name: OTHER.name,
      optimization_last_preset_id: 'eye_care',
    });
    await dependencies.preferences.setKeepLastScheme(false);
    // Turning the switch does not wait for the controller's reaction to it, so the session write
    // needs this extra turn before the keys are checked.
    await flush();
    expect(storedJson('mine_keep_last_scheme')).toBe(false);
    expect(SESSION_KEYS.map(storedJson)).toEqual([undefined, undefined, undefined]);

    await dependencies.preferences.setKeepLastScheme(true);
    await flush();
    // The app written is the one open in the controller with its saved profile, not the other app
    // that the keys held before they were cleared.
    expect(SESSION_KEYS.map(storedJson)).toEqual([GAME.packageName, GAME.name, 'esports']);
  });

  it('does not write an unsaved draft when the preference goes on', async () => {
    const { controller, dependencies, storedJson } = await withProfile({
      mine_keep_last_scheme: false,
    });
    // This edit makes the draft unsaved, and turning the preference on remembers only an app whose
    // draft is saved.
    controller.changeField(targetFps, '30 FPS');
    await dependencies.preferences.setKeepLastScheme(true);
    await flush();
    expect(storedJson(SESSION_KEYS[0] ?? '')).toBeUndefined();
  });

  it('writes in the order asked, going on after a failed write', async () => {
    const { dependencies } = await withProfile();
    const calls: string[] = [];
    const clearing = deferred<undefined>();
    vi.spyOn(dependencies.lastSession, 'clear').mockImplementation(() => {
      calls.push('clear');
      return clearing.promise;
    });
    vi.spyOn(dependencies.lastSession, 'save').mockImplementation((app, presetId) => {
      calls.push(`save ${app.packageName} ${String(presetId)}`);
      return Promise.resolve();
    });
    await dependencies.preferences.setKeepLastScheme(false);
    await dependencies.preferences.setKeepLastScheme(true);
    await flush();
    // The save was asked for after the clear and must not start before the clear has ended, or a
    // late clear could wipe the app just remembered.
    expect(calls).toEqual(['clear']);
    // A failed write must not block the ones behind it. The same error is logged twice: once by
    // the clear itself and once by the save that was waiting for it.
    clearing.reject(new Error('store busy'));
    await flush();
    expect(calls).toEqual(['clear', 'save com.demo.game esports']);
    expect(logs).toEqual(
      expect.arrayContaining([
        '[SceneDraft] Clear remembered profile: store busy',
        '[SceneDraft] Remember previous write: store busy',
      ]),
    );
  });

  it('decides between remembering and forgetting when the write runs', async () => {
    const { controller, dependencies } = await withProfile();
    const calls: string[] = [];
    const clearing = deferred<undefined>();
    vi.spyOn(dependencies.lastSession, 'clear').mockImplementation(() => {
      calls.push('clear');
      return clearing.promise;
    });
    vi.spyOn(dependencies.lastSession, 'save').mockImplementation(() => {
      calls.push('save');
      return Promise.resolve();
    });
    // A clear is under way; the save's write waits behind it, and by the time it runs the
    // preference is off, so it forgets the app as well.
    const clearingApp = controller.clearApp();
    // Selecting an app does not wait for the pending clear, so the controller can be brought back
    // to a saved profile while that write is still held.
    await controller.selectApp(GAME);
    const saving = controller.saveCurrent();
    await flush();
    // Set on the observable directly, so the value flips at once without a write to the store. Its
    // listener queues one more clear, which is the third call counted below.
    dependencies.preferences.keepLastScheme.value = false;
    clearing.resolve(undefined);
    await clearingApp;
    expect(await saving).toBe(true);
    await flush();
    // The clear of the app, the save's write, then the switch's own clear.
    expect(calls).toEqual(['clear', 'clear', 'clear']);
  });
});

describe('OptimizationDraftController.dispose', () => {
  it('stops work under way without publishing anything', async () => {
    const { controller, dependencies } = await withProfile();
    const load = deferred<null>();
    vi.spyOn(dependencies.presetStore, 'loadProfile').mockReturnValue(load.promise);
    const selecting = controller.selectApp(OTHER);
    // Subscribed after the selection has begun, because that publishes its loading state; from
    // here on nothing may be heard.
    const notifications = countNotifications(controller);
    controller.dispose();
    load.resolve(null);
    await selecting;
    controller.chooseScene(eyeCare);
    controller.loadEditData(new OptimizationEditArguments(GAME, defaults, '库'));
    // After disposal a call is answered as refused rather than with an error, so a late tap on a
    // closing screen does no harm.
    expect([controller.goTo(0), await controller.saveCurrent()]).toEqual([false, false]);
    expect(notifications()).toBe(0);
  });

  it('finishes a save under way in the stores but leaves the state alone', async () => {
    const { controller, dependencies, storedProfile } = await withProfile();
    controller.changeField(targetFps, '120 FPS');
    // The global record's write is held this time, so the controller is disposed in the middle of
    // the save.
    const write = deferred<undefined>();
    const realSave = dependencies.settingsStore.save.bind(dependencies.settingsStore);
    vi.spyOn(dependencies.settingsStore, 'save').mockImplementation(async (settings) => {
      await write.promise;
      return realSave(settings);
    });
    const saving = controller.saveCurrent();
    const notifications = countNotifications(controller);
    controller.dispose();
    write.resolve(undefined);
    // Disposal does not cancel the save: it runs to the end and reports true, so the stores are
    // not left half written. Only publishing stops, including the name of the scheme in use.
    expect(await saving).toBe(true);
    expect(storedProfile()).toMatchObject({ presetId: null, settings: { targetFps: '120 FPS' } });
    expect(notifications()).toBe(0);
    expect(dependencies.schemeStore.currentScheme.value).toBeNull();
  });

  it('stops listening to the preference and ignores a late first load', async () => {
    const first = setUp({ optimization_last_app_package: GAME.packageName });
    await first.controller.initialize();
    first.controller.dispose();
    await first.dependencies.preferences.setKeepLastScheme(false);
    await flush();
    // Had the controller still been listening, turning the preference off would have cleared this
    // key.
    expect(first.storedJson(SESSION_KEYS[0] ?? '')).toBe(GAME.packageName);

    const second = setUp();
    const starting = second.controller.initialize();
    const notifications = countNotifications(second.controller);
    second.controller.dispose();
    await starting;
    expect(notifications()).toBe(0);
    // Loading is still true from creation, which shows that the late first read published nothing
    // after disposal.
    expect(second.controller.meta.value.loading).toBe(true);
  });
});
