import {
  ApplicationRecord,
  WALL_CLOCK,
  type ApplicationRecordClock,
} from '../models/application-record';
import { CUSTOM_SCHEME_LABEL } from '../models/custom-scheme-label';
import type { InstalledAppInfo } from '../models/installed-app-info';
import { OptimizationMetrics } from '../models/optimization-metrics';
import { ApplicationRecordStore } from './application-record-store';
import { nextTask } from '../platform/frames';
import { errorText, log } from './log';
import { Observable } from './observable';
import { OptimizationMetricsStore } from './optimization-metrics-store';
import { OptimizationSchemeStore } from './optimization-scheme-store';

/** The scheme a run falls back to while no scheme is in use. */
export const DEFAULT_SCHEME_NAME = '均衡模式';

/** How long the progress plays. */
export const QUICK_OPTIMIZATION_DURATION_MS = 4000;

/** What the run page was opened with; without route arguments, no app and no scheme name. */
export interface QuickOptimizationRun {
  app: InstalledAppInfo | null;
  schemeName: string | null;
  isCustomScheme: boolean;
}

/** What the controller asks of the run page. */
export interface QuickOptimizationView {
  /** False as soon as the page has been left (even while its exit still plays). */
  isShown(): boolean;
  /**
   * Plays the progress from 0 to 1 over `QUICK_OPTIMIZATION_DURATION_MS`. Resolves true when it
   * reached the end, false when it was stopped first (the page was left).
   */
  playProgress(): Promise<boolean>;
  /** Gives way to the completion page. */
  showCompletion(metrics: OptimizationMetrics): void;
}

export interface QuickOptimizationServices {
  createMetrics(isCustomScheme: boolean, schemeName: string): Promise<OptimizationMetrics>;
  metrics: Pick<OptimizationMetricsStore, 'markCompleted'>;
  schemes: Pick<
    OptimizationSchemeStore,
    'currentScheme' | 'selectScheme' | 'selectRecommendedScheme'
  >;
  records: Pick<ApplicationRecordStore, 'addRecord'>;
  clock: ApplicationRecordClock;
  /** Resolves in a later task: the end of the progress is drawn before the outcome is written. */
  nextTask(): Promise<void>;
}

function defaultServices(): QuickOptimizationServices {
  return {
    createMetrics: (isCustomScheme, schemeName) =>
      OptimizationMetrics.create(isCustomScheme, schemeName),
    metrics: OptimizationMetricsStore.instance,
    schemes: OptimizationSchemeStore.instance,
    records: ApplicationRecordStore.instance,
    clock: WALL_CLOCK,
    nextTask,
  };
}

/**
 * One quick optimization: read the numbers, play the progress, then record the outcome (the latest
 * metrics, the scheme in use, an application record when there is an app) and give way to the
 * completion page. Leaving the page at any moment before the end records nothing.
 */
export class QuickOptimizationController {
  /** The run's numbers once they are read; they do not change afterwards. */
  readonly metrics = new Observable<OptimizationMetrics | null>(null);

  private started = false;
  private disposed = false;

  constructor(
    private readonly run: QuickOptimizationRun,
    private readonly view: QuickOptimizationView,
    private readonly services: QuickOptimizationServices = defaultServices(),
  ) {}

  /** The scheme the page names: the run's own until the numbers exist, then theirs. */
  get label(): string {
    const metrics = this.metrics.value;
    if (metrics !== null) return metrics.displaySchemeName;
    if (this.run.isCustomScheme) return CUSTOM_SCHEME_LABEL;
    return this.run.schemeName ?? DEFAULT_SCHEME_NAME;
  }

  private isShown(): boolean {
    return !this.disposed && this.view.isShown();
  }

  /** Runs once per page; later calls do nothing. Never rejects: failures are logged. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { isCustomScheme, app } = this.run;
    const schemeName =
      this.run.schemeName ?? this.services.schemes.currentScheme.value ?? DEFAULT_SCHEME_NAME;
    let metrics: OptimizationMetrics;
    try {
      metrics = await this.services.createMetrics(isCustomScheme, schemeName);
    } catch (error) {
      // The page stays at 0 %, with its way out.
      log(`[QuickOptimization] metrics failed: ${errorText(error)}`);
      return;
    }
    if (!this.isShown()) return;
    this.metrics.value = metrics;

    const finished = await this.view.playProgress();
    if (!finished || !this.isShown()) return;
    // The progress's last step (100 %) ends its own task; writing the outcome, and the stores'
    // listeners that follow it, and the change to the completion page come in the next one.
    await this.services.nextTask();
    if (!this.isShown()) return;

    this.services.metrics.markCompleted(metrics);
    if (isCustomScheme) this.services.schemes.selectScheme(schemeName);
    else this.services.schemes.selectRecommendedScheme(schemeName);
    if (app !== null) {
      const record = ApplicationRecord.forRun(app, schemeName, isCustomScheme, this.services.clock);
      try {
        await this.services.records.addRecord(record);
      } catch (error) {
        // The page stays at 100 %; the user leaves it with "取消优化" or back.
        log(`[QuickOptimization] record failed: ${errorText(error)}`);
        return;
      }
    }
    if (this.isShown()) this.view.showCompletion(metrics);
  }

  dispose(): void {
    this.disposed = true;
  }
}
