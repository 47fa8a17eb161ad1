/*
 * Connects the shared custom scheme library to the list that shows it. Mounting starts the
 * library's load, and the list redraws from the library's observable; delete mode and selection
 * come in as props, and toggles go back out through onToggle. Editing is handed to a flow owned by
 * this component, and sharing to shareSchemeCode, which gets clipboard, toast and dialog as
 * callbacks.
 */
import { useEffect } from 'react';
import { useMounted } from '../../app/use-mounted';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useRoute } from '../../app/navigation/route-context';
import { useObservable } from '../../app/use-observable';
import { useOwnedInstance } from '../../app/use-owned-instance';
import type { CustomQualityScheme } from '../../models/custom-quality-scheme';
import { CustomQualitySchemeStore } from '../../services/custom-quality-scheme-store';
import { CustomSchemeEditFlow } from '../../services/custom-scheme-edit-flow';
import { errorText, log } from '../../services/log';
import { shareSchemeCode } from '../../services/scheme-code-share';
import { platform } from '../../platform';
import { LightDialog } from '../../utils/light-dialog';
import { SchemeCodeCopyDialog } from './scheme-code-copy-dialog';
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
 * selection; outside delete mode a card opens its scheme in the wizard, and its share button
 * copies the scheme's code.
 */
export function CustomQualitySchemeContent({
  deleteMode,
  selectedIds,
  onToggle,
}: CustomQualitySchemeContentProps) {
  const library = CustomQualitySchemeStore.instance;
  const schemes = useObservable(library.schemes);
  // The way back is a callback that pops the stack down to the main shell, so it works the same
  // from whichever page hosts this content.
  const flow = useOwnedInstance(
    () => new CustomSchemeEditFlow({ returnToMain: () => appNavigator.popUntil('/main') }),
  );
  const route = useRoute();
  const isMounted = useMounted();
  const share = (scheme: CustomQualityScheme): void => {
    // The user may have moved on before the copy finishes, so isShown is a function that tests the
    // state when it is called: the component must still be mounted and its route current. Without
    // a route it answers false.
    void shareSchemeCode(scheme, {
      copyText: (text) => platform().system.copyText(text),
      isShown: () => isMounted() && route !== null && appNavigator.isCurrent(route),
      showToast: (message) => void LightDialog.showToast(message),
      showCopyFallback: (text) =>
        void appNavigator.push(<SchemeCodeCopyDialog text={text} />, { kind: 'dialog' }),
    });
  };
  // Depends only on the shared library instance, so a redraw does not start another load. The
  // catch keeps a failed load from becoming an unhandled rejection.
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
        onShare={share}
      />
    </div>
  );
}
