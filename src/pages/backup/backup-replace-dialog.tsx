/*
 * Asks whether the backup may replace differing content on the phone, and hands the choice back as
 * the result of the dialog's own route. The code that pushed the dialog waits for that result, so
 * the buttons do nothing except close the route with a value.
 */
import { appNavigator } from '../../app/navigation/app-navigator';
import { useRoute } from '../../app/navigation/route-context';
import type { ReplaceAnswer } from '../../services/backup-page-controller';
import { OrvScrollableDialog } from '../../theme/orv-scrollable-dialog';
import { OrvSectionTitle } from '../../theme/orv-section-title';
import './backup.css';

/**
 * Asks before the backup replaces what differs on the phone; `what` names how many items
 * ("2 个应用档案和全局画质设置"). Closes with "replace", "keep", or nothing (back).
 */
export const _BackupReplaceDialog = function BackupReplaceDialog({ what }: { what: string }) {
  const route = useRoute();
  const answer = (value: ReplaceAnswer): void => {
    // Removes this dialog's own route by identity rather than popping whatever is on top, so the
    // answer goes to the push that opened it. Without a route there is nothing to close and the
    // press has no effect.
    if (route !== null) appNavigator.remove(route, value);
  };
  return (
    <OrvScrollableDialog label="替换本机的内容？">
      <div className="backup-dialog-body">
        <OrvSectionTitle title="替换本机的内容？" />
        <p className="backup-text">
          备份中有 <strong>{what}</strong> 与本机不同。替换后，本机的这些内容会被备份中的取代；
          选择“保留本机”只恢复本机没有的内容。
        </p>
        <div className="backup-dialog-actions">
          <button type="button" className="backup-button" onClick={() => answer('keep')}>
            保留本机
          </button>
          <button
            type="button"
            className="backup-button is-filled"
            onClick={() => answer('replace')}
          >
            替换
          </button>
        </div>
      </div>
    </OrvScrollableDialog>
  );
};
