import type { OptimizationQualitySettings } from './optimization-quality-settings';
import type { SceneFieldGroup } from './scene-field-group';

export interface SceneFieldDefinition {
  id: string;
  label: string;
  group: SceneFieldGroup;
  options: readonly string[];
  read: (settings: OptimizationQualitySettings) => string;
  write: (settings: OptimizationQualitySettings, label: string) => OptimizationQualitySettings;
  isSwitch: boolean;
}

/** One field of the quality record as the editor shows it: a label and its option labels. */
export class SceneField {
  /** Stable identifier, the key of the field's editor row. */
  readonly id: string;
  readonly label: string;
  readonly group: SceneFieldGroup;
  /** The fixed option labels, in the order they are offered. */
  readonly options: readonly string[];
  /** The field's current option label in a record. */
  readonly read: (settings: OptimizationQualitySettings) => string;
  /** A new record with only this field set from the label. */
  readonly write: (
    settings: OptimizationQualitySettings,
    label: string,
  ) => OptimizationQualitySettings;
  /** On/off fields ("关闭", "开启"), shown as a switch instead of a picker. */
  readonly isSwitch: boolean;

  constructor(definition: SceneFieldDefinition) {
    this.id = definition.id;
    this.label = definition.label;
    this.group = definition.group;
    this.options = Object.freeze([...definition.options]);
    this.read = definition.read;
    this.write = definition.write;
    this.isSwitch = definition.isSwitch;
    Object.freeze(this);
  }
}
