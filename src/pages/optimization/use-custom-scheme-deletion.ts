/*
 * Joins a deletion controller to React: the hook obtains the controller through useOwnedInstance,
 * reads four of its observables with useObservable, and returns their values beside the
 * controller, so a component draws from the values and calls the controller to change them.
 */
import type { CustomQualityScheme } from '../../models/custom-quality-scheme';
import { useObservable } from '../../app/use-observable';
import { useOwnedInstance } from '../../app/use-owned-instance';
import { CustomSchemeDeletionController } from '../../services/custom-scheme-deletion-controller';
import { LightDialog } from '../../utils/light-dialog';

export interface CustomSchemeDeletionState {
  readonly deletion: CustomSchemeDeletionController;
  readonly schemes: readonly CustomQualityScheme[];
  readonly deleteMode: boolean;
  readonly selectedIds: ReadonlySet<string>;
  readonly deleting: boolean;
}

/** The custom library's delete mode, owned by the page that shows it; reports by toast. */
export function useCustomSchemeDeletion(): CustomSchemeDeletionState {
  const deletion = useOwnedInstance(
    () =>
      new CustomSchemeDeletionController({
        // The arrow returns undefined whatever showToast hands back, so the controller cannot wait
        // for the toast.
        showToast: (message) => void LightDialog.showToast(message),
      }),
  );
  const schemes = useObservable(deletion.schemes);
  const deleteMode = useObservable(deletion.deleteMode);
  const selectedIds = useObservable(deletion.selectedIds);
  const deleting = useObservable(deletion.deleting);
  return { deletion, schemes, deleteMode, selectedIds, deleting };
}
