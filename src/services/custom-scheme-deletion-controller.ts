import type { CustomQualityScheme } from '../models/custom-quality-scheme';
import { CustomQualitySchemeStore } from './custom-quality-scheme-store';
import { errorText, log } from './log';
import { Observable } from './observable';
import { OptimizationSchemeStore } from './optimization-scheme-store';

export const SCHEMES_DELETED_MESSAGE = '已删除选中的自定义方案';
export const SCHEMES_DELETE_FAILED_MESSAGE = '删除未完成，请重试';

/** What the controller asks of the page's screen. */
export interface CustomSchemeDeletionView {
  showToast(message: string): void;
}

type Library = Pick<CustomQualitySchemeStore, 'schemes' | 'deleteSchemes'>;
type SchemeInUse = Pick<
  OptimizationSchemeStore,
  'currentScheme' | 'recommendedScheme' | 'clearCurrentScheme'
>;

const NONE_SELECTED: ReadonlySet<string> = Object.freeze(new Set<string>());

/**
 * Delete mode of a page that shows the custom library: the mode, the selected scheme ids and the
 * deletion of the selection. One instance per page; after `dispose()` a deletion still being
 * stored changes nothing on screen.
 */
export class CustomSchemeDeletionController {
  readonly deleteMode = new Observable<boolean>(false);
  readonly selectedIds = new Observable<ReadonlySet<string>>(NONE_SELECTED);
  /** True while a deletion is being stored. */
  readonly deleting = new Observable<boolean>(false);

  private disposed = false;

  constructor(
    private readonly view: CustomSchemeDeletionView,
    private readonly library: Library = CustomQualitySchemeStore.instance,
    private readonly schemeInUse: SchemeInUse = OptimizationSchemeStore.instance,
  ) {}

  get schemes(): Observable<readonly CustomQualityScheme[]> {
    return this.library.schemes;
  }

  /** The header's toggle: flips delete mode; either way the selection starts empty. */
  _toggleDeleteMode(): void {
    if (this.deleting.value) return;
    this.deleteMode.value = !this.deleteMode.value;
    this.selectedIds.value = NONE_SELECTED;
  }

  /** Leaves delete mode and forgets the selection (a tab change). */
  endDeleteMode(): void {
    this.deleteMode.value = false;
    this.selectedIds.value = NONE_SELECTED;
  }

  /** Adds the scheme to the selection or takes it out; only delete mode selects. */
  _toggleSchemeSelection(id: string): void {
    if (!this.deleteMode.value || this.deleting.value) return;
    const next = new Set(this.selectedIds.value);
    if (!next.delete(id)) next.add(id);
    this.selectedIds.value = Object.freeze(next);
  }

  /**
   * Deletes the selected schemes. When the custom scheme in use goes with them, nothing is in use
   * any more. Success leaves delete mode with a toast; a deletion the storage did not keep leaves
   * the library, delete mode and the selection as they were, so the user can try again, and says
   * so.
   */
  async _deleteSelectedSchemes(): Promise<void> {
    const ids = new Set(this.selectedIds.value);
    if (ids.size === 0 || this.deleting.value) return;
    this.deleting.value = true;
    let failed = false;
    try {
      await this.library.deleteSchemes(ids);
    } catch (error) {
      log(`[CustomSchemes] delete failed: ${errorText(error)}`);
      failed = true;
    }
    if (this.disposed) return;
    this.deleting.value = false;
    if (failed) {
      this.view.showToast(SCHEMES_DELETE_FAILED_MESSAGE);
      return;
    }
    this.clearDeletedSchemeInUse();
    this.endDeleteMode();
    this.view.showToast(SCHEMES_DELETED_MESSAGE);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Only a custom scheme in use can go: a recommended one stays even if a scheme shares its name. */
  private clearDeletedSchemeInUse(): void {
    const current = this.schemeInUse.currentScheme.value;
    if (current === null || this.schemeInUse.recommendedScheme.value !== null) return;
    if (this.library.schemes.value.some((scheme) => scheme.name === current)) return;
    this.schemeInUse.clearCurrentScheme();
  }
}
