/*
 * Lays out the result of a quick optimization from a single metrics object. Tiles and finished
 * items are built as plain arrays ahead of the markup, then mapped into two cards that appear once
 * useSecondPass reports true. The hero depends on the same object, so its scheme name and the
 * numbers below it belong together.
 */
import { Check, CircleCheck } from 'lucide-react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { FALLBACK_OPTIMIZATION_METRICS } from '../../models/optimization-complete-fallback';
import type { OptimizationMetrics } from '../../models/optimization-metrics';
import { useSecondPass } from '../../app/use-second-pass';
import { OrvDetailHeader } from '../../theme/orv-detail-header';
import { OrvSurface } from '../../theme/orv-surface';
import './quick-optimization.css';

/**
 * The run page passes this name to pushReplacementNamed together with the metrics.
 */
export const OPTIMIZATION_COMPLETE_ROUTE = '/optimization-complete';

/**
 * The end of a quick optimization, in place of the run page: which scheme was applied, the
 * before/after numbers and what was done. It only reads; the run recorded everything already.
 */
export function OptimizationCompletePage({ metrics }: { metrics: OptimizationMetrics | null }) {
  // The fallback replaces the whole object, never single fields, so real and fallback numbers are
  // not mixed. Everything below reads `shown` and needs no null check.
  const shown = metrics ?? FALLBACK_OPTIMIZATION_METRICS;
  // The header and the hero come first; the two cards below follow in a second pass, so the
  // page's first frame lays out only what the user sees first.
  const complete = useSecondPass();
  // The captions double as React keys, so two tiles must not share one. The third note is fixed
  // text, while the other two come from the metrics.
  const tiles = [
    {
      caption: '平均帧率',
      value: shown.fpsComparisonText,
      note: shown.fpsImprovementText,
    },
    {
      caption: '设备温度',
      value: shown.temperatureComparisonText,
      note: shown.temperatureChangeText,
    },
    { caption: '释放空间', value: shown.releasedText, note: '资源已整理' },
  ];
  // Only the frame rate line varies: a currentFps of 60 gives "帧率目标已设置为 60 FPS". Each text is also
  // its row's key and must stay unique.
  const items = [
    '画质清晰度已提升',
    `帧率目标已设置为 ${shown.currentFps} FPS`,
    '温度控制策略已启用',
  ];

  // Back goes to the main page with popUntil, not one step with pop, so pages opened on the way to
  // the run are passed over.
  return (
    <div className="orv-detail-page">
      <OrvDetailHeader title="优化完成" onBack={() => appNavigator.popUntil('/main')} />
      <div className="orv-page-scroll">
        <OrvSurface gradient className="complete-hero" padding="26px 20px 24px">
          <span className="complete-hero-mark" aria-hidden>
            <Check size={40} strokeWidth={3} />
          </span>
          <h2 className="complete-hero-title">{`${shown.displaySchemeName}已应用`}</h2>
          <p className="complete-hero-text">画质、帧率与设备温度已完成优化</p>
          <p className="complete-hero-caption">刚刚完成 · 可立即进入游戏</p>
          <span className="complete-hero-pill">方案运行良好</span>
        </OrvSurface>

        {complete && (
          <>
            <OrvSurface className="complete-compare">
              <h2 className="complete-card-title">优化前后对比</h2>
              <dl className="complete-compare-tiles">
                {tiles.map(({ caption, value, note }) => (
                  <div key={caption} className="complete-compare-tile">
                    <dt className="complete-compare-caption">{caption}</dt>
                    <dd className="complete-compare-value">{value}</dd>
                    <dd className="complete-compare-note">{note}</dd>
                  </div>
                ))}
              </dl>
            </OrvSurface>

            <OrvSurface className="complete-items">
              <div className="complete-items-header">
                <h2 className="complete-card-title">已完成项目</h2>
                <span className="complete-items-all">全部完成</span>
              </div>
              <ul className="complete-items-list">
                {items.map((text) => (
                  <li key={text} className="complete-item">
                    <CircleCheck size={22} aria-hidden className="complete-item-glyph" />
                    <span className="complete-item-text">{text}</span>
                    <span className="complete-item-done">完成</span>
                  </li>
                ))}
              </ul>
            </OrvSurface>
          </>
        )}
      </div>
    </div>
  );
}
