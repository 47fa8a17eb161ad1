import { useElementSize } from '../../app/use-element-size';
import { useObservable } from '../../app/use-observable';
import type { Observable } from '../../services/observable';
import type { TemperatureReading } from '../../services/device-temperature-history';
import {
  layoutSparkline,
  sparklineDescription,
  sparklineTemperatureLabel,
  temperatureTrend,
} from './temperature-sparkline-rule';

const HEIGHT = 40;
/** Room around the plot for the stroke and the newest reading's dot. */
const INSET = 4;

/**
 * The temperatures read in the last ten minutes as a small line, with the lowest and highest
 * reading beside it. Nothing is drawn until two readings carry a temperature; a reading without
 * one breaks the line. Drawn at the pixel width of its container, and never animated, so each new
 * reading simply shows the new line.
 */
export function TemperatureSparkline({
  readings,
}: {
  readings: Observable<readonly TemperatureReading[]>;
}) {
  const kept = useObservable(readings);
  const [measure, size] = useElementSize();
  const trend = temperatureTrend(kept);
  if (trend === null) return null;

  let drawing = null;
  if (size !== null && size.width > 0) {
    const { width } = size;
    const layout = layoutSparkline(trend, { width, height: HEIGHT }, INSET);
    drawing = (
      <svg width={width} height={HEIGHT} viewBox={`0 0 ${width} ${HEIGHT}`} aria-hidden="true">
        <line
          className="home-sparkline-base"
          x1={0}
          x2={width}
          y1={HEIGHT - 0.5}
          y2={HEIGHT - 0.5}
        />
        {layout.segments.map((segment) => {
          const first = segment[0];
          if (first === undefined) return null;
          const key = `${first.x}:${first.y}`;
          if (segment.length === 1) {
            return (
              <circle key={key} className="home-sparkline-dot" cx={first.x} cy={first.y} r={1.8} />
            );
          }
          return (
            <polyline
              key={key}
              className="home-sparkline-line"
              points={segment.map((point) => `${point.x},${point.y}`).join(' ')}
            />
          );
        })}
        <circle
          className="home-sparkline-latest"
          cx={layout.latest.x}
          cy={layout.latest.y}
          r={3.2}
        />
      </svg>
    );
  }

  return (
    <figure className="home-sparkline" role="img" aria-label={sparklineDescription(trend)}>
      <div ref={measure} className="home-sparkline-plot" style={{ height: HEIGHT }}>
        {drawing}
      </div>
      <figcaption className="home-sparkline-bounds" aria-hidden="true">
        <span>
          最高 <b>{sparklineTemperatureLabel(trend.max)}</b>
        </span>
        <span>
          最低 <b>{sparklineTemperatureLabel(trend.min)}</b>
        </span>
      </figcaption>
    </figure>
  );
}
