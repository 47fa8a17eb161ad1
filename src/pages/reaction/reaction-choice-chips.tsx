/*
 * Draws a labelled group of radio buttons and hands the value of a clicked one to the caller. It
 * keeps no selection of its own: the tick moves once the parent renders again with a new
 * `selected`.
 */
import { Check } from 'lucide-react';
import './reaction.css';

export interface ChoiceChipOption<T> {
  value: T;
  /**
   * Also the React key of the chip, so two options in one row must not share a label.
   */
  label: string;
}

/** A row of choice chips of which exactly one is selected (a radio group). */
export function _ChoiceChips<T>({
  label,
  options,
  selected,
  onSelect,
}: {
  label: string;
  options: readonly ChoiceChipOption<T>[];
  selected: T;
  onSelect: (value: T) => void;
}) {
  return (
    <div className="reaction-chips" role="radiogroup" aria-label={label}>
      {options.map((option) => {
        // Strict equality: an object value must be the same instance as `selected`, as an equal
        // copy would leave its chip unticked.
        const isSelected = option.value === selected;
        return (
          <button
            key={option.label}
            type="button"
            role="radio"
            aria-checked={isSelected}
            className={`reaction-chip${isSelected ? ' is-selected' : ''}`}
            onClick={() => onSelect(option.value)}
          >
            {isSelected && <Check size={16} strokeWidth={2.6} aria-hidden />}
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
