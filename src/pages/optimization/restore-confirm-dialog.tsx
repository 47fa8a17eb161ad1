/*
 * Puts a two-way question on its own route and hands the answer back as that route's result. It
 * changes no draft itself; the page flow restores the baseline after a true answer.
 */
import { appNavigator } from '../../app/navigation/app-navigator';
import { useRoute } from '../../app/navigation/route-context';
import { OrvScrollableDialog } from '../../theme/orv-scrollable-dialog';
import { OrvSectionTitle } from '../../theme/orv-section-title';
import { _DialogButton } from './dialog-button';

/** Asks before the draft returns to its starting point; answers true only for "撤回修改". */
export const _RestoreConfirmDialog = function RestoreConfirmDialog() {
  const route = useRoute();
  const answer = (value: boolean): void => {
    // Removes this dialog's own route, not whatever is on top. The opener compares the result with
    // true, so any other result leaves the draft alone.
    if (route !== null) appNavigator.remove(route, value);
  };
  return (
    <OrvScrollableDialog label="撤回本次参数修改？">
      <div className="scene-dialog-body">
        <OrvSectionTitle title="撤回本次参数修改？" />
        <p className="scene-panel-text">返回本轮编辑的起点，保留已存档的内容和方案库副本。</p>
        <div className="scene-dialog-actions">
          <_DialogButton label="继续编辑" onClick={() => answer(false)} />
          <_DialogButton label="撤回修改" filled onClick={() => answer(true)} />
        </div>
      </div>
    </OrvScrollableDialog>
  );
};
