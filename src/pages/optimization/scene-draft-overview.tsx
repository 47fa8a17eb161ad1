/*
 * Heads the editor with the draft's name and tags for resolution, frame rate and refresh rate. The
 * name comes from the controller's meta and the tags from its draft record, through two separate
 * subscriptions, so an edit to the draft can update the tags without going through the name. The
 * tag selector sits at module level because the value builder makes a new selector object whenever
 * it is given a different function.
 */
import { useObservableSelect } from '../../app/use-observable';
import type { OptimizationQualitySettings } from '../../models/optimization-quality-settings';
import type { OptimizationDraftController } from '../../services/optimization-draft-controller';
import { OrvSurface } from '../../theme/orv-surface';
import { SceneDraftValueBuilder } from './scene-draft-value-builder';
import { _SceneTag } from './scene-tag';

// The tags redraw only when one of these three values changes, not on every edit.
const selectTags = (settings: OptimizationQualitySettings): readonly [string, string, string] => [
  settings.resolution,
  settings.targetFps,
  settings.refreshRate,
];

/** The draft's name and its three headline values. */
export function SceneDraftOverview({ controller }: { controller: OptimizationDraftController }) {
  // Selects the name alone, so the loading and saving flags in the same record do not feed this
  // component.
  const name = useObservableSelect(controller.meta, (meta) => meta.name);
  return (
    <OrvSurface className="scene-panel scene-overview">
      <h2 className="scene-overview-title">正在编排 · {name}</h2>
      <p className="scene-panel-text">把偏好保存在本机，下次为同一应用配置时继续编辑。</p>
      <SceneDraftValueBuilder
        listenable={controller.draft}
        select={selectTags}
        builder={([resolution, targetFps, refreshRate]) => (
          <div className="scene-overview-tags" data-testid="scene-overview-tags">
            <_SceneTag text={`尺寸  ${resolution}`} />
            <_SceneTag text={`帧数  ${targetFps}`} />
            <_SceneTag text={`刷新  ${refreshRate}`} />
          </div>
        )}
      />
    </OrvSurface>
  );
}
