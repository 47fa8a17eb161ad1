/*
 * Draws the question shown before a run is given up and reports the choice through the navigator,
 * as the boolean result of the dialog's own route. It has no access to the training: its text says
 * the run is already paused, so pausing before and ending after are up to the code that opens it.
 */
import { appNavigator } from '../../app/navigation/app-navigator';
import { useRoute } from '../../app/navigation/route-context';
import { OrvScrollableDialog } from '../../theme/orv-scrollable-dialog';
import './reaction.css';

/** Asks before a running training is dropped; answers true only for "结束训练". */
export const _ExitDialog = function ExitDialog() {
  const route = useRoute();
  // Does nothing outside a route, where there is nothing to remove.
  const answer = (value: boolean): void => {
    if (route !== null) appNavigator.remove(route, value);
  };
  return (
    <OrvScrollableDialog label="结束本次训练？">
      <div className="reaction-dialog-body">
        <h2 className="reaction-dialog-title">结束本次训练？</h2>
        <p className="reaction-dialog-text">
          当前训练已暂停。结束后不保存未完成的成绩，你也可以留下继续。
        </p>
        <div className="reaction-dialog-actions is-end">
          <button
            type="button"
            className="reaction-button is-outlined"
            onClick={() => answer(false)}
          >
            留在训练场
          </button>
          <button type="button" className="reaction-button is-filled" onClick={() => answer(true)}>
            结束训练
          </button>
        </div>
      </div>
    </OrvScrollableDialog>
  );
};
