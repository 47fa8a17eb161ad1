/*
 * Renders one record in one of two shapes that share the same inner markup. The mode decides both
 * the wrapper and the trailing slot, which holds either the status text or a tick box. Selection
 * lives with the caller: a tap only reports the record's id through `onToggle`.
 */
import { Check, Gauge } from 'lucide-react';
import type { ApplicationRecord } from '../../models/application-record';
import { applicationRecordTimeLabel } from '../../models/application-record-time-label';
import './records.css';

export interface ApplicationRecordItemProps {
  record: ApplicationRecord;
  /**
   * Passed in rather than read here, so that the caller decides which moment the time label is
   * relative to.
   */
  now: Date;
  deleteMode: boolean;
  selected: boolean;
  onToggle: (id: string) => void;
}

/**
 * One record: scheme and app, when, and its status. In delete mode the whole item is a checkbox
 * that selects the record; outside it the item takes no taps.
 */
export function _ApplicationRecordItem({
  record,
  now,
  deleteMode,
  selected,
  onToggle,
}: ApplicationRecordItemProps) {
  const title = `${record.schemeLabel}  ·  ${record.appName}`;
  const body = (
    <>
      <span className="records-item-badge" aria-hidden>
        <Gauge size={20} strokeWidth={2.2} />
      </span>
      <span className="records-item-texts">
        <span className="records-item-title">{title}</span>
        <span className="records-item-time">
          {applicationRecordTimeLabel(record.appliedAt, now)}
        </span>
      </span>
      {deleteMode ? (
        <span className="records-item-mark" aria-hidden>
          {selected && <Check size={14} strokeWidth={3} />}
        </span>
      ) : (
        <span className="records-item-status">{record.status}</span>
      )}
    </>
  );
  // Outside delete mode a plain div leaves nothing to focus or press, and `selected` has no
  // effect.
  if (!deleteMode) return <div className="records-item">{body}</div>;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      className={`records-item is-selectable${selected ? ' is-selected' : ''}`}
      onClick={() => onToggle(record.id)}
    >
      {body}
    </button>
  );
}
