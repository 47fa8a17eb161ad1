/*
 * Shows a field's options in a modal sheet and returns the tapped one as the result of its route.
 * The row that pushed the sheet awaits that result and makes the change, so nothing is written to
 * the draft here. The option tapped and the close button both end in the same close function.
 */
import { Check, X } from 'lucide-react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useRoute } from '../../app/navigation/route-context';
import { useScreenSize } from '../../app/screen-size';
import type { SceneField } from '../../models/scene-field';

/** The sheet never covers more than this share of the screen. */
const SHEET_MAX_FRACTION = 0.75;

export interface SceneOptionSheetProps {
  field: SceneField;
  /** The field's label in the draft when the sheet opened. */
  current: string;
}

/** The options of one field; closes with the tapped option, or with nothing. */
export const _SceneOptionSheet = function SceneOptionSheet({
  field,
  current,
}: SceneOptionSheetProps) {
  const route = useRoute();
  const { height } = useScreenSize();
  // Called with no option by the close button, so the result is undefined, which the waiting row
  // takes as no change. Outside a route there is nothing to remove and the call does nothing.
  const close = (option?: string): void => {
    if (route !== null) appNavigator.remove(route, option);
  };
  const title = `设定${field.label}`;
  // The height limit is rounded down to whole pixels: a screen 667 high gives 500.25, so 500.
  return (
    <div
      className="bottom-sheet scene-option-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{ maxHeight: Math.floor(height * SHEET_MAX_FRACTION) }}
    >
      <div className="scene-sheet-head">
        <h2 className="scene-sheet-title">{title}</h2>
        <button
          type="button"
          className="scene-icon-button"
          aria-label="关闭"
          title="关闭"
          onClick={() => close()}
        >
          <X size={20} aria-hidden="true" />
        </button>
      </div>
      <ul className="scene-sheet-options">
        {field.options.map((option) => {
          // Compared as plain text with the label taken at opening; if that label is not among the
          // options, none is marked. Tapping the marked option still closes with it, so the caller
          // receives the same value again.
          const selected = option === current;
          return (
            <li key={option}>
              <button
                type="button"
                className={`scene-sheet-option${selected ? ' is-selected' : ''}`}
                aria-current={selected ? 'true' : undefined}
                onClick={() => close(option)}
              >
                <span>{option}</span>
                {selected && <Check size={20} strokeWidth={3} aria-hidden="true" />}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
};
