/*
 * Shows the current scheme above two tab panels and ties a delete mode to the custom one. The
 * deletion hook supplies the schemes, the selection and the mode; the page itself holds only which
 * tab is open and whether the custom one has been opened. The header toggle, the custom list and
 * the bottom bar all draw on that one hook result, so they agree on what is selected.
 */
import { useState } from 'react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { OrvDetailHeader } from '../../theme/orv-detail-header';
import { _CurrentSchemeCard } from './current-scheme-card';
import { CustomQualitySchemeContent } from './custom-quality-scheme-content';
import { CustomSchemeAction } from './custom-scheme-action';
import { _DeleteModeToggle } from './delete-mode-toggle';
import { _SchemeList } from './scheme-list';
import { _SchemeTabs } from './scheme-tabs';
import { useCustomSchemeDeletion } from './use-custom-scheme-deletion';
import './schemes.css';

const RECOMMENDED_TAB = 0;
const CUSTOM_TAB = 1;

/**
 * The scheme in use, the recommended schemes to apply or cancel, and the custom library with its
 * delete mode. Both tabs keep their state while the other is open.
 */
export function QualitySchemePage() {
  const state = useCustomSchemeDeletion();
  const { deletion, schemes, deleteMode, selectedIds } = state;
  const [openTab, setOpenTab] = useState(RECOMMENDED_TAB);
  // The library is read when its tab is first opened, and kept from then on.
  const [customShown, setCustomShown] = useState(false);
  // Gates the header toggle, the bottom bar and its scroll class. The panels are hidden rather
  // than unmounted, which is what preserves their state.
  const onCustomTab = openTab === CUSTOM_TAB;

  const openTabAt = (index: number): void => {
    setOpenTab(index);
    // Never set back to false: visiting tabs 0, 1, 0 gives false, true, true, so the custom
    // content stays mounted behind the recommended tab.
    if (index === CUSTOM_TAB) setCustomShown(true);
    // Runs whichever tab is picked. Without it, a delete mode left on would continue on the
    // recommended tab, where its toggle and bottom bar are not shown.
    deletion.endDeleteMode();
  };

  return (
    <div className="scheme-page orv-detail-page">
      <OrvDetailHeader
        title="画质方案"
        onBack={() => appNavigator.pop()}
        trailing={
          <_DeleteModeToggle
            shown={onCustomTab && schemes.length > 0}
            deleteMode={deleteMode}
            onToggle={() => deletion._toggleDeleteMode()}
          />
        }
      />
      <div className={`scheme-page-scroll orv-page-scroll${onCustomTab ? ' has-bottom-bar' : ''}`}>
        <_CurrentSchemeCard />
        <_SchemeTabs openTab={openTab} onSelect={openTabAt} panelId="quality-schemes" />
        <div
          role="tabpanel"
          id="quality-schemes-panel-0"
          aria-labelledby="quality-schemes-tab-0"
          hidden={onCustomTab}
        >
          <_SchemeList />
        </div>
        <div
          role="tabpanel"
          id="quality-schemes-panel-1"
          aria-labelledby="quality-schemes-tab-1"
          hidden={!onCustomTab}
        >
          {customShown && (
            <CustomQualitySchemeContent
              deleteMode={deleteMode}
              selectedIds={selectedIds}
              onToggle={(id) => deletion._toggleSchemeSelection(id)}
            />
          )}
        </div>
      </div>
      {onCustomTab && (
        <div className="orv-bottom-bar">
          <CustomSchemeAction state={state} />
        </div>
      )}
    </div>
  );
}
