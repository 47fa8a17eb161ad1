/*
 * Checks the footer model as a pure function from wizard state to label, hint and button states.
 * Each row overrides only the fields it is about and leaves the rest at the idle values, so a
 * result can be traced to what the row sets.
 */
import { describe, expect, it } from 'vitest';
import { sceneWizardFooterModel, type SceneWizardFooterInput } from './scene-wizard-footer-model';

const idle: SceneWizardFooterInput = {
  step: 0,
  loading: false,
  saving: false,
  hasApp: false,
  hasStartingPoint: false,
  saved: false,
  changeCount: 0,
};

describe('sceneWizardFooterModel', () => {
  // The columns are case name, overrides, expected label, whether the primary button is enabled,
  // and hint. The busy rows pin the precedence: loading wins over saving for the label, while the
  // hint ignores both and still follows step and `saved`.
  it.each<[string, Partial<SceneWizardFooterInput>, string, boolean, string]>([
    ['first step without an app', {}, '先选择一个应用', true, '从一个应用开始，建立自己的配置档案'],
    [
      'first step with an app',
      { hasApp: true },
      '继续：构建场景',
      true,
      '从一个应用开始，建立自己的配置档案',
    ],
    [
      'second step before a starting point',
      { step: 1, hasApp: true },
      '继续：核对与微调',
      false,
      '切换场景将重新填入整组参数',
    ],
    [
      'second step with a starting point',
      { step: 1, hasApp: true, hasStartingPoint: true },
      '继续：核对与微调',
      true,
      '切换场景将重新填入整组参数',
    ],
    [
      'third step, unsaved',
      { step: 2, hasApp: true, hasStartingPoint: true, changeCount: 2 },
      '保存到此应用',
      true,
      '草稿待存档 · 2 项参数与起点不同',
    ],
    [
      'third step, saved',
      { step: 2, hasApp: true, hasStartingPoint: true, saved: true },
      '当前档案已保存',
      false,
      '已存档 · 调整任一参数后可再次保存',
    ],
    [
      'loading, whatever the step',
      { step: 2, loading: true, saved: true },
      '正在读取档案…',
      false,
      '已存档 · 调整任一参数后可再次保存',
    ],
    [
      'saving',
      { step: 2, hasApp: true, saving: true, changeCount: 1 },
      '正在存档…',
      false,
      '草稿待存档 · 1 项参数与起点不同',
    ],
    [
      'loading before saving',
      { loading: true, saving: true },
      '正在读取档案…',
      false,
      '从一个应用开始，建立自己的配置档案',
    ],
  ])('%s', (_case, change, label, enabled, hint) => {
    const model = sceneWizardFooterModel({ ...idle, ...change });
    expect(model.primaryLabel).toBe(label);
    expect(model.primaryEnabled).toBe(enabled);
    expect(model.hint).toBe(hint);
  });

  // Shown and enabled are independent: on step 0 the arrow is hidden yet still reported as
  // enabled, because only being busy disables it.
  it.each([
    [0, false, false, true],
    [1, false, true, true],
    [2, false, true, true],
    [2, true, true, false],
  ])(
    'on step %i (busy: %s) the back arrow is shown %s and enabled %s',
    (step, busy, shown, enabled) => {
      // Busy is set through `saving` here; the model treats `loading` the same way for the arrow.
      const model = sceneWizardFooterModel({ ...idle, step, saving: busy });
      expect(model.showBack).toBe(shown);
      expect(model.backEnabled).toBe(enabled);
    },
  );
});
