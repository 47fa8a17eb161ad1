/*
 * Picks the buttons under the custom library from the deletion state that the page passes in.
 * Nothing about the deletion is kept here: the count and the busy flag are read from that state,
 * and a press on delete goes to its deletion object.
 */
import { useSingleOpen } from '../../app/navigation/use-single-open';
import { appNavigator } from '../../app/navigation/app-navigator';
import { LazyPages } from '../../app/lazy-pages';
import { CustomQualitySchemeAddButton } from './custom-quality-scheme-add-button';
import { _SchemeDeleteAction } from './scheme-delete-action';
import type { CustomSchemeDeletionState } from './use-custom-scheme-deletion';

/**
 * Under the custom library: deletes the selection in delete mode, else imports a scheme code or
 * starts a new scheme.
 */
export function CustomSchemeAction({ state }: { state: CustomSchemeDeletionState }) {
  // Used for the import dialog only; deleting and starting a new scheme do not pass through it.
  const open = useSingleOpen();
  return state.deleteMode ? (
    <_SchemeDeleteAction
      selectedCount={state.selectedIds.size}
      deleting={state.deleting}
      onDelete={() => void state.deletion._deleteSelectedSchemes()}
    />
  ) : (
    <div className="scheme-action-row">
      <button
        type="button"
        className="scheme-secondary-button"
        onClick={() =>
          open(() => appNavigator.push(<LazyPages.SchemeCodeImportDialog />, { kind: 'dialog' }))
        }
      >
        导入方案码
      </button>
      <CustomQualitySchemeAddButton />
    </div>
  );
}
