import { ArrowRight } from 'lucide-react';
import type { SceneFieldChange } from '../../models/scene-field-change';

/** One field that differs from the starting point: its label, then before → after. */
export const _ChangedField = function ChangedField({ change }: { change: SceneFieldChange }) {
  return (
    <li className="scene-change">
      <span className="scene-change-label">{change.field.label}</span>
      <span className="scene-change-values">
        <span className="scene-change-before">{change.before}</span>
        <ArrowRight className="scene-change-arrow" size={15} aria-label="改为" />
        <strong className="scene-change-after">{change.after}</strong>
      </span>
    </li>
  );
};
