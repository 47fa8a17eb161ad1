/*
 * Shows one line with the best stored result for the current choice, searched anew on each render
 * from the store's records. The mode decides both the wording and the figure: an average time in
 * reaction mode, a number of hits otherwise.
 */
import { useObservable } from '../../app/use-observable';
import type { ReactionDifficulty } from '../../models/reaction-difficulty';
import { ReactionMode } from '../../models/reaction-mode';
import { reactionTimeLabel } from '../../models/reaction-time-label';
import type { ReactionHistoryStore } from '../../services/reaction-history-store';
import { findPersonalBest } from './reaction-personal-best-rule';
import './reaction.css';

/** The best stored result for the chosen mode and difficulty. */
export const _PersonalBest = function PersonalBest({
  store,
  mode,
  difficulty,
}: {
  store: ReactionHistoryStore;
  mode: ReactionMode;
  difficulty: ReactionDifficulty;
}) {
  const { records, loading } = useObservable(store.state);
  const isReaction = mode === ReactionMode.reaction;
  let value: string;
  // Checked before the search, so a list not yet read is not reported as having no result.
  if (loading) {
    value = '读取中…';
  } else {
    const best = findPersonalBest(records, mode, difficulty);
    // Null means that no record has this mode and difficulty, though others may exist.
    if (best === null) value = '尚无成绩';
    else value = isReaction ? reactionTimeLabel(best.averageMs) : `${best.hits} 次命中`;
  }
  return (
    <div className="reaction-best" role="group" aria-label="个人最佳">
      <span className="reaction-best-label">
        {`最近记录中的${isReaction ? '最佳均值' : '最高命中'}`}
      </span>
      <strong className="reaction-best-value">{value}</strong>
    </div>
  );
};
