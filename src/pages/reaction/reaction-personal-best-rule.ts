import type { ReactionDifficulty } from '../../models/reaction-difficulty';
import { ReactionMode } from '../../models/reaction-mode';
import type { ReactionRecord } from '../../models/reaction-record';

/** Whether `candidate` (older) beats `best` (newer); a tie keeps the newer record. */
function beats(mode: ReactionMode, candidate: ReactionRecord, best: ReactionRecord): boolean {
  if (mode === ReactionMode.reaction) {
    const candidateMs = candidate.averageMs ?? Number.POSITIVE_INFINITY;
    const bestMs = best.averageMs ?? Number.POSITIVE_INFINITY;
    return candidateMs < bestMs;
  }
  if (candidate.hits !== best.hits) return candidate.hits > best.hits;
  return candidate.bestStreak > best.bestStreak;
}

/**
 * The best of the records (newest first) with this mode and difficulty: the smallest average in
 * reaction mode, the most hits (then the longest streak) in combo mode. On a tie the newer
 * record stays. Null when none has that mode and difficulty.
 */
export function findPersonalBest(
  records: readonly ReactionRecord[],
  mode: ReactionMode,
  difficulty: ReactionDifficulty,
): ReactionRecord | null {
  let best: ReactionRecord | null = null;
  for (const record of records) {
    if (record.mode !== mode || record.difficulty !== difficulty) continue;
    if (best === null || beats(mode, record, best)) best = record;
  }
  return best;
}
