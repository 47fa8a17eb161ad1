/*
 * Draws the form that prepares a training without holding any of its state. The current choice
 * comes in as a prop, and a tap on a chip builds a new options object and hands it to the parent,
 * which must pass it back before the chips, rule text and personal best change. Starting is a
 * separate callback that receives the choice as last rendered.
 */
import { Play } from 'lucide-react';
import { ReactionDifficulty } from '../../models/reaction-difficulty';
import { ReactionMode } from '../../models/reaction-mode';
import { ReactionOptions } from '../../models/reaction-options';
import type { ReactionHistoryStore } from '../../services/reaction-history-store';
import { OrvSectionTitle } from '../../theme/orv-section-title';
import { OrvSurface } from '../../theme/orv-surface';
import { _ChoiceChips } from './reaction-choice-chips';
import { _PersonalBest } from './reaction-personal-best';
import './reaction.css';

/**
 * Built once when the module loads, since nothing here depends on props. The chip's value is the
 * mode object itself, so a selection needs no lookup.
 */
const MODE_CHIPS = ReactionMode.values.map((mode) => ({ value: mode, label: mode.label }));
const DIFFICULTY_CHIPS = ReactionDifficulty.values.map((difficulty) => ({
  value: difficulty,
  label: `${difficulty.label} · ${difficulty.gridSize} × ${difficulty.gridSize}`,
}));

function ruleLine(mode: ReactionMode, difficulty: ReactionDifficulty): string {
  if (mode === ReactionMode.reaction) {
    return '靶心在随机等待后出现，命中才进入下一轮；抢点和点偏都会记录。';
  }
  // Milliseconds become seconds with one decimal, so a limit of 1500 reads as 1.5. Only the text
  // is rounded; the limit itself is untouched.
  const seconds = (difficulty.targetLimitMs / 1000).toFixed(1);
  return `靶心停留 ${seconds} 秒；命中后立即换位，点偏或超时会中断连击。`;
}

/**
 * Mode and difficulty of the next training, the personal best for them, and the start. The page
 * holds the choice, since the history section shows the trend of the same choice.
 */
export const _TrainingSetupCard = function TrainingSetupCard({
  store,
  choice,
  onChoose,
  onStart,
}: {
  /**
   * Only passed on to the personal best panel; this card reads nothing from it.
   */
  store: ReactionHistoryStore;
  choice: ReactionOptions;
  onChoose: (choice: ReactionOptions) => void;
  onStart: (options: ReactionOptions) => void;
}) {
  const { mode, difficulty } = choice;
  // Replaces one half of the choice and carries the other over, so switching the mode keeps the
  // difficulty.
  const setMode = (next: ReactionMode): void => onChoose(new ReactionOptions(next, difficulty));
  const setDifficulty = (next: ReactionDifficulty): void =>
    onChoose(new ReactionOptions(mode, next));
  return (
    <OrvSurface className="reaction-setup">
      <OrvSectionTitle title="选择训练方式" />
      <_ChoiceChips label="训练方式" options={MODE_CHIPS} selected={mode} onSelect={setMode} />
      <p className="reaction-setup-description">{mode.description}</p>
      <p className="reaction-setup-label">靶区难度</p>
      <_ChoiceChips
        label="靶区难度"
        options={DIFFICULTY_CHIPS}
        selected={difficulty}
        onSelect={setDifficulty}
      />
      <p className="reaction-setup-rule">{ruleLine(mode, difficulty)}</p>
      <_PersonalBest store={store} mode={mode} difficulty={difficulty} />
      <button
        type="button"
        className="reaction-button is-filled is-wide is-large"
        onClick={() => onStart(new ReactionOptions(mode, difficulty))}
      >
        <Play size={20} aria-hidden />
        开始训练
      </button>
      <p className="reaction-setup-footnote">训练中可暂停；未完成的训练不会计入历史。</p>
    </OrvSurface>
  );
};
