import { Check } from 'lucide-react';
import './schemes.css';

/** The selection mark of a saved scheme in delete mode. */
export function _SchemeSelectionCircle({ selected }: { selected: boolean }) {
  return (
    <span className={`scheme-selection-circle${selected ? ' is-selected' : ''}`} aria-hidden>
      {selected && <Check size={14} strokeWidth={3} />}
    </span>
  );
}
