/*
 * Checks the table of editable quality fields and what is built on it: reading a record as labels,
 * writing a label back, repairing a record and listing the differences between two. Text fields
 * store the label itself, index fields its position and switches a boolean, and the tables below
 * cover the edge cases of each kind. Records are compared through toMap, so a write that touched
 * another stored field would fail.
 */
import { describe, expect, it } from 'vitest';
import { OptimizationFieldCatalog } from './optimization-field-catalog';
import { OptimizationQualitySettings } from './optimization-quality-settings';
import type { SceneField } from './scene-field';
import { SceneFieldGroup } from './scene-field-group';

const defaults = OptimizationQualitySettings.defaults;

/**
 * Throws on an unknown id, so a renamed field fails with its name and not with an error on
 * undefined.
 */
function field(id: string): SceneField {
  const found = OptimizationFieldCatalog.fields.find((entry) => entry.id === id);
  if (found === undefined) throw new Error(`no field ${id}`);
  return found;
}

describe('OptimizationFieldCatalog.fields', () => {
  it('lists the seventeen fields in editor order with their labels, groups and options', () => {
    const rows = OptimizationFieldCatalog.fields.map(
      (entry) => `${entry.id}|${entry.label}|${entry.group.name}|${entry.options.join(',')}`,
    );
    // Labels and order are part of the stored data: changing a text label orphans records that
    // hold it, and reordering an index field's options changes what a stored position means. The
    // sizes use the multiplication sign, so a letter x does not match.
    expect(rows).toEqual([
      'resolution|输出尺寸|output|1280 \u00d7 720,1920 \u00d7 1080,2560 \u00d7 1440',
      'refreshRate|刷新偏好|output|60 Hz,90 Hz,120 Hz,144 Hz',
      'targetFps|帧数目标|output|30 FPS,60 FPS,90 FPS,120 FPS',
      'antiAliasing|边缘平滑|output|关闭,FXAA,SMAA,TAA',
      'dynamicRange|明暗层次|output|标准,高,超高',
      'clarity|细节强度|picture|轻量,适中,清晰,精细',
      'vibrancy|色彩表达|picture|自然表达,浓郁表达,电影表达',
      'shadow|暗部取向|picture|柔和过渡,均衡层次,保留暗部',
      'tone|图像色调|picture|原色,亮彩,清冷',
      'texture|纹理层级|picture|低,中,高,超高',
      'particle|特效密度|picture|低,中,高',
      'sharpen|细节锐化|extras|关闭,开启',
      'light|光感增强|extras|关闭,开启',
      'temperature|色温自适应|extras|关闭,开启',
      'contrast|对比增强|extras|关闭,开启',
      'blur|镜头模糊|extras|关闭,开启',
      'strategy|资源取向|extras|均衡分配,观感优先,响应优先',
    ]);
    expect(
      OptimizationFieldCatalog.fields.filter((entry) => entry.isSwitch).map((e) => e.id),
    ).toEqual(['sharpen', 'light', 'temperature', 'contrast', 'blur']);
    // The list is built once and shared by its users, so it must be the same object on each read
    // and closed to changes.
    expect(OptimizationFieldCatalog.fields).toBe(OptimizationFieldCatalog.fields);
    expect(Object.isFrozen(OptimizationFieldCatalog.fields)).toBe(true);
    expect(Object.isFrozen(field('clarity').options)).toBe(true);
  });

  it('names the three groups with their titles', () => {
    expect(
      SceneFieldGroup.values.map((group) => [String(group), group.title, group.subtitle]),
    ).toEqual([
      ['SceneFieldGroup.output', '输出规格', '尺寸、刷新与边缘表现'],
      ['SceneFieldGroup.picture', '画面观感', '细节、色调与特效取向'],
      ['SceneFieldGroup.extras', '附加偏好', '按需记录增强选项与资源取向'],
    ]);
  });
});

describe('reading and writing through the catalog', () => {
  // Reading does not repair: clarity 7 lies past the four options and shows the first, while an
  // unlisted size comes back as stored.
  it.each<[string, Partial<Record<string, unknown>>, string]>([
    ['clarity', { clarityIndex: 7 }, '轻量'],
    ['clarity', { clarityIndex: -1 }, '轻量'],
    ['clarity', { clarityIndex: 3 }, '精细'],
    ['strategy', { performanceStrategyIndex: 2 }, '响应优先'],
    ['resolution', { resolution: '800 x 600' }, '800 x 600'],
    ['blur', { motionBlur: false }, '关闭'],
    ['sharpen', {}, '开启'],
  ])('%s of %o reads %s', (id, fields, label) => {
    expect(field(id).read(new OptimizationQualitySettings(fields))).toBe(label);
  });

  // Writing does not validate either. '超高' is no clarity label, so indexOf stores -1, which later
  // reads as the first option; for a switch, any label but '开启' writes false.
  it.each<[string, string, Record<string, unknown>]>([
    ['clarity', '清晰', { clarityIndex: 2 }],
    ['clarity', '超高', { clarityIndex: -1 }],
    ['tone', '清冷', { colorStyleIndex: 2 }],
    ['targetFps', '120 FPS', { targetFps: '120 FPS' }],
    ['antiAliasing', '关闭', { antiAliasing: '关闭' }],
    ['blur', '开启', { motionBlur: true }],
    ['light', '开启', { lightingEnhancement: true }],
    ['blur', '关闭', { motionBlur: false }],
    ['blur', 'on', { motionBlur: false }],
  ])('writing %s = %s changes only that field', (id, label, changed) => {
    // Blur starts on and light off, so that the rows for '关闭' and for light really flip a value.
    const start = defaults.copyWith({ motionBlur: true, lightingEnhancement: false });
    expect(field(id).write(start, label).toMap()).toEqual({ ...start.toMap(), ...changed });
  });

  // 2 is past the end, -3 is negative and 0.5 is not an integer, so each gives the first option.
  it.each<[readonly string[], number, string]>([
    [['a', 'b'], 1, 'b'],
    [['a', 'b'], 2, 'a'],
    [['a', 'b'], -3, 'a'],
    [['a', 'b'], 0.5, 'a'],
  ])('_at(%o, %d) is %s', (options, index, expected) => {
    expect(OptimizationFieldCatalog._at(options, index)).toBe(expected);
  });
});

describe('OptimizationFieldCatalog.normalize', () => {
  // Clarity 7 already reads as '轻量', a valid option, so writing that label back stores 0. An
  // unlisted text is no option, so the default record's text replaces it.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an index out of range becomes 0, not the default', { clarityIndex: 7 }, { clarityIndex: 0 }],
    [
      'a negative strategy index becomes 0',
      { performanceStrategyIndex: -1, shadowDetailIndex: 5 },
      { performanceStrategyIndex: 0, shadowDetailIndex: 0 },
    ],
    [
      'an unknown size takes the default size',
      { resolution: '800 x 600' },
      { resolution: '1920 \u00d7 1080' },
    ],
    [
      'an unknown texture takes the default texture',
      { textureQuality: 'ultra', particleEffect: '' },
      { textureQuality: '高', particleEffect: '中' },
    ],
    ['a valid "关闭" edge smoothing stays', { antiAliasing: '关闭' }, { antiAliasing: '关闭' }],
    [
      'switches never change',
      { motionBlur: false, dynamicContrast: true },
      { motionBlur: false, dynamicContrast: true },
    ],
  ])('%s', (_name, fields, expected) => {
    const record = new OptimizationQualitySettings(fields);
    // Fields outside the expected part must come through unchanged, which also requires the
    // default values to be valid options.
    expect(OptimizationFieldCatalog.normalize(record).toMap()).toEqual({
      ...record.toMap(),
      ...expected,
    });
  });

  it('returns a valid record equal by map form', () => {
    const valid = defaults.copyWith({ clarityIndex: 3, targetFps: '120 FPS', motionBlur: false });
    const normalized = OptimizationFieldCatalog.normalize(valid);
    // normalize writes every field back even when nothing needs repair, so equality is tested by
    // content and not by identity.
    expect(OptimizationQualitySettings.equalByMapForm(normalized, valid)).toBe(true);
  });
});

describe('OptimizationFieldCatalog.changes', () => {
  it('is empty for a record and itself, and for indexes that both read as the first option', () => {
    expect(OptimizationFieldCatalog.changes(defaults, defaults)).toEqual([]);
    const seven = defaults.copyWith({ clarityIndex: 7 });
    // Positions 7 and 9 both read as '轻量'. Labels are compared, not stored values, so differing
    // records can give no changes.
    expect(OptimizationFieldCatalog.changes(seven, seven.copyWith({ clarityIndex: 9 }))).toEqual(
      [],
    );
  });

  it('lists the differences in catalog order, whatever the order of the edits', () => {
    // Blur is edited first but listed last, because the loop follows the catalog.
    const edited = defaults.copyWith({ motionBlur: false }).copyWith({ targetFps: '90 FPS' });
    const changes = OptimizationFieldCatalog.changes(defaults, edited);
    expect(changes.map((c) => [c.field.label, c.before, c.after])).toEqual([
      ['帧数目标', '60 FPS', '90 FPS'],
      ['镜头模糊', '开启', '关闭'],
    ]);
    // Identity holds because the change carries the catalog's own cached field object.
    expect(changes[0]?.field).toBe(field('targetFps'));
  });

  it('hands back a list that rejects additions and removals', () => {
    // The cast drops the readonly type so that push and pop compile; the frozen array then throws
    // at run time. Position 0 must differ from the default clarity, or the list would be empty.
    const changes = OptimizationFieldCatalog.changes(
      defaults,
      defaults.copyWith({ clarityIndex: 0 }),
    ) as unknown[];
    expect(() => changes.push(1)).toThrow(TypeError);
    expect(() => changes.pop()).toThrow(TypeError);
    expect(changes).toHaveLength(1);
  });
});
