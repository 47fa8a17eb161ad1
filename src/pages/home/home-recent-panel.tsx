/*
 * Shows the newest application record on Home, or a placeholder while there is none. The panel
 * follows the record list, reduces it to its first entry and hands that to one of two small views;
 * heading and footnote stay the same either way.
 */
import { Clock3, Footprints, RotateCcw } from 'lucide-react';
import { useObservableSelect } from '../../app/use-observable';
import type { ApplicationRecord } from '../../models/application-record';
import { applicationRecordTimeLabel } from '../../models/application-record-time-label';
import type { Observable } from '../../services/observable';
import { OrvSurface } from '../../theme/orv-surface';
import { recentRecordSchemeLine } from './home-panel-texts';
import { _PanelHeading } from './panel-heading';

function _EmptyRecentRecord() {
  return (
    <div className="home-recent-empty">
      <Footprints className="home-recent-empty-icon" size={26} aria-hidden="true" />
      <p className="home-recent-empty-title">还没有操作足迹</p>
      <p className="home-recent-empty-text">有了记录之后，这里会展示最近一次操作。</p>
    </div>
  );
}

/**
 * The scheme line goes through the shared text rule instead of reading the scheme name here, so a
 * custom scheme gets its general label.
 */
function _RecentRecord({ record }: { record: ApplicationRecord }) {
  return (
    <div className="home-recent-record">
      <p className="home-recent-app">{record.appName}</p>
      <p className="home-recent-scheme">{recentRecordSchemeLine(record)}</p>
      <span className="home-recent-time">
        <Clock3 size={14} aria-hidden="true" />
        {applicationRecordTimeLabel(record.appliedAt)}
      </span>
    </div>
  );
}

/** The most recent application record, newest first in the store. */
export function HomeRecentPanel({
  records,
}: {
  /**
   * Must arrive newest first: the panel takes the entry at index 0 and never compares the times of
   * the records.
   */
  records: Observable<readonly ApplicationRecord[]>;
}) {
  // An empty list yields undefined at index 0. Turning it into null matters, because the choice of
  // view below tests strictly for null.
  const latest = useObservableSelect(records, (list) => list[0] ?? null);
  return (
    <section className="home-panel" aria-label="最近一次操作">
      <OrvSurface className="home-recent">
        <_PanelHeading
          icon={<RotateCcw size={20} />}
          title="最近一次操作"
          subtitle="回到上次停留的地方"
        />
        {latest === null ? <_EmptyRecentRecord /> : <_RecentRecord record={latest} />}
        <hr className="home-divider" />
        <p className="home-note">完整记录可在“操作足迹”中查看</p>
      </OrvSurface>
    </section>
  );
}
