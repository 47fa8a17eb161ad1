/*
 * Lays out a trend that was computed beforehand: the heading and reading are printed as given, the
 * chart gets the whole object, and the key repeats the best and median values in the unit of the
 * trend's mode. A point opened in the chart comes back as its record and is shown in the details
 * dialog.
 */
import { OrvSurface } from '../../theme/orv-surface';
import { TextWithUnits } from '../../theme/text-with-units';
import { showRecordDetails } from './reaction-record-details-dialog';
import { _TrendChart } from './reaction-trend-chart';
import { trendValueLabel, type ReactionTrend } from './reaction-trend-rule';
import './reaction.css';

/** The chosen kind of training at a glance: title, the one-line reading, the chart and its key. */
export function ReactionTrendCard({ trend }: { trend: ReactionTrend }) {
  // The index is -1 when no personal best was found. Reading the array there gives undefined,
  // which drops the best entry from the key and leaves the median.
  const best = trend.values[trend.bestIndex];
  return (
    <OrvSurface className="reaction-trend" padding="14px 16px 12px">
      <figure className="reaction-trend-figure" aria-label="成绩趋势">
        <div className="reaction-trend-head">
          <h3 className="reaction-trend-title">成绩趋势</h3>
          <span className="reaction-trend-choice">{trend.choiceLabel}</span>
        </div>
        <p className="reaction-trend-reading">
          <TextWithUnits text={trend.reading} />
        </p>
        <_TrendChart trend={trend} onOpen={(record) => void showRecordDetails(record)} />
        {/* The chart's text alternative already says all of this. */}
        <figcaption className="reaction-trend-key" aria-hidden="true">
          {best !== undefined && (
            <span className="reaction-trend-key-item">
              <span className="reaction-trend-key-best" />
              {`最佳 ${trendValueLabel(trend.mode, best)}`}
            </span>
          )}
          <span className="reaction-trend-key-item">
            <span className="reaction-trend-key-median" />
            {`中位数 ${trendValueLabel(trend.mode, trend.median)}`}
          </span>
        </figcaption>
      </figure>
    </OrvSurface>
  );
}
