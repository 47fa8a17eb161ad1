export type SceneFieldGroupName = 'output' | 'picture' | 'extras';

/** The three groups of the field editor, in the order they are shown. */
export class SceneFieldGroup {
  static readonly output = new SceneFieldGroup('output', '输出规格', '尺寸、刷新与边缘表现');
  static readonly picture = new SceneFieldGroup('picture', '画面观感', '细节、色调与特效取向');
  static readonly extras = new SceneFieldGroup('extras', '附加偏好', '按需记录增强选项与资源取向');

  static readonly values: readonly SceneFieldGroup[] = Object.freeze([
    SceneFieldGroup.output,
    SceneFieldGroup.picture,
    SceneFieldGroup.extras,
  ]);

  private constructor(
    /** Also names the editor's stored expansion state, "scene_group_" + name. */
    readonly name: SceneFieldGroupName,
    readonly title: string,
    readonly subtitle: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `SceneFieldGroup.${this.name}`;
  }
}
