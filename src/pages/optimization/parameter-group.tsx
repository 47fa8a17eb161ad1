import { ChevronDown, Palette, Proportions, Sparkles } from 'lucide-react';
import { startTransition, useId, useState } from 'react';
import { OptimizationFieldCatalog } from '../../models/optimization-field-catalog';
import type { SceneFieldGroup, SceneFieldGroupName } from '../../models/scene-field-group';
import type { OptimizationDraftController } from '../../services/optimization-draft-controller';
import { TextWithUnits } from '../../theme/text-with-units';
import { _SceneFieldRow } from './scene-field-row';

const GROUP_ICONS: Record<SceneFieldGroupName, typeof Proportions> = {
  output: Proportions,
  picture: Palette,
  extras: Sparkles,
};

export interface ParameterGroupProps {
  group: SceneFieldGroup;
  controller: OptimizationDraftController;
  /** Remembers for the page which groups are open, so they stay so across step changes. */
  pageStorage: Map<string, boolean>;
}

/**
 * One group of fields behind an expandable header, closed at first. Its rows stay mounted while
 * it is closed, so closing never loses a value and reopening redraws nothing.
 */
export const _ParameterGroup = function ParameterGroup({
  group,
  controller,
  pageStorage,
}: ParameterGroupProps) {
  const storageKey = `scene_group_${group.name}`;
  const [open, setOpen] = useState(() => pageStorage.get(storageKey) ?? false);
  const rowsId = useId();
  const fields = OptimizationFieldCatalog.fields.filter((field) => field.group === group);
  const Icon = GROUP_ICONS[group.name];
  const toggle = (): void => {
    const next = !open;
    pageStorage.set(storageKey, next);
    // The rows are drawn in the render after the tap's frame.
    startTransition(() => setOpen(next));
  };
  return (
    <section className={`scene-group${open ? ' is-open' : ''}`} data-group={group.name}>
      <button
        type="button"
        className="scene-group-head"
        aria-expanded={open}
        aria-controls={rowsId}
        onClick={toggle}
      >
        <span className="scene-group-icon" aria-hidden="true">
          <Icon size={20} />
        </span>
        <span className="scene-group-texts">
          <span className="scene-group-title">{group.title}</span>
          <span className="scene-group-subtitle">
            <TextWithUnits text={`${group.subtitle} · ${fields.length} 项`} />
          </span>
        </span>
        <ChevronDown className="scene-group-chevron" size={20} aria-hidden="true" />
      </button>
      <div id={rowsId} className="scene-group-rows" hidden={!open}>
        {fields.map((field) => (
          <_SceneFieldRow key={field.id} field={field} controller={controller} />
        ))}
      </div>
    </section>
  );
};
