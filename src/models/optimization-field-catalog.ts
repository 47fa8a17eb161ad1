import { OptimizationQualitySettings } from './optimization-quality-settings';
import { SceneField } from './scene-field';
import { SceneFieldChange } from './scene-field-change';
import { SceneFieldGroup } from './scene-field-group';

type TextFieldName =
  | 'resolution'
  | 'refreshRate'
  | 'targetFps'
  | 'antiAliasing'
  | 'dynamicRange'
  | 'textureQuality'
  | 'particleEffect';

type IndexFieldName =
  | 'clarityIndex'
  | 'colorVibrancyIndex'
  | 'shadowDetailIndex'
  | 'colorStyleIndex'
  | 'performanceStrategyIndex';

type SwitchFieldName =
  | 'realtimeSharpening'
  | 'lightingEnhancement'
  | 'autoColorTemperature'
  | 'dynamicContrast'
  | 'motionBlur';

const SWITCH_OPTIONS: readonly string[] = ['关闭', '开启'];
const ON = '开启';

/** A field whose record value is its option label itself. */
function textField(
  id: string,
  label: string,
  group: SceneFieldGroup,
  options: readonly string[],
  field: TextFieldName,
): SceneField {
  return new SceneField({
    id,
    label,
    group,
    options,
    read: (settings) => settings[field],
    write: (settings, value) => settings.copyWith({ [field]: value }),
    isSwitch: false,
  });
}

/** A field whose record value is the position of its label; out of range reads as the first. */
function indexField(
  id: string,
  label: string,
  group: SceneFieldGroup,
  options: readonly string[],
  field: IndexFieldName,
): SceneField {
  return new SceneField({
    id,
    label,
    group,
    options,
    read: (settings) => OptimizationFieldCatalog._at(options, settings[field]),
    write: (settings, value) => settings.copyWith({ [field]: options.indexOf(value) }),
    isSwitch: false,
  });
}

/** An on/off field: true reads "开启"; only the label "开启" writes true. */
function switchField(id: string, label: string, field: SwitchFieldName): SceneField {
  return new SceneField({
    id,
    label,
    group: SceneFieldGroup.extras,
    options: SWITCH_OPTIONS,
    read: (settings) => (settings[field] ? ON : '关闭'),
    write: (settings, value) => settings.copyWith({ [field]: value === ON }),
    isSwitch: true,
  });
}

function buildFields(): readonly SceneField[] {
  const { output, picture, extras } = SceneFieldGroup;
  return Object.freeze([
    textField(
      'resolution',
      '输出尺寸',
      output,
      ['1280 × 720', '1920 × 1080', '2560 × 1440'],
      'resolution',
    ),
    textField(
      'refreshRate',
      '刷新偏好',
      output,
      ['60 Hz', '90 Hz', '120 Hz', '144 Hz'],
      'refreshRate',
    ),
    textField(
      'targetFps',
      '帧数目标',
      output,
      ['30 FPS', '60 FPS', '90 FPS', '120 FPS'],
      'targetFps',
    ),
    textField('antiAliasing', '边缘平滑', output, ['关闭', 'FXAA', 'SMAA', 'TAA'], 'antiAliasing'),
    textField('dynamicRange', '明暗层次', output, ['标准', '高', '超高'], 'dynamicRange'),
    indexField('clarity', '细节强度', picture, ['轻量', '适中', '清晰', '精细'], 'clarityIndex'),
    indexField(
      'vibrancy',
      '色彩表达',
      picture,
      ['自然表达', '浓郁表达', '电影表达'],
      'colorVibrancyIndex',
    ),
    indexField(
      'shadow',
      '暗部取向',
      picture,
      ['柔和过渡', '均衡层次', '保留暗部'],
      'shadowDetailIndex',
    ),
    indexField('tone', '图像色调', picture, ['原色', '亮彩', '清冷'], 'colorStyleIndex'),
    textField('texture', '纹理层级', picture, ['低', '中', '高', '超高'], 'textureQuality'),
    textField('particle', '特效密度', picture, ['低', '中', '高'], 'particleEffect'),
    switchField('sharpen', '细节锐化', 'realtimeSharpening'),
    switchField('light', '光感增强', 'lightingEnhancement'),
    switchField('temperature', '色温自适应', 'autoColorTemperature'),
    switchField('contrast', '对比增强', 'dynamicContrast'),
    switchField('blur', '镜头模糊', 'motionBlur'),
    indexField(
      'strategy',
      '资源取向',
      extras,
      ['均衡分配', '观感优先', '响应优先'],
      'performanceStrategyIndex',
    ),
  ]);
}

let fields: readonly SceneField[] | null = null;

/**
 * The seventeen fields of the quality record as labelled option lists in three groups, in the
 * order of the editor's rows, with the repair and the difference of records built on them.
 */
export class OptimizationFieldCatalog {
  /** Built once, on first use. */
  static get fields(): readonly SceneField[] {
    fields ??= buildFields();
    return fields;
  }

  /** The option at `index`, or the first option when the index is out of range. */
  static _at(options: readonly string[], index: number): string {
    const option = Number.isInteger(index) && index >= 0 ? options[index] : undefined;
    return option ?? options[0] ?? '';
  }

  /**
   * A record whose every field reads as one of its options: a text outside its list takes the
   * default's text, an index out of range becomes 0 (it already reads as the first option).
   */
  static normalize(settings: OptimizationQualitySettings): OptimizationQualitySettings {
    let current = settings;
    for (const field of OptimizationFieldCatalog.fields) {
      let value = field.read(current);
      if (!field.options.includes(value)) value = field.read(OptimizationQualitySettings.defaults);
      current = field.write(current, value);
    }
    return current;
  }

  /** Every field whose label differs between the two records, in catalog order; unmodifiable. */
  static changes(
    first: OptimizationQualitySettings,
    second: OptimizationQualitySettings,
  ): readonly SceneFieldChange[] {
    const changes: SceneFieldChange[] = [];
    for (const field of OptimizationFieldCatalog.fields) {
      const before = field.read(first);
      const after = field.read(second);
      if (before !== after) changes.push(new SceneFieldChange(field, before, after));
    }
    return Object.freeze(changes);
  }
}
