/*
 * Ties a controller that runs the optimization to an animation that draws its progress. The
 * controller calls back into the page to play the progress and to open the completion page. The
 * animation writes percentages straight into DOM nodes through refs, so a step of progress needs
 * no React render, while React draws the label and the metrics. Zero is shown in a layout effect,
 * before the controller starts in a later effect, and a route phase of 'exiting' stops the
 * animation.
 */
import { Download } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useRoute } from '../../app/navigation/route-context';
import { useObservable } from '../../app/use-observable';
import { useOwnedInstance } from '../../app/use-owned-instance';
import { useSecondPass } from '../../app/use-second-pass';
import type { InstalledAppInfo } from '../../models/installed-app-info';
import {
  QUICK_OPTIMIZATION_DURATION_MS,
  QuickOptimizationController,
} from '../../services/quick-optimization-controller';
import { OrvDetailHeader } from '../../theme/orv-detail-header';
import { OrvSurface } from '../../theme/orv-surface';
import { OPTIMIZATION_COMPLETE_ROUTE } from './optimization-complete-page';
import { QuickProgressAnimation } from './quick-progress-animation';
import './quick-optimization.css';

export interface QuickOptimizationPageProps {
  app: InstalledAppInfo | null;
  schemeName: string | null;
  isCustomScheme: boolean;
}

export const QUICK_OPTIMIZATION_ROUTE = '/quick-optimization';

const MAIN_ROUTE = '/main';

/**
 * The quick optimization's run: the numbers first, then four seconds of progress, then the
 * outcome is recorded and the completion page takes this page's place. Leaving at any moment
 * (the cancel button, the header's back, the system back) records nothing.
 */
export function QuickOptimizationPage({
  app,
  schemeName,
  isCustomScheme,
}: QuickOptimizationPageProps) {
  const route = useRoute();
  const ringFirstHalf = useRef<HTMLSpanElement>(null);
  const ringSecondHalf = useRef<HTMLSpanElement>(null);
  const barFill = useRef<HTMLSpanElement>(null);
  const ring = useRef<HTMLDivElement>(null);
  // The paragraph is rendered without children, so a later render, such as the one when the
  // metrics arrive, leaves the text written through this ref in place.
  const percentText = useRef<HTMLParagraphElement>(null);
  const detailsPercentText = useRef<HTMLSpanElement>(null);

  const animation = useOwnedInstance(
    () =>
      new QuickProgressAnimation(
        () => {
          // The animation calls this from play(), not from its constructor, so the refs are read
          // after the elements have been attached.
          const [first, second, bar] = [
            ringFirstHalf.current,
            ringSecondHalf.current,
            barFill.current,
          ];
          // With any part absent the answer is null, and play() then resolves false without
          // setting a timer.
          if (first === null || second === null || bar === null) return null;
          return { ringFirstHalf: first, ringSecondHalf: second, barFill: bar };
        },
        // Only these text nodes and one attribute change while the progress plays.
        (percent) => {
          const text = `${percent}%`;
          // Each target is checked on its own, because the details card joins later than the ring
          // and the percentage can change before it exists.
          if (percentText.current !== null) percentText.current.textContent = text;
          if (detailsPercentText.current !== null) detailsPercentText.current.textContent = text;
          // The markup gives the ring no aria-valuenow; it is set only here, so React has no value
          // of its own to put back over it.
          ring.current?.setAttribute('aria-valuenow', String(percent));
        },
        QUICK_OPTIMIZATION_DURATION_MS,
      ),
  );
  const controller = useOwnedInstance(
    () =>
      new QuickOptimizationController(
        { app, schemeName, isCustomScheme },
        {
          // Without a route around it the page counts as shown; with one, only while that route is
          // active.
          isShown: () => route === null || route.isActive,
          // The controller gets the promise of play(): true when the progress reached its end,
          // false when it was stopped or could not start.
          playProgress: () => animation.play(),
          showCompletion: (metrics) =>
            void appNavigator.pushReplacementNamed(OPTIMIZATION_COMPLETE_ROUTE, metrics),
        },
      ),
  );
  // Read as possibly null: until there are metrics, the three tiles show "--".
  const metrics = useObservable(controller.metrics);
  // The progress block is drawn first; the numbers and the details card follow in a second
  // pass, so the tap's next frame does not wait on the whole page's layout.
  const complete = useSecondPass();

  // Refs are attached before layout effects run and the browser paints after them, so the first
  // frame already reads "0%". The animation starts out at -1, which makes this first write count
  // as a change; a repeated call with 0 does nothing.
  useLayoutEffect(() => {
    animation.showPercent(0);
  }, [animation]);

  // Passive effects run after the layout effect above, so a play begun by start() finds zero
  // already shown and its parts attached.
  useEffect(() => {
    void controller.start();
  }, [controller]);

  // The progress stops as soon as the page is left, not only once its exit has played.
  useEffect(
    () =>
      route?.phase.subscribe((phase) => {
        // Stopping settles the pending play() with false, so whoever awaits it learns that the run
        // did not finish. A second stop has no effect.
        if (phase === 'exiting') animation.stop();
      }),
    [route, animation],
  );

  // The details card's percentage arrives with the second pass: it starts at the one shown.
  const attachDetailsPercent = useCallback(
    (node: HTMLSpanElement | null): void => {
      // React calls this with null when the span goes away, which clears the ref so that later
      // writes skip it. useCallback keeps the function the same between renders; a new one each
      // time would detach and attach the span on every render.
      detailsPercentText.current = node;
      // If the card arrives while 3 is shown, the span gets "3%" at once instead of staying blank
      // until 4 is reached. A value of -1 means nothing has been shown yet, and the span stays
      // empty.
      const percent = animation.shownPercent;
      if (node !== null && percent >= 0) node.textContent = `${percent}%`;
    },
    [animation],
  );

  // Cancel goes all the way to the main page, whereas the header's back takes one step.
  const _returnHome = (): void => appNavigator.popUntil(MAIN_ROUTE);
  const label = controller.label;
  const values = [
    { value: metrics?.currentFpsText, caption: '当前 FPS' },
    { value: metrics?.temperatureText, caption: '设备温度' },
    { value: metrics?.releasedText, caption: '预计释放' },
  ];

  return (
    <div className="orv-detail-page">
      <OrvDetailHeader title="正在快速优化" onBack={() => appNavigator.pop()} />
      <div className="orv-page-scroll">
        <OrvSurface gradient className="quick-progress" padding="24px 20px 22px">
          <div
            ref={ring}
            className="quick-ring"
            role="progressbar"
            aria-label="优化进度"
            aria-valuemin={0}
            aria-valuemax={100}
          >
            <span className="quick-ring-track" />
            <span className="quick-ring-half is-first">
              <span ref={ringFirstHalf} className="quick-ring-turn">
                <span className="quick-ring-arc" />
              </span>
            </span>
            <span className="quick-ring-half is-second">
              <span ref={ringSecondHalf} className="quick-ring-turn">
                <span className="quick-ring-arc" />
              </span>
            </span>
            <span className="quick-ring-badge">
              <Download size={34} strokeWidth={2.4} aria-hidden />
            </span>
          </div>
          <div className="quick-percent-box" aria-hidden>
            <p ref={percentText} className="quick-percent" />
          </div>
          <p className="quick-status">正在优化中</p>
          <p className="quick-applying">{`正在应用${label}，请保持设备运行`}</p>
          <div className="quick-bar" aria-hidden>
            <span ref={barFill} className="quick-bar-fill" />
          </div>
        </OrvSurface>

        {complete && (
          <>
            <OrvSurface className="quick-metrics" padding="16px 8px">
              <dl className="quick-metrics-tiles">
                {values.map(({ value, caption }) => (
                  <div key={caption} className="quick-metrics-tile">
                    <dt className="quick-metrics-caption">{caption}</dt>
                    <dd className="quick-metrics-value">{value ?? '--'}</dd>
                  </div>
                ))}
              </dl>
            </OrvSurface>

            <OrvSurface className="quick-details">
              <h2 className="quick-details-title">优化进度</h2>
              <p className="quick-details-text">{`正在应用${label}：提升清晰度、稳定帧率并优化设备温度。`}</p>
              <div className="quick-details-bar">
                优化进行中 · <span ref={attachDetailsPercent} className="quick-details-percent" />
              </div>
              <button type="button" className="quick-cancel" onClick={_returnHome}>
                取消优化
              </button>
            </OrvSurface>
          </>
        )}
      </div>
    </div>
  );
}
