/*
 * Lays out the parameter groups in the order of SceneFieldGroup.values and gives them the shared
 * controller, through which the rows read and change the draft.
 */
import { useObservableSelect } from '../../app/use-observable';
import { SceneFieldGroup } from '../../models/scene-field-group';
import type { OptimizationDraftController } from '../../services/optimization-draft-controller';
import { OrvSectionTitle } from '../../theme/orv-section-title';
import { OrvSurface } from '../../theme/orv-surface';
import { _ParameterGroup } from './parameter-group';

export interface SceneParameterEditorProps {
  controller: OptimizationDraftController;
  /**
   * Owned by the caller and handed to every group as the same map, so what is stored there can
   * outlast this component.
   */
  pageStorage: Map<string, boolean>;
}

/** The seventeen fields in their three groups; it takes no touches while loading or saving. */
export function SceneParameterEditor({ controller, pageStorage }: SceneParameterEditorProps) {
  // Loading and saving are merged into one flag. It makes the groups' container inert, which
  // removes clicks and focus from everything inside, including switch rows, whose handlers test no
  // busy flag themselves.
  const busy = useObservableSelect(controller.meta, (meta) => meta.loading || meta.saving);
  return (
    <OrvSurface className="scene-panel">
      <OrvSectionTitle title="按需展开，慢慢微调" />
      <p className="scene-panel-text">这里只记录配置偏好。收起分组不会丢失已经选好的值。</p>
      <div className={`scene-groups${busy ? ' is-busy' : ''}`} inert={busy} aria-busy={busy}>
        {SceneFieldGroup.values.map((group) => (
          <_ParameterGroup
            key={group.name}
            group={group}
            controller={controller}
            pageStorage={pageStorage}
          />
        ))}
      </div>
    </OrvSurface>
  );
}
