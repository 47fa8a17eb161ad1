/*
 * Derives three summary tiles from the records on each render and lays them out as a description
 * list.
 */
import type { ApplicationRecord } from '../../models/application-record';
import { OrvSurface } from '../../theme/orv-surface';
import './records.css';

/** How many runs, with how many distinct schemes ("自定义方案" counts once), and how it stands. */
export function _RecordsSummaryCard({ records }: { records: readonly ApplicationRecord[] }) {
  // Schemes are told apart by label text alone: labels A, A, B give 3 runs but 2 schemes.
  const schemes = new Set(records.map((record) => record.schemeLabel)).size;
  // The status tile depends only on whether a record exists. Captions double as React keys below,
  // so they must stay distinct.
  const tiles = [
    { value: String(records.length), caption: '应用次数' },
    { value: String(schemes), caption: '使用方案' },
    {
      value: records.length === 0 ? '暂无记录' : '良好',
      caption: '当前状态',
      text: true,
      accent: records.length > 0,
    },
  ];
  return (
    <OrvSurface className="records-summary" padding="16px 8px">
      <dl className="records-summary-tiles">
        {tiles.map(({ value, caption, text, accent }) => (
          <div key={caption} className="records-summary-tile">
            <dt className="records-summary-caption">{caption}</dt>
            <dd
              className={`records-summary-value${text === true ? ' is-text' : ''}${accent === true ? ' is-accent' : ''}`}
            >
              {value}
            </dd>
          </div>
        ))}
      </dl>
    </OrvSurface>
  );
}
