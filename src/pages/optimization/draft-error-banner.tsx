import { CircleAlert } from 'lucide-react';
import { useObservableSelect } from '../../app/use-observable';
import type { OptimizationDraftController } from '../../services/optimization-draft-controller';

/** The controller's current message above the step's panels; takes no room without one. */
export const _DraftErrorBanner = function DraftErrorBanner({
  controller,
}: {
  controller: OptimizationDraftController;
}) {
  const error = useObservableSelect(controller.meta, (meta) => meta.error);
  if (error === null) return null;
  return (
    <div className="scene-error-banner" role="alert">
      <CircleAlert size={18} aria-hidden="true" />
      <span>{error}</span>
    </div>
  );
};
