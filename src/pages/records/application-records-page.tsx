/*
 * Connects the records controller to the page. The controller's observables supply the records,
 * the mode and the selection, which flow down into the summary and the list, while taps travel
 * back up as controller calls. The page holds no state of its own, so what it shows changes only
 * when an observable does.
 */
import { Trash2, X } from 'lucide-react';
import { useEffect } from 'react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useObservable } from '../../app/use-observable';
import { useOwnedInstance } from '../../app/use-owned-instance';
import { ApplicationRecordsController } from '../../services/application-records-controller';
import { OrvDetailHeader } from '../../theme/orv-detail-header';
import { OrvSectionTitle } from '../../theme/orv-section-title';
import { LightDialog } from '../../utils/light-dialog';
import { _RecordsListCard } from './records-list-card';
import { _RecordsSummaryCard } from './records-summary-card';
import './records.css';

/**
 * Every applied scheme with a small summary. The header's trailing control switches to delete
 * mode, where items are selected and a bar at the bottom deletes the selection.
 */
export function ApplicationRecordsPage() {
  const controller = useOwnedInstance(
    () =>
      new ApplicationRecordsController({
        showToast: (message) => void LightDialog.showToast(message),
      }),
  );
  // The arrow hands start()'s result to React, which runs a returned function as the effect's
  // cleanup; braces without a return would drop it.
  useEffect(() => controller.start(), [controller]);

  const records = useObservable(controller.records);
  const deleteMode = useObservable(controller.deleteMode);
  const selectedIds = useObservable(controller.selectedIds);
  const deleting = useObservable(controller.deleting);
  // Drives both the delete button's label and its disabled state: 0 shows the prompt and blocks
  // the tap, 3 shows "确认删除（3）". A running deletion blocks it too, whatever the count.
  const selectedCount = selectedIds.size;

  // With no records a spacer takes the toggle's place, so the header offers no way into or out of
  // delete mode while the list is empty.
  const trailing =
    records.length === 0 ? (
      <span className="orv-header-spacer" aria-hidden />
    ) : (
      <button
        type="button"
        className="orv-header-toggle"
        aria-label={deleteMode ? '取消删除' : '清空记录'}
        title={deleteMode ? '取消删除' : '清空记录'}
        onClick={() => controller.toggleDeleteMode()}
      >
        {deleteMode ? <X size={24} aria-hidden /> : <Trash2 size={22} aria-hidden />}
      </button>
    );

  return (
    <div className="orv-detail-page">
      <OrvDetailHeader title="应用记录" onBack={() => appNavigator.pop()} trailing={trailing} />
      <div className={`orv-page-scroll${deleteMode ? ' has-bottom-bar' : ''}`}>
        <_RecordsSummaryCard records={records} />
        <OrvSectionTitle title="最近应用" />
        <_RecordsListCard
          records={records}
          deleteMode={deleteMode}
          selectedIds={selectedIds}
          onToggle={(id) => controller.toggleSelection(id)}
        />
      </div>
      {deleteMode && (
        <div className="orv-bottom-bar">
          <button
            type="button"
            className="records-delete-button"
            disabled={selectedCount === 0 || deleting}
            onClick={() => void controller.deleteSelected()}
          >
            {selectedCount === 0 ? '请选择要删除的记录' : `确认删除（${selectedCount}）`}
          </button>
        </div>
      )}
    </div>
  );
}
