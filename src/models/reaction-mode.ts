export type ReactionModeName = 'reaction' | 'combo';

/** The two ways to train; `values` is the order of the choice chips. */
export class ReactionMode {
  static readonly reaction = new ReactionMode(
    'reaction',
    '反应测量',
    '完成 5 次随机目标点击，记录每次反应用时',
  );
  static readonly combo = new ReactionMode(
    'combo',
    '连击挑战',
    '30 秒内连续命中目标，点偏或超时会中断连击',
  );

  static readonly values: readonly ReactionMode[] = Object.freeze([
    ReactionMode.reaction,
    ReactionMode.combo,
  ]);

  /** The member stored under this exact name, or null (names are case-sensitive). */
  static fromName(name: unknown): ReactionMode | null {
    return ReactionMode.values.find((mode) => mode.name === name) ?? null;
  }

  private constructor(
    /** The name kept in stored records. */
    readonly name: ReactionModeName,
    readonly label: string,
    readonly description: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}
