import { useEffect } from 'react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useObservable } from '../../app/use-observable';
import { useOwnedInstance } from '../../app/use-owned-instance';
import { CustomQualitySchemeStore } from '../../services/custom-quality-scheme-store';
import { CustomSchemeEditFlow } from '../../services/custom-scheme-edit-flow';
import { errorText, log } from '../../services/log';
import { _SavedSchemeList } from './saved-scheme-list';
import { _SavedSchemeSummary } from './saved-scheme-summary';
import './schemes.css';

export interface CustomQualitySchemeContentProps {
  deleteMode: boolean;
  selectedIds: ReadonlySet<string>;
  onToggle: (id: string) => void;
}

/**
 * The custom library as both scheme pages show it. The host page keeps delete mode and the
 * selection; outside delete mode a card opens its scheme in the wizard.
 */
export function CustomQualitySchemeContent({
  deleteMode,
  selectedIds,
  onToggle,
}: CustomQualitySchemeContentProps) {
  const library = CustomQualitySchemeStore.instance;
  const schemes = useObservable(library.schemes);
  const flow = useOwnedInstance(
    () => new CustomSchemeEditFlow({ returnToMain: () => appNavigator.popUntil('/main') }),
  );
  useEffect(() => {
    library.load().catch((error: unknown) => {
      // An unreadable library shows as empty; it is not read again during this run.
      log(`[CustomSchemes] load failed: ${errorText(error)}`);
    });
  }, [library]);

  return (
    <div className="custom-scheme-content">
      <_SavedSchemeSummary count={schemes.length} />
      <_SavedSchemeList
        schemes={schemes}
        deleteMode={deleteMode}
        selectedIds={selectedIds}
        onToggle={onToggle}
        onEdit={(scheme) => void flow._editScheme(scheme)}
      />
    </div>
  );
}
