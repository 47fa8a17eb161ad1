/*
 * Draws the wizard's step labels as a row of buttons and reports the index of the one tapped. It
 * keeps no state: the caller passes the current step and decides what a tap leads to, so the rail
 * looks the same until a new `step` arrives.
 */
import { Check } from 'lucide-react';

const STEP_LABELS = ['关联应用', '构建场景', '核对存档'] as const;

export interface SceneStepRailProps {
  step: number;
  onTap: (step: number) => void;
}

/** The three steps side by side: done ones checked, the current one numbered on the gradient. */
export function SceneStepRail({ step, onTap }: SceneStepRailProps) {
  return (
    <nav className="scene-step-rail" aria-label="配置步骤">
      <div className="scene-step-rail-columns" role="tablist">
        {STEP_LABELS.map((label, index) => {
          // With `step` 1, index 0 is done, 1 is current and 2 is later. A `step` of 3 would mark
          // the whole row done and none current.
          const state = index < step ? 'is-done' : index === step ? 'is-current' : 'is-later';
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={index === step}
              className={`scene-step ${state}`}
              onClick={() => onTap(index)}
            >
              <span className="scene-step-badge" aria-hidden="true">
                {index < step ? <Check size={16} strokeWidth={3} /> : index + 1}
              </span>
              <span className="scene-step-label">{label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
