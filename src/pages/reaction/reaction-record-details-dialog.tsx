/*
 * Opens a dialog with the full details of a single record and lets the user close it. Callers use
 * the function at the end, which pushes the dialog as a route; the dialog then finds that route
 * through its context and removes it. The record is passed in directly, so the dialog does not
 * follow the store.
 */
import { appNavigator } from '../../app/navigation/app-navigator';
import { useRoute } from '../../app/navigation/route-context';
import type { ReactionRecord } from '../../models/reaction-record';
import { OrvScrollableDialog } from '../../theme/orv-scrollable-dialog';
import { ReactionResultDetails } from './reaction-result-details';
import './reaction.css';

/** One stored result in full, with a button that closes the dialog. */
export const _RecordDetailsDialog = function RecordDetailsDialog({
  record,
}: {
  record: ReactionRecord;
}) {
  const route = useRoute();
  return (
    <OrvScrollableDialog label="训练详情">
      <div className="reaction-dialog-body">
        <ReactionResultDetails record={record} />
        <button
          type="button"
          className="reaction-button is-filled is-wide"
          onClick={() => {
            // Removes the dialog's own route and gives no result, as there is nothing to answer.
            if (route !== null) appNavigator.remove(route);
          }}
        >
          关闭
        </button>
      </div>
    </OrvScrollableDialog>
  );
};

/** Opens the details of a record over whatever is on screen. */
export function showRecordDetails(record: ReactionRecord): Promise<unknown> {
  // A tap on the barrier closes it as well, which loses nothing because the dialog only displays.
  return appNavigator.push(<_RecordDetailsDialog record={record} />, {
    kind: 'dialog',
    barrierDismissible: true,
  });
}
