/*
 * Draws one preset as a toggle-style button with its icon, name, description and two tags for
 * frame rate and resolution. Selection and the disabled state come from the parent, and a tap is
 * merely reported through onTap.
 */
import { Check, Gamepad2, Leaf, Mountain } from 'lucide-react';
import type { OptimizationPreset } from '../../models/optimization-preset';
import { _SceneTag } from './scene-tag';

// By position: the first preset, the second, the third.
const TILE_ICONS = [Gamepad2, Mountain, Leaf] as const;

export interface SceneChoiceTileProps {
  preset: OptimizationPreset;
  index: number;
  selected: boolean;
  disabled: boolean;
  onTap: () => void;
}

/** One scene preset; tapping fills the whole draft with it. */
export const _SceneChoiceTile = function SceneChoiceTile({
  preset,
  index,
  selected,
  disabled,
  onTap,
}: SceneChoiceTileProps) {
  // The remainder wraps the icons around, so a fourth preset at index 3 gets the first icon again.
  // The fallback covers an index that yields no entry, such as a negative one.
  const Icon = TILE_ICONS[index % TILE_ICONS.length] ?? Gamepad2;
  return (
    <button
      type="button"
      className={`scene-choice-tile${selected ? ' is-selected' : ''}`}
      aria-pressed={selected}
      aria-disabled={disabled}
      onClick={() => {
        // The button carries aria-disabled instead of disabled, so it keeps focus and still
        // receives clicks; this test is what stops the tap.
        if (!disabled) onTap();
      }}
    >
      <span className="scene-choice-head">
        <span className="scene-choice-icon" aria-hidden="true">
          <Icon size={20} />
        </span>
        <span className="scene-choice-name">{preset.name}</span>
        {selected && (
          <Check className="scene-choice-check" size={20} strokeWidth={3} aria-hidden="true" />
        )}
      </span>
      <span className="scene-choice-description">{preset.description}</span>
      <span className="scene-choice-tags">
        <_SceneTag text={preset.settings.targetFps} />
        <_SceneTag text={preset.settings.resolution} />
      </span>
    </button>
  );
};
