/*
 * Draws a stored result as a compact card for the history section and the full history sheet. The
 * texts come from shared formatting functions and the card has no state, so it depends on the
 * record alone. Its button opens the same record in the details dialog.
 */
import { CircleCheck } from 'lucide-react';
import type { ReactionRecord } from '../../models/reaction-record';
import { reactionTimeLabel } from '../../models/reaction-time-label';
import { OrvSurface } from '../../theme/orv-surface';
import { accuracyLabel, optionsLabel, recordTimeLabel } from './reaction-format';
import { showRecordDetails } from './reaction-record-details-dialog';
import './reaction.css';

/** One stored result: what was trained, when, four facts and the way to its details. */
export function ReactionRecordTile({ record }: { record: ReactionRecord }) {
  // Used twice, as the heading and as the article's accessible name. It holds just mode and
  // difficulty, so several tiles can share it; the record id on the article tells them apart.
  const title = optionsLabel(record);
  return (
    <OrvSurface className="reaction-tile" padding="14px 16px 10px">
      <article aria-label={title} data-record-id={record.id}>
        <div className="reaction-tile-head">
          <h3 className="reaction-tile-title">{title}</h3>
          <CircleCheck className="reaction-tile-check" size={18} aria-hidden />
        </div>
        <p className="reaction-tile-time">{recordTimeLabel(record)}</p>
        <ul className="reaction-tile-facts">
          <li>{`平均 ${reactionTimeLabel(record.averageMs)}`}</li>
          <li>{`命中 ${record.hits} 次`}</li>
          <li>{`最高连击 ${record.bestStreak}`}</li>
          <li>{`准确率 ${accuracyLabel(record)}`}</li>
        </ul>
        <div className="reaction-tile-actions">
          <button
            type="button"
            className="reaction-button is-text"
            onClick={() => void showRecordDetails(record)}
          >
            查看详情
          </button>
        </div>
      </article>
    </OrvSurface>
  );
}
