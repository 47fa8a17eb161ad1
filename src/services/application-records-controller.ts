import type { ApplicationRecord } from '../models/application-record';
import { ApplicationRecordStore } from './application-record-store';
import { errorText, log } from './log';
import { Observable } from './observable';

export const RECORDS_DELETED_MESSAGE = '已删除选中的应用记录';
export const RECORDS_DELETE_FAILED_MESSAGE = '删除未完成，请重试';

/** What the controller asks of the records page's screen. */
export interface ApplicationRecordsView {
  showToast(message: string): void;
}

const NONE_SELECTED: ReadonlySet<string> = Object.freeze(new Set<string>());

/**
 * The records page's flow: delete mode, the selection and the deletion of the selected records.
 * One instance per page; after `dispose()` a deletion still under way changes nothing on screen.
 */
export class ApplicationRecordsController {
  readonly deleteMode = new Observable<boolean>(false);
  readonly selectedIds = new Observable<ReadonlySet<string>>(NONE_SELECTED);
  /** True while a deletion is being stored. */
  readonly deleting = new Observable<boolean>(false);

  private disposed = false;

  constructor(
    private readonly view: ApplicationRecordsView,
    private readonly store: Pick<
      ApplicationRecordStore,
      'records' | 'load' | 'deleteRecords'
    > = ApplicationRecordStore.instance,
  ) {}

  get records(): Observable<readonly ApplicationRecord[]> {
    return this.store.records;
  }

  /** Called when the page opens. */
  start(): void {
    void this.store.load();
  }

  /** Flips delete mode; either way the selection starts empty. */
  toggleDeleteMode(): void {
    if (this.deleting.value) return;
    this.deleteMode.value = !this.deleteMode.value;
    this.selectedIds.value = NONE_SELECTED;
  }

  /** Adds the record to the selection or takes it out; records take taps only in delete mode. */
  toggleSelection(id: string): void {
    if (!this.deleteMode.value || this.deleting.value) return;
    const next = new Set(this.selectedIds.value);
    if (!next.delete(id)) next.add(id);
    this.selectedIds.value = Object.freeze(next);
  }

  /**
   * Deletes the selected records. Success leaves delete mode with a toast; a failed write keeps
   * delete mode and the selection, so the user can try again, and says so.
   */
  async deleteSelected(): Promise<void> {
    const ids = new Set(this.selectedIds.value);
    if (ids.size === 0 || this.deleting.value) return;
    this.deleting.value = true;
    let failed = false;
    try {
      await this.store.deleteRecords(ids);
    } catch (error) {
      log(`[ApplicationRecords] delete failed: ${errorText(error)}`);
      failed = true;
    }
    if (this.disposed) return;
    this.deleting.value = false;
    if (failed) {
      this.view.showToast(RECORDS_DELETE_FAILED_MESSAGE);
      return;
    }
    this.deleteMode.value = false;
    this.selectedIds.value = NONE_SELECTED;
    this.view.showToast(RECORDS_DELETED_MESSAGE);
  }

  dispose(): void {
    this.disposed = true;
  }
}
