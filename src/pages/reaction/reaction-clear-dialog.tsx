/*
 * Draws the question shown before the history is cleared and reports the choice through the
 * navigator. Both buttons remove the dialog's own route and pass a boolean as its result. Nothing
 * is deleted here: the code that pushed the dialog waits for that result and acts on it.
 */
import { appNavigator } from '../../app/navigation/app-navigator';
import { useRoute } from '../../app/navigation/route-context';
import { OrvScrollableDialog } from '../../theme/orv-scrollable-dialog';
import './reaction.css';

/** Asks before every stored result is deleted; answers true only for "清除记录". */
export const _ClearHistoryDialog = function ClearHistoryDialog() {
  const route = useRoute();
  const answer = (value: boolean): void => {
    // Outside a route there is nothing to remove, so a press does nothing.
    if (route !== null) appNavigator.remove(route, value);
  };
  return (
    <OrvScrollableDialog label="清除训练记录">
      <div className="reaction-dialog-body">
        <h2 className="reaction-dialog-title">清除训练记录</h2>
        <p className="reaction-dialog-text">
          清除后无法恢复。只删除反应训练成绩，不影响画质方案和应用记录。
        </p>
        <div className="reaction-dialog-actions is-equal">
          <button
            type="button"
            className="reaction-button is-outlined"
            onClick={() => answer(false)}
          >
            保留
          </button>
          <button type="button" className="reaction-button is-filled" onClick={() => answer(true)}>
            清除记录
          </button>
        </div>
      </div>
    </OrvScrollableDialog>
  );
};
