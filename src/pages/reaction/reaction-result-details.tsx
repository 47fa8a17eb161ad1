/*
 * Renders one finished training as static markup, with no state and no handlers. The record's mode
 * selects between two readings: reaction shows the average time and a list of rounds, while any
 * other mode shows the hit count and no list. The facts in between are the same for both.
 */
import { ReactionMode } from '../../models/reaction-mode';
import type { ReactionRecord } from '../../models/reaction-record';
import { reactionTimeLabel } from '../../models/reaction-time-label';
import { OrvSectionTitle } from '../../theme/orv-section-title';
import { accuracyLabel, optionsLabel, trainingSecondsLabel } from './reaction-format';
import './reaction.css';

/** The result of one training: headline, six facts and, in reaction mode, every round's time. */
export function ReactionResultDetails({ record }: { record: ReactionRecord }) {
  const isReaction = record.mode === ReactionMode.reaction;
  // The texts are rebuilt on each render but keep their number and order, so the list below can
  // use the index as its key.
  const facts = [
    `最快 ${reactionTimeLabel(record.fastestMs)}`,
    `准确率 ${accuracyLabel(record)}`,
    `最高连击 ${record.bestStreak}`,
    `点偏 / 超时 ${record.misses} 次`,
    `抢点 ${record.falseStarts} 次`,
    `有效训练 ${trainingSecondsLabel(record)}`,
  ];
  // Latencies are stored in microseconds and the label takes milliseconds, so 254000 is passed on
  // as 254. The round index starts at zero and is shown plus one.
  return (
    <div className="reaction-result">
      <p className="reaction-result-options">{optionsLabel(record)}</p>
      <p className="reaction-result-headline">
        {isReaction ? reactionTimeLabel(record.averageMs) : `${record.hits} 次命中`}
      </p>
      <p className="reaction-result-caption">
        {isReaction ? '本次平均反应用时' : '本次连击挑战成绩'}
      </p>
      <ul className="reaction-facts" aria-label="成绩明细">
        {facts.map((fact, index) => (
          <li key={index} className="reaction-fact">
            {fact}
          </li>
        ))}
      </ul>
      {isReaction && (
        <div className="reaction-rounds">
          <OrvSectionTitle title="每轮反应用时" />
          <ul className="reaction-round-list">
            {record.latenciesMicros.map((latency, round) => (
              <li key={round} className="reaction-round">
                {`第 ${round + 1} 轮  ${reactionTimeLabel(latency / 1000)}`}
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}
