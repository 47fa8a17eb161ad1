import { appNavigator } from '../../app/navigation/app-navigator';
import { useObservable } from '../../app/use-observable';
import { useOwnedInstance } from '../../app/use-owned-instance';
import { CustomSchemeDeletionController } from '../../services/custom-scheme-deletion-controller';
import { OrvDetailHeader } from '../../theme/orv-detail-header';
import { LightDialog } from '../../utils/light-dialog';
import { CustomQualitySchemeAddButton } from './custom-quality-scheme-add-button';
import { CustomQualitySchemeContent } from './custom-quality-scheme-content';
import { _DeleteModeToggle } from './delete-mode-toggle';
import { _SchemeDeleteAction } from './scheme-delete-action';
import { SchemeStatusCard } from './scheme-status-card';
import { _SchemeTabs } from './scheme-tabs';
import './schemes.css';

const CUSTOM_TAB = 1;

/**
 * The custom library as a page of its own, opened from the wizard. Its top card is a fixed
 * reminder of the default scheme, not the scheme in use; "推荐方案" leads back where it came from.
 */
export function CustomQualitySchemePage() {
  const deletion = useOwnedInstance(
    () =>
      new CustomSchemeDeletionController({
        showToast: (message) => void LightDialog.showToast(message),
      }),
  );
  const schemes = useObservable(deletion.schemes);
  const deleteMode = useObservable(deletion.deleteMode);
  const selectedIds = useObservable(deletion.selectedIds);
  const deleting = useObservable(deletion.deleting);

  return (
    <div className="scheme-page">
      <OrvDetailHeader
        title="画质方案"
        onBack={() => appNavigator.pop()}
        trailing={
          <_DeleteModeToggle
            shown={schemes.length > 0}
            deleteMode={deleteMode}
            onToggle={() => deletion._toggleDeleteMode()}
          />
        }
      />
      <div className="scheme-page-scroll">
        <SchemeStatusCard title="当前使用：均衡模式" caption="画质与流畅度自动平衡" inUse />
        <_SchemeTabs
          openTab={CUSTOM_TAB}
          onSelect={(index) => {
            if (index !== CUSTOM_TAB) appNavigator.pop();
          }}
        />
        <CustomQualitySchemeContent
          deleteMode={deleteMode}
          selectedIds={selectedIds}
          onToggle={(id) => deletion._toggleSchemeSelection(id)}
        />
        {deleteMode ? (
          <_SchemeDeleteAction
            selectedCount={selectedIds.size}
            deleting={deleting}
            onDelete={() => void deletion._deleteSelectedSchemes()}
          />
        ) : (
          <CustomQualitySchemeAddButton />
        )}
      </div>
    </div>
  );
}
