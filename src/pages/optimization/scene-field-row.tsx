/*
 * Draws one editable field and writes its new label through controller.changeField. The label is
 * read from the draft by field.read, and its kind decides the path: a switch field writes the
 * opposite word at once, while another field opens a sheet, waits for an option and then writes
 * it. The draft's change brings the new label back through the value builder, so the row keeps no
 * copy of it.
 */
import { ChevronRight } from 'lucide-react';
import { memo, useEffect, useRef } from 'react';
import { appNavigator } from '../../app/navigation/app-navigator';
import type { SceneField } from '../../models/scene-field';
import type { OptimizationDraftController } from '../../services/optimization-draft-controller';
import { SceneDraftValueBuilder } from './scene-draft-value-builder';
import { _SceneOptionSheet } from './scene-option-sheet';
import { _SceneSwitch } from './scene-switch';

/**
 * These words are both the label read from a switch field and the value written back, so they must
 * match the field's own labels exactly. A label other than this one counts as off.
 */
const ON = '开启';
const OFF = '关闭';

export interface SceneFieldRowProps {
  field: SceneField;
  controller: OptimizationDraftController;
}

/**
 * One field of the editor. It redraws only when this field's label in the draft changes; a
 * switch field toggles from anywhere on the row, any other field opens its option sheet.
 */
export const _SceneFieldRow = memo(function SceneFieldRow({
  field,
  controller,
}: SceneFieldRowProps) {
  // Tells whether the row is still mounted. It is a ref because _pick reads it after waiting, when
  // a captured state value could be stale.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _pick = async (): Promise<void> => {
    const meta = controller.meta.value;
    // Checked once, before the sheet opens; it is not repeated when the option comes back.
    if (meta.loading || meta.saving) return;
    const current = field.read(controller.draft.value);
    const option = await appNavigator.push(<_SceneOptionSheet field={field} current={current} />, {
      kind: 'sheet',
    });
    // Closing the sheet without a choice gives no string, and the row may have been unmounted
    // during the wait; in either case the draft is left alone.
    if (typeof option === 'string' && shown.current) controller.changeField(field, option);
  };

  // field.read is passed as a bare function, so it must work without its field as `this` and stay
  // the same function between draws.
  return (
    <SceneDraftValueBuilder
      listenable={controller.draft}
      select={field.read}
      builder={(label) => {
        const texts = (
          <span className="scene-field-texts">
            <span className="scene-field-label">{field.label}</span>
            <span className="scene-field-value">{label}</span>
          </span>
        );
        if (!field.isSwitch) {
          return (
            <button
              type="button"
              className="scene-field-row"
              data-field={field.id}
              aria-haspopup="dialog"
              onClick={() => void _pick()}
            >
              {texts}
              <ChevronRight className="scene-field-chevron" size={20} aria-hidden="true" />
            </button>
          );
        }
        const on = label === ON;
        return (
          <div
            className="scene-field-row is-switch"
            data-field={field.id}
            onClick={() => controller.changeField(field, on ? OFF : ON)}
          >
            {texts}
            <_SceneSwitch
              checked={on}
              label={field.label}
              onChange={(checked) => controller.changeField(field, checked ? ON : OFF)}
            />
          </div>
        );
      }}
    />
  );
});
