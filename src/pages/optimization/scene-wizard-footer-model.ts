/** What the footer is drawn from. */
export interface SceneWizardFooterInput {
  step: number;
  loading: boolean;
  saving: boolean;
  hasApp: boolean;
  hasStartingPoint: boolean;
  saved: boolean;
  changeCount: number;
}

export interface SceneWizardFooterModel {
  hint: string;
  primaryLabel: string;
  primaryEnabled: boolean;
  /** The back arrow is shown on the second and third step only. */
  showBack: boolean;
  backEnabled: boolean;
}

function primaryLabel(input: SceneWizardFooterInput): string {
  if (input.loading) return '正在读取档案…';
  if (input.saving) return '正在存档…';
  if (input.step === 0) return input.hasApp ? '继续：构建场景' : '先选择一个应用';
  if (input.step === 1) return '继续：核对与微调';
  return input.saved ? '当前档案已保存' : '保存到此应用';
}

function hint(input: SceneWizardFooterInput): string {
  if (input.step === 0) return '从一个应用开始，建立自己的配置档案';
  if (input.step === 1) return '切换场景将重新填入整组参数';
  return input.saved
    ? '已存档 · 调整任一参数后可再次保存'
    : `草稿待存档 · ${input.changeCount} 项参数与起点不同`;
}

/**
 * The footer's hint, primary button and back arrow for the wizard's state. On the first step the
 * primary button stays enabled without an app: it then opens the app picker.
 */
export function sceneWizardFooterModel(input: SceneWizardFooterInput): SceneWizardFooterModel {
  const busy = input.loading || input.saving;
  const blocked =
    (input.step === 1 && !input.hasStartingPoint) || (input.step === 2 && input.saved);
  return {
    hint: hint(input),
    primaryLabel: primaryLabel(input),
    primaryEnabled: !busy && !blocked,
    showBack: input.step > 0,
    backEnabled: !busy,
  };
}
