/*
 * Draws the backup page as two cards, one that exports everything to a file and one that restores
 * from a chosen file. Button presses and the chosen file go to a `BackupPageController`, which the
 * page builds with callbacks for saving, asking and showing toasts; the controller's observables
 * come back as the state that is drawn. Restoring takes two steps: choosing a file starts the
 * reading, and the restore button appears only once the state is a preview. The export and restore
 * states are drawn independently of each other.
 */
import { ArchiveRestore, Download } from 'lucide-react';
import { useRef, type ChangeEvent, type ReactNode } from 'react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useObservable } from '../../app/use-observable';
import { useOwnedInstance } from '../../app/use-owned-instance';
import { backupFileSaver, readTextFile } from '../../platform/backup-files';
import {
  BackupPageController,
  type BackupRestoreState,
  type ReplaceAnswer,
} from '../../services/backup-page-controller';
import { OrvDetailHeader } from '../../theme/orv-detail-header';
import { OrvSurface } from '../../theme/orv-surface';
import { LightDialog } from '../../utils/light-dialog';
import { _BackupReplaceDialog } from './backup-replace-dialog';
import './backup.css';

/** One of the page's two cards: an icon, a title and what the card does. */
function _BackupCard({
  label,
  icon,
  title,
  children,
}: {
  /**
   * The name a screen reader gives the section, kept apart from the visible `title`: the first
   * card is labelled "备份" but titled "备份到文件".
   */
  label: string;
  icon: ReactNode;
  title: string;
  children: ReactNode;
}) {
  return (
    <OrvSurface className="backup-card">
      <section aria-label={label}>
        <div className="backup-card-head">
          <span className="backup-card-icon" aria-hidden="true">
            {icon}
          </span>
          <h2 className="backup-card-title">{title}</h2>
        </div>
        {children}
      </section>
    </OrvSurface>
  );
}

/** The restore card's lower part: progress, a refusal, the preview or the outcome. */
function _RestoreStatus({
  state,
  onRestore,
}: {
  state: BackupRestoreState;
  onRestore: () => void;
}) {
  // There is no default branch, so a kind added to `BackupRestoreState` needs a case of its own
  // here.
  switch (state.kind) {
    case 'idle':
      return null;
    case 'reading': {
      // The fraction is taken as 0 to 1. The text and the ARIA value use the rounded percentage,
      // the bar the raw fraction: 0.456 reads as 46% while the bar is scaled to 0.456 of its
      // width.
      const percent = Math.round(state.fraction * 100);
      return (
        <div className="backup-progress">
          <div
            className="backup-progress-track"
            role="progressbar"
            aria-label="正在读取备份文件"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <div
              className="backup-progress-bar"
              style={{ transform: `scaleX(${state.fraction})` }}
            />
          </div>
          <p className="backup-text">正在读取 {percent}%</p>
        </div>
      );
    }
    // Uses the `alert` role so that a screen reader announces the refusal at once; the outcome
    // below uses the quieter `status` role.
    case 'refused':
      return (
        <p className="backup-message is-error" role="alert">
          {state.message}
        </p>
      );
    // Covers a finished restore that went wrong as well as one that worked: `failed` changes only
    // the styling, and the message carries the details.
    case 'restored':
      return (
        <p className={`backup-message${state.failed ? ' is-error' : ' is-done'}`} role="status">
          {state.message}
        </p>
      );
    // Both kinds share one layout, so the summary stays on screen while the restore runs. Only the
    // button changes: it is disabled, so a second press cannot start another restore, and its text
    // shows the progress.
    case 'preview':
    case 'restoring':
      return (
        <section className="backup-preview" aria-label="备份内容">
          <p className="backup-preview-title">这份备份包含</p>
          <p className="backup-preview-summary">{state.summary}</p>
          {state.skipped !== '' && <p className="backup-message is-warning">{state.skipped}</p>}
          <p className="backup-text">{state.fresh}</p>
          {state.differing !== '' && <p className="backup-text">{state.differing}</p>}
          <button
            type="button"
            className="backup-button is-filled is-wide"
            disabled={state.kind === 'restoring'}
            onClick={onRestore}
          >
            {state.kind === 'restoring' ? '正在恢复…' : '恢复'}
          </button>
        </section>
      );
  }
}

/**
 * Backup and restore: one file with everything the user made, saved the platform's way, and a
 * chosen file merged back in. The flow lives in `BackupPageController`; this page only draws.
 */
export function BackupPage() {
  const controller = useOwnedInstance(() => {
    const saver = backupFileSaver();
    return new BackupPageController({
      saveFile: (fileName, text) => saver.save(fileName, text),
      // The promise settles when the dialog's route closes. Closing it without pressing a button
      // gives undefined, which becomes null here, so the controller can tell "no answer" from both
      // "keep" and "replace".
      confirmReplacements: async (what) =>
        (await appNavigator.push<ReplaceAnswer>(<_BackupReplaceDialog what={what} />, {
          kind: 'dialog',
        })) ?? null,
      // `void` discards what the toast call returns, so the controller does not wait for the
      // toast.
      showToast: (message) => void LightDialog.showToast(message),
    });
  });
  const exporting = useObservable(controller.exporting);
  const exportMessage = useObservable(controller.exportMessage);
  const restoreState = useObservable(controller.restoreState);
  // The native file input is kept out of the tab order, and the visible button opens it by
  // forwarding its click through this ref.
  const input = useRef<HTMLInputElement>(null);
  // Blocks choosing another file while one is being read or restored. A preview does not count as
  // busy, so the user can still pick a different file instead of restoring this one.
  const busy = restoreState.kind === 'reading' || restoreState.kind === 'restoring';

  const onFile = (event: ChangeEvent<HTMLInputElement>): void => {
    // Taken before the input is emptied below, because clearing the value also clears its file
    // list. The `File` object itself stays readable afterwards.
    const file = event.target.files?.[0];
    // Emptied, so that choosing the same file again is a change too.
    event.target.value = '';
    // A change event can arrive with no file selected; the restore state is then left as it was.
    if (file === undefined) return;
    // The controller receives the size and a function that reads the text, not the `File` itself,
    // so it knows the size before any reading starts.
    void controller.chooseFile({
      size: file.size,
      readText: (onProgress) => readTextFile(file, onProgress),
    });
  };

  return (
    <div className="orv-detail-page backup-page">
      <OrvDetailHeader title="备份与恢复" onBack={() => appNavigator.pop()} />
      <div className="orv-page-scroll">
        <_BackupCard label="备份" icon={<Download size={20} />} title="备份到文件">
          <p className="backup-text">
            把自定义方案、应用档案、全局画质设置、应用记录、训练记录和两个偏好开关存成一个文件，换手机或重装后可恢复。隐私同意与广告相关的内容不会备份。
          </p>
          <button
            type="button"
            className="backup-button is-filled is-wide"
            disabled={exporting}
            onClick={() => void controller.exportBackup()}
          >
            {exporting ? '正在生成…' : '导出备份'}
          </button>
          {exportMessage !== null && (
            <p className="backup-text backup-export-message" role="status">
              {exportMessage}
            </p>
          )}
        </_BackupCard>
        <_BackupCard label="恢复" icon={<ArchiveRestore size={20} />} title="从文件恢复">
          <p className="backup-text">
            本机已有的内容都会保留：相同的方案和记录不会重复；与本机不同的应用档案、画质设置和开关，替换前会先询问。
          </p>
          <input
            ref={input}
            className="backup-file-input"
            type="file"
            accept=".json,application/json"
            aria-label="备份文件"
            tabIndex={-1}
            onChange={onFile}
          />
          <button
            type="button"
            className="backup-button is-wide"
            disabled={busy}
            onClick={() => input.current?.click()}
          >
            选择备份文件
          </button>
          <_RestoreStatus state={restoreState} onRestore={() => void controller.restore()} />
        </_BackupCard>
      </div>
    </div>
  );
}
