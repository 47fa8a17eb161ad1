import { appNavigator } from '../../app/navigation/app-navigator';
import { useOwnedInstance } from '../../app/use-owned-instance';
import { CustomSchemeEditFlow } from '../../services/custom-scheme-edit-flow';
import './schemes.css';

/** Starts a new custom scheme: back to the main shell, on the wizard's tab. */
export function CustomQualitySchemeAddButton() {
  const flow = useOwnedInstance(
    () => new CustomSchemeEditFlow({ returnToMain: () => appNavigator.popUntil('/main') }),
  );
  return (
    <button type="button" className="scheme-primary-button" onClick={() => flow.startNewScheme()}>
      + 新建自定义方案
    </button>
  );
}
