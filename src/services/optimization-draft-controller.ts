import { CustomQualityScheme } from '../models/custom-quality-scheme';
import type { InstalledAppInfo } from '../models/installed-app-info';
import { FREE_COMBINATION_NAME, OptimizationDraftMeta } from '../models/optimization-draft-meta';
import type { OptimizationEditArguments } from '../models/optimization-edit-arguments';
import { OptimizationFieldCatalog } from '../models/optimization-field-catalog';
import type { OptimizationPreset } from '../models/optimization-preset';
import { OptimizationQualitySettings } from '../models/optimization-quality-settings';
import type { SceneField } from '../models/scene-field';
import type { SceneFieldChange } from '../models/scene-field-change';
import { CustomQualitySchemeStore } from './custom-quality-scheme-store';
import { InstalledAppsService } from './installed-apps-service';
import { errorText, log } from './log';
import { MinePreferencesStore } from './mine-preferences-store';
import { Observable } from './observable';
import { OptimizationLastSessionStore } from './optimization-last-session-store';
import { OptimizationPresetStore } from './optimization-preset-store';
import { OptimizationQualitySettingsStore } from './optimization-quality-settings-store';
import { OptimizationSchemeStore } from './optimization-scheme-store';
import { wallClockMicros } from '../models/wall-clock-micros';

/** The draft's name when it was opened from the scheme library through the route's arguments. */
export const LIBRARY_DRAFT_NAME = '方案库配置';

/** The texts of the wizard's error banner. */
export const SCENE_DRAFT_MESSAGES = {
  initializeFailed: '档案读取未完成，可以重新选择应用。',
  rememberedAppMissing: '上次关联的应用暂不可用，请重新选择。',
  profileUnreadable: '这份档案暂时无法读取，可重新选择应用后再试。',
  saveFailed: '保存未完成，草稿仍在，可再次尝试。',
  rememberNotCleared: '当前已取消关联，但启动记忆未能清除。',
} as const;

/** The last of the wizard's steps: 0 choose the app, 1 build the scene, 2 review and save. */
const LAST_STEP = 2;

export interface OptimizationDraftDependencies {
  settingsStore?: Pick<OptimizationQualitySettingsStore, 'load' | 'save'>;
  presetStore?: Pick<OptimizationPresetStore, 'presets' | 'loadProfile' | 'saveProfile'>;
  schemeLibrary?: Pick<CustomQualitySchemeStore, 'saveScheme'>;
  preferences?: Pick<MinePreferencesStore, 'load' | 'keepLastScheme'>;
  lastSession?: Pick<OptimizationLastSessionStore, 'load' | 'save' | 'clear'>;
  installedApps?: Pick<InstalledAppsService, 'getInstalledApps'>;
  schemeStore?: Pick<OptimizationSchemeStore, 'selectScheme'>;
  /** Microseconds since the epoch, a whole number: the ids and times of archived schemes. */
  clock?: () => number;
}

interface MetaUpdate {
  app?: InstalledAppInfo | null;
  clearApp?: boolean;
  sceneId?: string | null;
  clearScene?: boolean;
  name?: string;
  loading?: boolean;
  saving?: boolean;
  hasStartingPoint?: boolean;
  /** Never carried over: an update without one clears the banner. */
  error?: string | null;
}

interface AdoptOptions {
  sceneId?: string | null;
  name?: string | null;
  /** The record is what is stored for the app. */
  saved?: boolean;
  /** Step 2 may be entered at once. */
  starting?: boolean;
}

const equal = (first: OptimizationQualitySettings, second: OptimizationQualitySettings) =>
  OptimizationQualitySettings.equalByMapForm(first, second);

/**
 * The model behind the three-step wizard: one app, a draft record, the starting point of the
 * current edit and the meta state. It loads the app's profile, fills the draft from a scene,
 * applies single-field edits, keeps the change list and the saved flag current, guards moves
 * between steps, saves with a read-back check, archives into the scheme library and remembers
 * the last app for the next start.
 *
 * One controller belongs to one wizard page: call `initialize` once and `dispose` when the page
 * goes away. Newer requests make older ones stale (`_requestSerial`), a running save blocks
 * every other change, and after `dispose` nothing is published any more.
 */
export class OptimizationDraftController {
  readonly draft = new Observable<OptimizationQualitySettings>(
    OptimizationQualitySettings.defaults,
  );
  readonly meta = new Observable<OptimizationDraftMeta>(OptimizationDraftMeta.initial);
  readonly step = new Observable<number>(0);
  readonly changes = new Observable<readonly SceneFieldChange[]>(Object.freeze([]));
  /** The draft is exactly what is stored for the app, under the same name. */
  readonly saved = new Observable<boolean>(false);

  private _baseline: OptimizationQualitySettings = OptimizationFieldCatalog.normalize(
    OptimizationQualitySettings.defaults,
  );
  private _baselineSaved = false;
  private _baselineSceneId: string | null = null;
  private _baselineName = FREE_COMBINATION_NAME;
  private _initializeFuture: Promise<void> | null = null;
  private _rememberTail: Promise<void> = Promise.resolve();
  private _requestSerial = 0;
  private _disposed = false;
  private _listening = false;
  private _stopListening: () => void = () => undefined;

  private readonly settingsStore: NonNullable<OptimizationDraftDependencies['settingsStore']>;
  private readonly presetStore: NonNullable<OptimizationDraftDependencies['presetStore']>;
  private readonly schemeLibrary: NonNullable<OptimizationDraftDependencies['schemeLibrary']>;
  private readonly preferences: NonNullable<OptimizationDraftDependencies['preferences']>;
  private readonly lastSession: NonNullable<OptimizationDraftDependencies['lastSession']>;
  private readonly installedApps: NonNullable<OptimizationDraftDependencies['installedApps']>;
  private readonly schemeStore: NonNullable<OptimizationDraftDependencies['schemeStore']>;
  private readonly clock: () => number;

  constructor(dependencies: OptimizationDraftDependencies = {}) {
    this.settingsStore = dependencies.settingsStore ?? OptimizationQualitySettingsStore.instance;
    this.presetStore = dependencies.presetStore ?? OptimizationPresetStore.instance;
    this.schemeLibrary = dependencies.schemeLibrary ?? CustomQualitySchemeStore.instance;
    this.preferences = dependencies.preferences ?? MinePreferencesStore.instance;
    this.lastSession = dependencies.lastSession ?? OptimizationLastSessionStore.instance;
    this.installedApps = dependencies.installedApps ?? InstalledAppsService.instance;
    this.schemeStore = dependencies.schemeStore ?? OptimizationSchemeStore.instance;
    this.clock = dependencies.clock ?? wallClockMicros;
  }

  /**
   * The first load, once: later calls get the first call's operation. With settings the draft
   * opens on them for review; with only an app, as `selectApp`; with neither, on the remembered
   * app when the keep-last-scheme preference is on, else on the global record. Never rejects.
   */
  initialize(
    app: InstalledAppInfo | null = null,
    settings: OptimizationQualitySettings | null = null,
  ): Promise<void> {
    if (this._disposed) return Promise.resolve();
    this._initializeFuture ??= this._initialize(app, settings);
    return this._initializeFuture;
  }

  /** Associates the app and loads its profile. A load under way does not block a newer one. */
  async selectApp(app: InstalledAppInfo): Promise<void> {
    if (this._disposed || this.meta.value.saving) return;
    const serial = ++this._requestSerial;
    this._emit({ app, clearScene: true, loading: true, hasStartingPoint: false });
    try {
      const profile = await this.presetStore.loadProfile(app.packageName);
      if (this._isStale(serial)) return;
      this._adopt(app, profile?.settings ?? OptimizationQualitySettings.defaults, {
        sceneId: profile?.presetId ?? null,
        name: profile?.profileName ?? null,
        saved: profile !== null,
        starting: profile !== null,
      });
    } catch (error) {
      log(`[SceneDraft] Read profile: ${errorText(error)}`);
      if (this._isStale(serial)) return;
      this._adopt(app, OptimizationQualitySettings.defaults);
      this._emit({ error: SCENE_DRAFT_MESSAGES.profileUnreadable });
    }
  }

  /** Fills the draft from the preset, or from the default record for free combination. */
  chooseScene(preset: OptimizationPreset | null = null): void {
    if (this._isBusy() || this.meta.value.app === null) return;
    this.draft.value = preset?.settings ?? OptimizationQualitySettings.defaults;
    this._emit({
      sceneId: preset?.id ?? null,
      clearScene: preset === null,
      name: preset?.name ?? FREE_COMBINATION_NAME,
      hasStartingPoint: true,
    });
    this._refreshChanges();
  }

  /** Sets one field to one of its option labels; anything else, or the same label, is ignored. */
  changeField(field: SceneField, label: string): void {
    if (this._isBusy() || !field.options.includes(label)) return;
    const next = field.write(this.draft.value, label);
    if (equal(next, this.draft.value)) return;
    this.draft.value = next;
    this._refreshChanges();
  }

  /** Back to the starting point of the current edit, its scene and name included. */
  restoreBaseline(): void {
    if (this._isBusy()) return;
    this.draft.value = this._baseline;
    this._emit({
      sceneId: this._baselineSceneId,
      clearScene: this._baselineSceneId === null,
      name: this._baselineName,
      hasStartingPoint: true,
    });
    this._refreshChanges();
  }

  /** Moves to the step when allowed: 1 and 2 need an app, 2 also a starting point. */
  goTo(step: number): boolean {
    if (this._isBusy()) return false;
    if (!Number.isInteger(step) || step < 0 || step > LAST_STEP) return false;
    const meta = this.meta.value;
    if (step >= 1 && meta.app === null) return false;
    if (step === LAST_STEP && !meta.hasStartingPoint) return false;
    this.step.value = step;
    return true;
  }

  /**
   * Saves the draft as the app's profile and as the global record, and reports success only
   * when both read back equal to the draft and the app has been remembered. On failure the draft
   * stays as it is, with a message, so the user can try again.
   */
  async saveCurrent(): Promise<boolean> {
    const meta = this.meta.value;
    const app = meta.app;
    if (this._isBusy() || app === null) return false;
    const settings = this.draft.value;
    const preset = this.sceneFor(meta.sceneId);
    const sceneId = preset !== null && equal(preset.settings, settings) ? preset.id : null;
    const name = meta.name;
    this._emit({ saving: true });
    try {
      await this.presetStore.saveProfile(app.packageName, sceneId, name, settings);
      await this.settingsStore.save(settings);
      const profile = await this.presetStore.loadProfile(app.packageName);
      const global = await this.settingsStore.load();
      if (profile === null || !equal(profile.settings, settings) || !equal(global, settings)) {
        throw new Error('Stored values do not match the draft');
      }
      await this._remember(app, sceneId);
      // The page is gone; what was stored stays stored.
      if (this._disposed) return true;
      this._baseline = settings;
      this._baselineSaved = true;
      this._baselineSceneId = sceneId;
      this._baselineName = name;
      this._emit({ saving: false });
      this._refreshChanges();
      this.schemeStore.selectScheme(name);
      return true;
    } catch (error) {
      log(`[SceneDraft] Save profile: ${errorText(error)}`);
      if (!this._disposed) this._emit({ saving: false, error: SCENE_DRAFT_MESSAGES.saveFailed });
      return false;
    }
  }

  /**
   * Archives the record into the scheme library under the name, for the app. The draft is not
   * touched; a failure reaches the caller, which shows its own message.
   */
  async saveNamed(
    name: string,
    app: InstalledAppInfo,
    settings: OptimizationQualitySettings,
  ): Promise<void> {
    if (this._disposed) return;
    const id = `${app.packageName}_${String(Math.trunc(this.clock()))}`;
    const createdAt = Math.floor(this.clock() / 1000);
    await this.schemeLibrary.saveScheme(
      new CustomQualityScheme({
        id,
        name,
        packageName: app.packageName,
        appName: app.name,
        createdAt,
        settings,
      }),
    );
  }

  /** Drops the app: the draft stays as an unsaved record, and the remembered app is forgotten. */
  async clearApp(): Promise<void> {
    if (this._disposed || this.meta.value.saving || this.meta.value.app === null) return;
    const serial = ++this._requestSerial;
    this._adopt(null, this.draft.value);
    try {
      await this._remember(null, null);
    } catch (error) {
      log(`[SceneDraft] Clear application: ${errorText(error)}`);
      if (!this._isStale(serial)) this._emit({ error: SCENE_DRAFT_MESSAGES.rememberNotCleared });
    }
  }

  /**
   * Opens a library scheme for review under its own name, on the scene its record equals, if
   * any. A profile load under way is dropped.
   */
  loadEditData(editArguments: OptimizationEditArguments): void {
    if (this._disposed || this.meta.value.saving) return;
    ++this._requestSerial;
    const normalised = OptimizationFieldCatalog.normalize(editArguments.settings);
    const preset = this.presetStore.presets.find((candidate) =>
      equal(candidate.settings, normalised),
    );
    this._adopt(editArguments.app, editArguments.settings, {
      sceneId: preset?.id ?? null,
      name: editArguments.name,
      starting: true,
    });
  }

  /** The scene preset with this id, or null. */
  sceneFor(id: string | null | undefined): OptimizationPreset | null {
    if (id === null || id === undefined) return null;
    return this.presetStore.presets.find((preset) => preset.id === id) ?? null;
  }

  /** End of life: work still under way stops after its next wait without publishing. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    if (this._listening) {
      this._stopListening();
      this._listening = false;
    }
  }

  private async _initialize(
    app: InstalledAppInfo | null,
    settings: OptimizationQualitySettings | null,
  ): Promise<void> {
    const serial = this._requestSerial;
    try {
      await this.preferences.load();
      if (this._disposed) return;
      this._stopListening = this.preferences.keepLastScheme.subscribe((keep) => {
        this._handleRememberChanged(keep);
      });
      this._listening = true;
      if (this._isStale(serial)) return;
      if (settings !== null) {
        this._adopt(app, settings, { name: LIBRARY_DRAFT_NAME, starting: true });
        return;
      }
      if (app !== null) {
        await this.selectApp(app);
        return;
      }
      const global = await this.settingsStore.load();
      const session = this.preferences.keepLastScheme.value ? await this.lastSession.load() : null;
      if (this._isStale(serial)) return;
      let match: InstalledAppInfo | null = null;
      if (session !== null) {
        const apps = await this.installedApps.getInstalledApps();
        if (this._isStale(serial)) return;
        match = apps.find((candidate) => candidate.packageName === session.packageName) ?? null;
      }
      if (match === null) {
        this._adopt(null, global);
        if (session !== null) this._emit({ error: SCENE_DRAFT_MESSAGES.rememberedAppMissing });
        return;
      }
      const profile = await this.presetStore.loadProfile(match.packageName);
      if (this._isStale(serial)) return;
      this._adopt(match, profile?.settings ?? global, {
        sceneId: profile?.presetId ?? null,
        name: profile?.profileName ?? null,
        saved: profile !== null,
        starting: true,
      });
    } catch (error) {
      log(`[SceneDraft] Initialize: ${errorText(error)}`);
      if (this._isStale(serial)) return;
      this._emit({ loading: false, error: SCENE_DRAFT_MESSAGES.initializeFailed });
    }
  }

  /** Disposed, or a newer request has been made since `serial` was taken. */
  private _isStale(serial: number): boolean {
    return this._disposed || this._requestSerial !== serial;
  }

  /** The draft may not change now. */
  private _isBusy(): boolean {
    const meta = this.meta.value;
    return this._disposed || meta.loading || meta.saving;
  }

  /** Publishes a new meta: given values replace old ones, except that the error never stays. */
  private _emit(update: MetaUpdate): void {
    const old = this.meta.value;
    this.meta.value = new OptimizationDraftMeta({
      app: update.clearApp === true ? null : (update.app ?? old.app),
      sceneId: update.clearScene === true ? null : (update.sceneId ?? old.sceneId),
      name: update.name ?? old.name,
      loading: update.loading ?? old.loading,
      saving: update.saving ?? old.saving,
      hasStartingPoint: update.hasStartingPoint ?? old.hasStartingPoint,
      error: update.error ?? null,
    });
  }

  /**
   * Makes the record (repaired) the new starting point and the draft. A record that needed
   * repair never counts as saved; the scene is kept only while the record still equals it.
   */
  private _adopt(
    app: InstalledAppInfo | null,
    settings: OptimizationQualitySettings,
    { sceneId = null, name = null, saved = false, starting = false }: AdoptOptions = {},
  ): void {
    const normalised = OptimizationFieldCatalog.normalize(settings);
    const preset = this.sceneFor(sceneId);
    const kept = preset !== null && equal(preset.settings, normalised) ? preset : null;
    this._baseline = normalised;
    this._baselineSaved = saved && equal(settings, normalised);
    this._baselineSceneId = kept?.id ?? null;
    this._baselineName =
      name !== null && name.trim() !== '' ? name : (kept?.name ?? FREE_COMBINATION_NAME);
    this.draft.value = normalised;
    this._emit({
      app,
      clearApp: app === null,
      sceneId: this._baselineSceneId,
      clearScene: this._baselineSceneId === null,
      name: this._baselineName,
      loading: false,
      hasStartingPoint: starting,
    });
    this._refreshChanges();
    this.step.value = app === null ? 0 : starting ? LAST_STEP : 1;
  }

  private _refreshChanges(): void {
    this.changes.value = OptimizationFieldCatalog.changes(this._baseline, this.draft.value);
    this.saved.value =
      this._baselineSaved &&
      equal(this.draft.value, this._baseline) &&
      this.meta.value.name === this._baselineName;
  }

  /**
   * Queues a last-session write behind the previous one, so writes reach the store in the
   * order they were issued; a failed one does not stop those after it. Whether the app is
   * remembered or forgotten is decided by the preference when the write runs.
   */
  private _remember(app: InstalledAppInfo | null, sceneId: string | null): Promise<void> {
    const next = this._rememberTail
      .catch((error: unknown) => {
        log(`[SceneDraft] Remember previous write: ${errorText(error)}`);
      })
      .then(() =>
        this.preferences.keepLastScheme.value && app !== null
          ? this.lastSession.save(app, sceneId)
          : this.lastSession.clear(),
      );
    this._rememberTail = next;
    return next;
  }

  private _handleRememberChanged(keep: boolean): void {
    if (this._disposed) return;
    if (keep) {
      const app = this.meta.value.app;
      if (app === null || !this.saved.value) return;
      this._remember(app, this._baselineSceneId).catch((error: unknown) => {
        log(`[SceneDraft] Remember profile: ${errorText(error)}`);
      });
    } else {
      this._remember(null, null).catch((error: unknown) => {
        log(`[SceneDraft] Clear remembered profile: ${errorText(error)}`);
      });
    }
  }
}
