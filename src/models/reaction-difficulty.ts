export type ReactionDifficultyName = 'standard' | 'advanced';

/** Grid size and combo time limit; `values` is the order of the choice chips. */
export class ReactionDifficulty {
  static readonly standard = new ReactionDifficulty('standard', '标准', 3, 1600);
  static readonly advanced = new ReactionDifficulty('advanced', '进阶', 4, 1000);

  static readonly values: readonly ReactionDifficulty[] = Object.freeze([
    ReactionDifficulty.standard,
    ReactionDifficulty.advanced,
  ]);

  /** The member stored under this exact name, or null (names are case-sensitive). */
  static fromName(name: unknown): ReactionDifficulty | null {
    return ReactionDifficulty.values.find((difficulty) => difficulty.name === name) ?? null;
  }

  private constructor(
    /** The name kept in stored records. */
    readonly name: ReactionDifficultyName,
    readonly label: string,
    /** Cells per side; cells are numbered 0 … gridSize² − 1 row by row. */
    readonly gridSize: number,
    /** How long a lit target waits for a hit in combo mode; reaction mode has no limit. */
    readonly targetLimitMs: number,
  ) {
    Object.freeze(this);
  }

  /** Number of cells in the arena. */
  get cellCount(): number {
    return this.gridSize * this.gridSize;
  }

  toString(): string {
    return this.name;
  }
}
