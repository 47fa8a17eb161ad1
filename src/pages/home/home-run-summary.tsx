/*
 * Shows three tiles on Home: frame rate and freed space of the last run, and the number of custom
 * schemes stored. Metrics and schemes come from two observables, are turned into finished strings
 * by the text rule, and are then laid out in a row or a column depending on the measured width and
 * the text scale.
 */
import { ChartNoAxesCombined, Gauge, HardDrive, Layers } from 'lucide-react';
import type { ReactNode } from 'react';
import { useElementSize } from '../../app/use-element-size';
import { useObservable } from '../../app/use-observable';
import type { CustomQualityScheme } from '../../models/custom-quality-scheme';
import type { OptimizationMetrics } from '../../models/optimization-metrics';
import type { Observable } from '../../services/observable';
import { OrvSurface } from '../../theme/orv-surface';
import { rowsNumberTiles } from './home-layout-rule';
import { runSummaryNumbers } from './home-panel-texts';
import { _PanelHeading } from './panel-heading';

/**
 * Takes a value that is already formatted, a dash included. The label also names the group for
 * assistive technology, and the icon is hidden from it as decoration.
 */
function _NumberTile({ icon, value, label }: { icon: ReactNode; value: string; label: string }) {
  return (
    <div className="home-number-tile" role="group" aria-label={label}>
      <span className="home-number-tile-icon" aria-hidden="true">
        {icon}
      </span>
      <span className="home-number-tile-value">{value}</span>
      <span className="home-number-tile-label">{label}</span>
    </div>
  );
}

/** The last run's numbers and the size of the custom library. */
export function HomeRunSummary({
  latestMetrics,
  schemes,
  textScale,
}: {
  latestMetrics: Observable<OptimizationMetrics | null>;
  schemes: Observable<readonly CustomQualityScheme[]>;
  textScale: number;
}) {
  const metrics = useObservable(latestMetrics);
  // Only the length of the list is used, so an empty library shows "0" even when no run has
  // finished.
  const schemeCount = useObservable(schemes).length;
  const numbers = runSummaryNumbers(metrics, schemeCount);
  // The ref sits on the outer section, so the rule compares the width of the whole panel, not the
  // narrower space left for the tiles.
  const [measure, size] = useElementSize();
  // Until a size is known the tiles are laid out as a row. After that, 300 pixels at scale 1 keeps
  // the row and 299 turns it into a column.
  const inRow = size === null || rowsNumberTiles(size.width, textScale);
  return (
    <section ref={measure} className="home-panel" aria-label="上次流程小结">
      <OrvSurface className="home-summary">
        <_PanelHeading
          icon={<ChartNoAxesCombined size={20} />}
          title="上次流程小结"
          subtitle="上次结果与本机收藏，一起留在这里"
        />
        <div className={`home-number-tiles${inRow ? ' is-row' : ''}`}>
          <_NumberTile icon={<Gauge size={18} />} value={numbers.fps} label="帧率记录" />
          <_NumberTile icon={<Layers size={18} />} value={numbers.customSchemes} label="本机方案" />
          <_NumberTile icon={<HardDrive size={18} />} value={numbers.released} label="空间记录" />
        </div>
      </OrvSurface>
    </section>
  );
}
