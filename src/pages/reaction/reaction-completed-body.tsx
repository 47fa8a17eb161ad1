/*
 * Shows the result of a finished run together with the state of its saving. The record comes from
 * the caller, so the figures are on screen before the store holds them; the status line follows
 * the store and changes from saving to saved or failed. Both ways on are left to the caller's
 * callbacks.
 */
import { CircleCheck, RotateCcw } from 'lucide-react';
import { useObservable } from '../../app/use-observable';
import type { ReactionRecord } from '../../models/reaction-record';
import type { ReactionHistoryStore } from '../../services/reaction-history-store';
import { OrvSurface } from '../../theme/orv-surface';
import { ReactionResultDetails } from './reaction-result-details';
import './reaction.css';

/** Whether this run's record is stored, still on its way, or failed to save (with a retry). */
const _SaveStatus = function SaveStatus({
  record,
  store,
}: {
  record: ReactionRecord;
  store: ReactionHistoryStore;
}) {
  // `saving` and `error` belong to the store as a whole, not to this record, so the order of the
  // checks below matters.
  const { records, saving, error } = useObservable(store.state);
  // Looked up by id and checked first: once the record is in the list it counts as saved, even if
  // the store reports an error.
  if (records.some((stored) => stored.id === record.id)) {
    return (
      <p className="reaction-save-status is-saved" role="status">
        成绩已保存到本机
      </p>
    );
  }
  // A save under way outranks an error, so the retry button is hidden while one runs and cannot
  // start a second.
  if (error === null || saving) {
    return (
      <p className="reaction-save-status" role="status">
        正在保存成绩…
      </p>
    );
  }
  // Reached only with an error, no save running and the record absent from the list. The retry
  // adds the same record, with its id unchanged, so the lookup above can find it afterwards.
  return (
    <div className="reaction-save-status is-failed">
      <p role="status">本次成绩尚未保存</p>
      <button
        type="button"
        className="reaction-button is-text"
        onClick={() => void store.add(record)}
      >
        重试保存
      </button>
    </div>
  );
};

/** The result of the run just finished, its save status, and the ways on. */
export function _CompletedBody({
  record,
  store,
  onAgain,
  onExit,
}: {
  record: ReactionRecord;
  store: ReactionHistoryStore;
  onAgain: () => void;
  onExit: () => void;
}) {
  return (
    <div className="reaction-completed">
      <OrvSurface className="reaction-completed-card" padding="24px 20px 20px">
        <div className="reaction-completed-head">
          <CircleCheck className="reaction-completed-icon" size={44} aria-hidden />
          <h2 className="reaction-completed-title">训练完成</h2>
        </div>
        <ReactionResultDetails record={record} />
        <_SaveStatus record={record} store={store} />
        <div className="reaction-completed-actions">
          <button type="button" className="reaction-button is-filled is-wide" onClick={onAgain}>
            <RotateCcw size={18} aria-hidden />
            再练一次
          </button>
          <button type="button" className="reaction-button is-outlined is-wide" onClick={onExit}>
            返回训练页
          </button>
        </div>
      </OrvSurface>
    </div>
  );
}
