import { CustomQualitySchemeAddButton } from './custom-quality-scheme-add-button';
import { _SchemeDeleteAction } from './scheme-delete-action';
import type { CustomSchemeDeletionState } from './use-custom-scheme-deletion';

/** Under the custom library: deletes the selection in delete mode, else adds a scheme. */
export function CustomSchemeAction({ state }: { state: CustomSchemeDeletionState }) {
  return state.deleteMode ? (
    <_SchemeDeleteAction
      selectedCount={state.selectedIds.size}
      deleting={state.deleting}
      onDelete={() => void state.deletion._deleteSelectedSchemes()}
    />
  ) : (
    <CustomQualitySchemeAddButton />
  );
}
