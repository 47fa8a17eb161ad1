import { ClipboardList } from 'lucide-react';
import type { ApplicationRecord } from '../../models/application-record';
import { OrvSurface } from '../../theme/orv-surface';
import { _ApplicationRecordItem } from './application-record-item';
import './records.css';

export interface RecordsListCardProps {
  records: readonly ApplicationRecord[];
  deleteMode: boolean;
  selectedIds: ReadonlySet<string>;
  onToggle: (id: string) => void;
}

/** Every record, newest first, or a note that there are none yet. */
export function _RecordsListCard({
  records,
  deleteMode,
  selectedIds,
  onToggle,
}: RecordsListCardProps) {
  // One moment for the whole list, so no two items disagree about which day is today.
  const now = new Date();
  return (
    <OrvSurface className="records-list-card" padding={records.length === 0 ? 18 : '6px 12px'}>
      {records.length === 0 ? (
        <div className="records-empty">
          <ClipboardList size={30} aria-hidden className="records-empty-icon" />
          <p className="records-empty-text">暂无应用记录</p>
        </div>
      ) : (
        <ul className="records-list" aria-label="应用记录列表">
          {records.map((record) => (
            <li key={record.id}>
              <_ApplicationRecordItem
                record={record}
                now={now}
                deleteMode={deleteMode}
                selected={selectedIds.has(record.id)}
                onToggle={onToggle}
              />
            </li>
          ))}
        </ul>
      )}
    </OrvSurface>
  );
}
