import type { BackupSaveOutcome } from '../platform/backup-files';
import { BACKUP_MAX_BYTES } from './backup-format';
import {
  BackupReadError,
  BackupService,
  describeContents,
  describeReplacements,
  describeResult,
  describeSkipped,
  hasRestorableContent,
  parseBackup,
  partNames,
  replacementCount,
  type RestorePlan,
} from './backup-service';
import { errorText, log } from './log';
import { Observable } from './observable';

/** A file the user chose: its size, and a read that reports its progress. */
export interface BackupFileSource {
  readonly size: number;
  readText(onProgress: (fraction: number) => void): Promise<string>;
}

/** The answer of the confirmation: replace, keep the phone's own, or back to the preview. */
export type ReplaceAnswer = 'replace' | 'keep' | null;

/** What the page needs from the screen. */
export interface BackupPageView {
  saveFile(fileName: string, text: string): Promise<BackupSaveOutcome>;
  /** Asks before replacing; `what` names how many items would change. */
  confirmReplacements(what: string): Promise<ReplaceAnswer>;
  showToast(message: string): void;
}

export type BackupRestoreState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'reading'; readonly fraction: number }
  | { readonly kind: 'refused'; readonly message: string }
  | {
      readonly kind: 'preview' | 'restoring';
      readonly plan: RestorePlan;
      /** "6 个方案、3 个应用档案、40 条训练记录 …" */
      readonly summary: string;
      /** "2 项无法读取，已跳过", or "". */
      readonly skipped: string;
      /** What the phone does not hold yet, or that it holds it all. */
      readonly fresh: string;
      /** What differs from the phone, or "". */
      readonly differing: string;
    }
  | { readonly kind: 'restored'; readonly message: string; readonly failed: boolean };

const IDLE: BackupRestoreState = Object.freeze({ kind: 'idle' });

export const EXPORT_FAILED = '备份未能生成，请重试';
const READ_FAILED = '文件读取失败，请重新选择';
const PREPARE_FAILED = '读取本机内容失败，未作任何更改，请重试';
const NOTHING_TO_RESTORE = '这份备份中没有可恢复的内容，未作任何更改';

function sizeLabel(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

function freshText(plan: RestorePlan): string {
  const parts = [
    [plan.newSchemes, '个方案'],
    [plan.newProfiles, '个应用档案'],
    [plan.newReactionRecords, '条训练记录'],
    [plan.newApplicationRecords, '条应用记录'],
    [plan.qualitySettings === 'new' ? 1 : 0, ''],
    [plan.newSwitches, '个开关'],
  ] as const;
  const text = parts
    .filter(([count]) => count > 0)
    .map(([count, unit]) => (unit === '' ? '全局画质设置' : `${count} ${unit}`))
    .join('、');
  return text === '' ? '本机已有其余全部内容' : `本机没有的：${text}`;
}

/**
 * The backup page's flow, apart from the screen: making and saving the file, then reading a
 * chosen file (with its progress), showing what it holds and merging it on "恢复", asking first
 * when something on the phone would be replaced.
 */
export class BackupPageController {
  readonly restoreState = new Observable<BackupRestoreState>(IDLE);
  readonly exporting = new Observable<boolean>(false);
  /** The last export's outcome line, shown under its button. */
  readonly exportMessage = new Observable<string | null>(null);

  /** Bumped by every chosen file, so a file read overtaken by a newer choice is dropped. */
  private choice = 0;
  private disposed = false;

  constructor(
    private readonly view: BackupPageView,
    private readonly service: BackupService = new BackupService(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  async exportBackup(): Promise<void> {
    if (this.exporting.value || this.isDisposed()) return;
    this.exporting.value = true;
    try {
      const backup = await this.service.createBackup(this.now());
      const outcome = await this.view.saveFile(backup.fileName, backup.text);
      if (this.isDisposed()) return;
      const file = `${backup.fileName}（${sizeLabel(backup.bytes)}）`;
      const missing =
        backup.unreadable.length === 0
          ? ''
          : `；${partNames(backup.unreadable)}中有内容无法读取，未包含`;
      if (outcome === 'cancelled') {
        this.exportMessage.value = '已取消分享，备份未保存';
      } else {
        this.exportMessage.value = `${outcome === 'shared' ? '已生成并分享' : '已保存'} ${file}${missing}`;
        this.view.showToast('备份已生成');
      }
    } catch (error) {
      log(`[Backup] export failed: ${errorText(error)}`);
      if (!this.isDisposed()) {
        this.exportMessage.value = EXPORT_FAILED;
        this.view.showToast(EXPORT_FAILED);
      }
    } finally {
      if (!this.isDisposed()) this.exporting.value = false;
    }
  }

  /** Reads the chosen file and shows what it holds; a file that cannot be restored says why. */
  async chooseFile(file: BackupFileSource): Promise<void> {
    if (this.isDisposed() || this.restoreState.value.kind === 'restoring') return;
    const choice = ++this.choice;
    const current = () => !this.isDisposed() && choice === this.choice;
    if (file.size > BACKUP_MAX_BYTES) {
      this.restoreState.value = {
        kind: 'refused',
        message: new BackupReadError('too-large').message,
      };
      return;
    }
    this.restoreState.value = { kind: 'reading', fraction: 0 };
    let text: string;
    try {
      text = await file.readText((fraction) => {
        if (current()) this.restoreState.value = { kind: 'reading', fraction };
      });
    } catch (error) {
      log(`[Backup] file read failed: ${errorText(error)}`);
      if (current()) this.restoreState.value = { kind: 'refused', message: READ_FAILED };
      return;
    }
    if (!current()) return;
    try {
      const contents = parseBackup(text);
      if (!hasRestorableContent(contents)) {
        const skipped = describeSkipped(contents.skipped);
        this.restoreState.value = {
          kind: 'refused',
          message: skipped === '' ? NOTHING_TO_RESTORE : `${NOTHING_TO_RESTORE}（${skipped}）`,
        };
        return;
      }
      const plan = await this.service.planRestore(contents);
      if (!current()) return;
      const differing = describeReplacements(plan);
      this.restoreState.value = {
        kind: 'preview',
        plan,
        summary: describeContents(contents),
        skipped: describeSkipped(contents.skipped),
        fresh: freshText(plan),
        differing: differing === '' ? '' : `与本机不同：${differing}（恢复前会先询问）`,
      };
    } catch (error) {
      if (!current()) return;
      if (error instanceof BackupReadError) {
        this.restoreState.value = { kind: 'refused', message: error.message };
      } else {
        log(`[Backup] restore not prepared: ${errorText(error)}`);
        this.restoreState.value = { kind: 'refused', message: PREPARE_FAILED };
      }
    }
  }

  /**
   * Merges the previewed backup. When profiles, the global record or switches would change, the
   * user decides first; leaving the question returns to the preview with nothing written.
   */
  async restore(): Promise<void> {
    const state = this.restoreState.value;
    if (state.kind !== 'preview' || this.isDisposed()) return;
    const choice = this.choice;
    let replace = false;
    if (replacementCount(state.plan) > 0) {
      const answer = await this.view.confirmReplacements(describeReplacements(state.plan));
      if (this.isDisposed() || choice !== this.choice || this.restoreState.value !== state) return;
      if (answer === null) return;
      replace = answer === 'replace';
    }
    this.restoreState.value = { ...state, kind: 'restoring' };
    try {
      const result = await this.service.restore(state.plan.contents, replace);
      if (this.isDisposed()) return;
      this.restoreState.value = {
        kind: 'restored',
        message: describeResult(result),
        failed: result.failed.length > 0,
      };
    } catch (error) {
      log(`[Backup] restore failed: ${errorText(error)}`);
      if (!this.isDisposed()) {
        this.restoreState.value = {
          kind: 'restored',
          message: '恢复未完成，请重试',
          failed: true,
        };
      }
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Read through a call, so that each check after a wait reads it afresh. */
  private isDisposed(): boolean {
    return this.disposed;
  }
}
