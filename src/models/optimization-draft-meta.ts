import type { InstalledAppInfo } from './installed-app-info';

/** The draft's name when no scene, profile or library scheme names it. */
export const FREE_COMBINATION_NAME = '自由组合';

export interface OptimizationDraftMetaFields {
  /** The app being configured. */
  app: InstalledAppInfo | null;
  /** The chosen scene preset; null for free combination. */
  sceneId: string | null;
  /** The preset's, profile's or library scheme's name, or "自由组合". */
  name: string;
  /** A profile or the start-up state is being read. */
  loading: boolean;
  /** A save to the app's profile is running. */
  saving: boolean;
  /** Step 2 has something to review: a scene was chosen, or a profile or scheme was loaded. */
  hasStartingPoint: boolean;
  /** The message of the wizard's error banner. */
  error: string | null;
}

/** The wizard's state beside the record itself. Immutable: every change makes a new one. */
export class OptimizationDraftMeta implements OptimizationDraftMetaFields {
  /** No app yet, and loading until the controller has adopted its first starting point. */
  static readonly initial: OptimizationDraftMeta = new OptimizationDraftMeta({
    app: null,
    sceneId: null,
    name: FREE_COMBINATION_NAME,
    loading: true,
    saving: false,
    hasStartingPoint: false,
    error: null,
  });

  readonly app: InstalledAppInfo | null;
  readonly sceneId: string | null;
  readonly name: string;
  readonly loading: boolean;
  readonly saving: boolean;
  readonly hasStartingPoint: boolean;
  readonly error: string | null;

  constructor(fields: OptimizationDraftMetaFields) {
    this.app = fields.app;
    this.sceneId = fields.sceneId;
    this.name = fields.name;
    this.loading = fields.loading;
    this.saving = fields.saving;
    this.hasStartingPoint = fields.hasStartingPoint;
    this.error = fields.error;
    Object.freeze(this);
  }
}
