/*
 * Pairs the chosen mode with the chosen difficulty in one frozen value, equal to another when both
 * hold the same two members.
 */
import type { ReactionDifficulty } from './reaction-difficulty';
import type { ReactionMode } from './reaction-mode';

/** Mode and difficulty chosen on the set-up page. */
export class ReactionOptions {
  constructor(
    readonly mode: ReactionMode,
    readonly difficulty: ReactionDifficulty,
  ) {
    Object.freeze(this);
  }

  equals(other: ReactionOptions): boolean {
    return this.mode === other.mode && this.difficulty === other.difficulty;
  }
}
