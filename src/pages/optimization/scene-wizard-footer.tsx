/*
 * Reads the draft controller's step, meta, saved flag and changes, reduces them to a footer model
 * and draws that model. The buttons change nothing themselves: they call back to the parent, and
 * the footer follows once the controller's values change.
 */
import { ArrowLeft } from 'lucide-react';
import { useObservable } from '../../app/use-observable';
import type { OptimizationDraftController } from '../../services/optimization-draft-controller';
import { sceneWizardFooterModel } from './scene-wizard-footer-model';

export interface SceneWizardFooterProps {
  controller: OptimizationDraftController;
  /**
   * Called for the primary button on whichever step is shown, also on the first step without an
   * app, where the button stays enabled. The handler has to tell these cases apart itself.
   */
  onNext: () => void;
  onBack: () => void;
}

/** The hint line, the back arrow and the primary button that advances the wizard. */
export function SceneWizardFooter({ controller, onNext, onBack }: SceneWizardFooterProps) {
  const step = useObservable(controller.step);
  const meta = useObservable(controller.meta);
  const saved = useObservable(controller.saved);
  const changes = useObservable(controller.changes);
  // Wording and enabling rules live in the model. Of `changes` only the length counts: two entries
  // read as "2 项" in the unsaved hint of the third step.
  const model = sceneWizardFooterModel({
    step,
    loading: meta.loading,
    saving: meta.saving,
    hasApp: meta.app !== null,
    hasStartingPoint: meta.hasStartingPoint,
    saved,
    changeCount: changes.length,
  });
  return (
    <footer className="scene-footer">
      <p className="scene-footer-hint">{model.hint}</p>
      <div className="scene-footer-row">
        {model.showBack && (
          <button
            type="button"
            className="scene-footer-back"
            aria-label="上一步"
            title="上一步"
            disabled={!model.backEnabled}
            onClick={onBack}
          >
            <ArrowLeft size={22} aria-hidden="true" />
          </button>
        )}
        <button
          type="button"
          className="scene-button is-filled is-large scene-footer-primary"
          disabled={!model.primaryEnabled}
          onClick={onNext}
        >
          {model.primaryLabel}
        </button>
      </div>
    </footer>
  );
}
