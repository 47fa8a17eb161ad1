import { appNavigator } from '../../app/navigation/app-navigator';
import { OrvDetailHeader } from '../../theme/orv-detail-header';
import { CustomQualitySchemeContent } from './custom-quality-scheme-content';
import { CustomSchemeAction } from './custom-scheme-action';
import { _DeleteModeToggle } from './delete-mode-toggle';
import { SchemeStatusCard } from './scheme-status-card';
import { _SchemeTabs } from './scheme-tabs';
import { useCustomSchemeDeletion } from './use-custom-scheme-deletion';
import './schemes.css';

const CUSTOM_TAB = 1;

/**
 * The custom library as a page of its own, opened from the wizard. Its top card is a fixed
 * reminder of the default scheme, not the scheme in use; "推荐方案" leads back where it came from.
 */
export function CustomQualitySchemePage() {
  const state = useCustomSchemeDeletion();
  const { deletion, schemes, deleteMode, selectedIds } = state;

  return (
    <div className="scheme-page orv-detail-page">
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
      <div className="scheme-page-scroll orv-page-scroll">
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
        <CustomSchemeAction state={state} />
      </div>
    </div>
  );
}
