/*
 * Lets the user pick a starting point for the draft: one of the store's presets, or a free
 * combination. Both go through controller.chooseScene, with null standing for the free choice, and
 * the marks are then redrawn from the observed meta, so no selection is kept here. The tile
 * container is measured, and its width together with the text scale decides how many tiles share a
 * row.
 */
import { Check, Pencil } from 'lucide-react';
import type { CSSProperties } from 'react';
import { textScale } from '../../app/text-scale';
import { useElementSize } from '../../app/use-element-size';
import { useObservable } from '../../app/use-observable';
import { OptimizationPresetStore } from '../../services/optimization-preset-store';
import type { OptimizationDraftController } from '../../services/optimization-draft-controller';
import { OrvSurface } from '../../theme/orv-surface';
import { _SceneChoiceTile } from './scene-choice-tile';
import { sceneTilesPerRow, sceneTileWidth } from './scene-choice-layout';

/** The second step: a scene preset or free combination as the starting point. */
export function SceneChoicePanel({ controller }: { controller: OptimizationDraftController }) {
  const meta = useObservable(controller.meta);
  const [measure, size] = useElementSize();
  const busy = meta.loading || meta.saving;
  // Until a size has been measured the width counts as 0, which gives one tile per row and a tile
  // width of 0px.
  const width = size?.width ?? 0;
  const perRow = sceneTilesPerRow(width, textScale());
  // The width reaches the stylesheet as a custom property, which CSSProperties does not declare,
  // hence the cast. A container 684 wide at text scale 1 gives three tiles of 220px.
  const tileStyle = { '--scene-tile-width': `${sceneTileWidth(width, perRow)}px` } as CSSProperties;
  // A null sceneId alone does not tell a free combination from no choice yet, so hasStartingPoint
  // must be true as well before the check mark replaces the pencil.
  const freeChosen = meta.sceneId === null && meta.hasStartingPoint;
  return (
    <OrvSurface className="scene-panel">
      <div className="scene-panel-intro">
        <h2 className="scene-panel-heading">这一次，偏向哪种体验？</h2>
        <p className="scene-panel-text">点选场景会填入整组建议值；进入下一步后，还能逐项微调。</p>
      </div>
      <div
        ref={measure}
        className={`scene-choice-tiles${perRow === 3 ? ' is-three' : ''}`}
        style={tileStyle}
      >
        {OptimizationPresetStore.presets.map((preset, index) => (
          <_SceneChoiceTile
            key={preset.id}
            preset={preset}
            index={index}
            selected={meta.sceneId === preset.id}
            disabled={busy}
            onTap={() => controller.chooseScene(preset)}
          />
        ))}
      </div>
      <button
        type="button"
        className="scene-button is-outlined is-wide"
        disabled={busy}
        onClick={() => controller.chooseScene(null)}
      >
        {freeChosen ? (
          <Check size={18} aria-hidden="true" />
        ) : (
          <Pencil size={18} aria-hidden="true" />
        )}
        不套场景，自己组合
      </button>
      {meta.hasStartingPoint && <p className="scene-choice-start">已选起点：{meta.name}</p>}
    </OrvSurface>
  );
}
