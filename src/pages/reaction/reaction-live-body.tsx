/*
 * Lays out a running training and decides whether it fits the height at hand or has to scroll.
 * Statistics and hint are drawn from the session passed in, while the arena subscribes to the
 * controller itself, so the caller must pass that controller's current session. Pause and resume
 * go straight to the controller; ending is left to `onExit`, which lets the caller ask first.
 */
import { Pause, Play } from 'lucide-react';
import { useObservable } from '../../app/use-observable';
import { ReactionMode } from '../../models/reaction-mode';
import { ReactionPhase } from '../../models/reaction-phase';
import { REACTION_ROUNDS } from '../../models/reaction-record';
import type { ReactionSession } from '../../models/reaction-session';
import { reactionTimeLabel } from '../../models/reaction-time-label';
import type { ReactionTrainingController } from '../../services/reaction-training-controller';
import { ReactionArena } from './reaction-arena';
import { _ShrinkToFit } from './reaction-shrink-to-fit';
import { useElementSize } from '../../app/use-element-size';
import { textScale } from '../../app/text-scale';
import './reaction.css';

/**
 * The smallest cell of 48 plus 8 for the gap, counted once for each row of the grid.
 */
const MIN_CELL_WITH_GAP = 56;
const GRID_MARGINS = 16;
/** Statistics, hint, actions and the spacing between them, at the unscaled text size. */
const OTHER_ROWS = 230;

/**
 * The value shrinks to the tile's width, so a long time does not break the row. The label names
 * the group for screen readers.
 */
function _StatTile({ label, value }: { label: string; value: string }) {
  return (
    <div className="reaction-stat" role="group" aria-label={label}>
      <span className="reaction-stat-label">{label}</span>
      <_ShrinkToFit className="reaction-stat-value">{value}</_ShrinkToFit>
    </div>
  );
}

/**
 * Three tiles whose content depends on the mode. Their labels serve as React keys and must differ
 * within a mode.
 */
const _Statistics = function Statistics({
  controller,
  session,
}: {
  controller: ReactionTrainingController;
  session: ReactionSession;
}) {
  // Kept apart from the session and read in both modes, because a hook may not be called
  // conditionally; only combo mode shows it.
  const remainingSeconds = useObservable(controller.remainingSeconds);
  // Reaction mode counts towards a fixed number of rounds and adds both kinds of error: 2 misses
  // and 1 false start show as 3. Its latency goes from microseconds to milliseconds, 250000
  // becoming 250, and null is passed on as null, so that no hit yet is not shown as a time of 0.
  // Any other mode gets the countdown tiles.
  const tiles =
    controller.options.mode === ReactionMode.reaction
      ? [
          { label: '已完成', value: `${session.hits} / ${REACTION_ROUNDS}` },
          {
            label: '最近用时',
            value: reactionTimeLabel(
              session.lastLatencyMicros === null ? null : session.lastLatencyMicros / 1000,
            ),
          },
          { label: '累计失误', value: String(session.misses + session.falseStarts) },
        ]
      : [
          { label: '剩余时间', value: `${remainingSeconds} 秒` },
          { label: '命中次数', value: String(session.hits) },
          { label: '当前连击', value: String(session.streak) },
        ];
  return (
    <div className="reaction-stats">
      {tiles.map((tile) => (
        <_StatTile key={tile.label} label={tile.label} value={tile.value} />
      ))}
    </div>
  );
};

/** The training while it runs: statistics, hint, arena, and the end and pause controls. */
export const _LiveBody = function LiveBody({
  controller,
  session,
  onExit,
}: {
  controller: ReactionTrainingController;
  session: ReactionSession;
  onExit: () => void;
}) {
  // The size is null until the element has been measured.
  const [body, size] = useElementSize();
  const gridSize = controller.options.difficulty.gridSize;
  // Too little height for cells of at least 48 beside the other rows: the whole body scrolls.
  const needed = gridSize * MIN_CELL_WITH_GAP + GRID_MARGINS + OTHER_ROWS * textScale();
  // With a grid size of 3 and a text scale of 1 the body needs 3 × 56 + 16 + 230 = 414, so a
  // height of 400 scrolls and 414 does not. At a text scale of 1.3 the need grows to 483, because
  // only the rows of text scale. Before the first measurement it does not scroll.
  const scrolls = size !== null && size.height < needed;
  // Picks the one button shown: resume while paused, pause in every other phase, including the
  // wait and the feedback between targets.
  const paused = session.phase === ReactionPhase.paused;
  return (
    <div ref={body} className={`reaction-live${scrolls ? ' is-scrolling' : ''}`}>
      <div className="reaction-live-column">
        <_Statistics controller={controller} session={session} />
        <div className="reaction-hint">
          <p className="reaction-hint-message">{session.message}</p>
          {controller.options.mode === ReactionMode.combo && (
            <p className="reaction-hint-detail">
              {`点偏 / 超时 ${session.misses} 次 · 最高连击 ${session.bestStreak}`}
            </p>
          )}
        </div>
        <div className="reaction-arena-slot">
          <ReactionArena controller={controller} />
        </div>
        <div className="reaction-actions">
          <button type="button" className="reaction-button is-outlined" onClick={onExit}>
            结束训练
          </button>
          {paused ? (
            <button
              type="button"
              className="reaction-button is-filled"
              onClick={() => controller.resume()}
            >
              <Play size={18} aria-hidden />
              继续
            </button>
          ) : (
            <button
              type="button"
              className="reaction-button is-filled"
              onClick={() => controller.pause()}
            >
              <Pause size={18} aria-hidden />
              暂停
            </button>
          )}
        </div>
      </div>
    </div>
  );
};
