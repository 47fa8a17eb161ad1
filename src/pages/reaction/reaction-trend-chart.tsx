import { useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { useElementSize } from '../../app/use-element-size';
import { ReactionMode } from '../../models/reaction-mode';
import type { ReactionRecord } from '../../models/reaction-record';
import { recordTimeLabel } from './reaction-format';
import {
  layoutTrendChart,
  trendValueLabel,
  type ChartInsets,
  type ReactionTrend,
} from './reaction-trend-rule';
import './reaction.css';

const CHART_HEIGHT = 150;
const INSETS: Omit<ChartInsets, 'left'> = { top: 24, right: 10, bottom: 24 };
/** The widest tap area of one point, and the tallest reach of its focus ring. */
const MAX_TAP_WIDTH = 44;
/** Points closer than this are drawn as small solid dots: rings would run into one another. */
const DENSE_SPACING = 10;
/** Two value labels closer than this are moved apart so that they do not overlap. */
const LABEL_GAP = 13;

/** About how wide an 11-pixel label is: CJK characters are square, Latin ones about 0.6 wide. */
function labelWidth(text: string): number {
  let width = 0;
  for (const character of text) width += character.charCodeAt(0) > 0x2e80 ? 11 : 6.6;
  return width;
}

/** The y of the highest and lowest value labels, pushed apart when the two lines are close. */
function labelPositions(maxY: number, minY: number): [number, number] {
  if (minY - maxY >= LABEL_GAP) return [maxY, minY];
  const middle = (maxY + minY) / 2;
  return [middle - LABEL_GAP / 2, middle + LABEL_GAP / 2];
}

/**
 * The trend as one SVG image, drawn at the pixel size of its container so that it stays sharp at
 * any pixel ratio, with a row of point buttons over it: a tap on a point, or Enter on the focused
 * one (the arrow keys move between them), opens that result. Nothing here is animated, so a redraw
 * after a new result or a new choice shows the new chart at once.
 */
export const _TrendChart = function TrendChart({
  trend,
  onOpen,
}: {
  trend: ReactionTrend;
  onOpen: (record: ReactionRecord) => void;
}) {
  const [sizeRef, size] = useElementSize();
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const [active, setActive] = useState(Number.POSITIVE_INFINITY);
  const count = trend.records.length;
  // The newest point takes the focus first; a shorter series keeps the index in range.
  const focusIndex = Math.max(0, Math.min(active, count - 1));

  const label = (value: number): string => trendValueLabel(trend.mode, value);
  const isReaction = trend.mode === ReactionMode.reaction;
  const maxLabel = label(trend.max);
  const minLabel = label(trend.min);
  const left = Math.ceil(Math.max(labelWidth(maxLabel), labelWidth(minLabel))) + 10;

  const move = (event: KeyboardEvent<HTMLDivElement>): void => {
    const targets: Partial<Record<string, number>> = {
      ArrowLeft: focusIndex - 1,
      ArrowRight: focusIndex + 1,
      Home: 0,
      End: count - 1,
    };
    const next = targets[event.key];
    if (next === undefined) return;
    event.preventDefault();
    const index = Math.max(0, Math.min(next, count - 1));
    setActive(index);
    buttons.current[index]?.focus();
  };

  let chart = null;
  if (size !== null && size.width > 0) {
    const { width } = size;
    const layout = layoutTrendChart(trend, { width, height: CHART_HEIGHT }, { ...INSETS, left });
    const { plot, points } = layout;
    const dense = layout.pointSpacing < DENSE_SPACING;
    const radius = dense ? 2.2 : 4;
    const tapWidth = Math.min(layout.pointSpacing || MAX_TAP_WIDTH, MAX_TAP_WIDTH);
    const [maxLabelY, minLabelY] = labelPositions(layout.maxY, layout.minY);
    const best = points[trend.bestIndex];
    chart = (
      <>
        <svg
          className="reaction-trend-svg"
          width={width}
          height={CHART_HEIGHT}
          viewBox={`0 0 ${width} ${CHART_HEIGHT}`}
          role="img"
          aria-label={trend.description}
        >
          <text className="reaction-trend-axis-title" x={0} y={11}>
            {isReaction ? 'ms · 越低越好' : '命中 · 越高越好'}
          </text>
          <line
            className="reaction-trend-grid"
            x1={plot.left}
            x2={plot.right}
            y1={layout.maxY}
            y2={layout.maxY}
          />
          <text className="reaction-trend-tick" x={left - 8} y={maxLabelY}>
            {maxLabel}
          </text>
          {trend.min !== trend.max && (
            <>
              <line
                className="reaction-trend-grid"
                x1={plot.left}
                x2={plot.right}
                y1={layout.minY}
                y2={layout.minY}
              />
              <text className="reaction-trend-tick" x={left - 8} y={minLabelY}>
                {minLabel}
              </text>
            </>
          )}
          <line
            className="reaction-trend-median"
            x1={plot.left}
            x2={plot.right}
            y1={layout.medianY}
            y2={layout.medianY}
          />
          <polyline
            className="reaction-trend-line"
            points={points.map((point) => `${point.x},${point.y}`).join(' ')}
          />
          {best !== undefined && (
            <circle className="reaction-trend-best-halo" cx={best.x} cy={best.y} r={radius + 5} />
          )}
          {points.map((point, index) => (
            <circle
              key={trend.records[index]?.id ?? index}
              className={
                index === trend.bestIndex
                  ? 'reaction-trend-best'
                  : `reaction-trend-point${dense ? ' is-dense' : ''}`
              }
              data-record-id={trend.records[index]?.id}
              cx={point.x}
              cy={point.y}
              r={index === trend.bestIndex ? radius + 1.5 : radius}
            />
          ))}
          <text className="reaction-trend-edge" x={plot.left} y={CHART_HEIGHT - 4}>
            较早
          </text>
          <text className="reaction-trend-edge is-end" x={plot.right} y={CHART_HEIGHT - 4}>
            最近
          </text>
        </svg>
        <div
          className="reaction-trend-points"
          role="toolbar"
          aria-label="逐次成绩"
          onKeyDown={move}
        >
          {trend.records.map((record, index) => {
            const point = points[index];
            if (point === undefined) return null;
            const value = trend.values[index] ?? Number.NaN;
            const isBest = index === trend.bestIndex;
            return (
              <button
                key={record.id}
                ref={(element) => {
                  buttons.current[index] = element;
                }}
                type="button"
                className="reaction-trend-hit"
                tabIndex={index === focusIndex ? 0 : -1}
                aria-label={`第 ${index + 1} 次，${recordTimeLabel(record)}，${label(value)}${isBest ? '，最佳' : ''}`}
                style={
                  {
                    left: point.x - tapWidth / 2,
                    top: plot.top,
                    width: tapWidth,
                    height: plot.bottom - plot.top,
                    '--point-y': `${point.y - plot.top}px`,
                  } as CSSProperties
                }
                onFocus={() => setActive(index)}
                onClick={() => onOpen(record)}
              />
            );
          })}
        </div>
      </>
    );
  }

  return (
    <div ref={sizeRef} className="reaction-trend-plot" style={{ height: CHART_HEIGHT }}>
      {chart}
    </div>
  );
};
