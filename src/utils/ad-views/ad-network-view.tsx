import { useEffect, useRef, useState } from 'react';
import {
  simulatedAdClient,
  type AdSlotCode,
  type AdViewKind,
  type AdViewProps,
} from '../../platform/ad-sdk';
import { runAdView, type AdViewRun } from '../../platform/ad-sdk/simulated-ad-client';
import './ad-network-view.css';

/**
 * The ad network's splash or native view. In the browser the simulated network decides what it
 * shows and how it ends; every way it ends is one report, and none once the view is gone.
 */
export function AdNetworkView({ kind, ...props }: AdViewProps & { kind: AdViewKind }) {
  const [slot, setSlot] = useState<AdSlotCode | null>(null);
  const run = useRef<AdViewRun | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { slots, width, height, loadTimeoutMs, selection } = props;

  useEffect(() => {
    const client = simulatedAdClient();
    const callbacks = {
      onFailure: (message: string) => latest.current.onFailure(message),
      onClose: () => latest.current.onClose(),
      onTimeout: () => latest.current.onTimeout(),
      onEnd: () => latest.current.onEnd(),
    };
    if (client === null) {
      // No native view is bridged on this build yet: the slot stays empty.
      const timer = setTimeout(() => callbacks.onFailure('native ad view unavailable'), 0);
      return () => clearTimeout(timer);
    }
    const plan = client.planView(kind, { slots, width, height, loadTimeoutMs, selection });
    const current = runAdView(plan, { ...callbacks, onShow: setSlot });
    run.current = current;
    return () => {
      current.dispose();
      run.current = null;
    };
  }, [kind, slots, width, height, loadTimeoutMs, selection]);

  if (slot === null) return <div className={`ad-view ad-view-${kind} is-loading`} />;
  return (
    <div
      className={`ad-view ad-view-${kind}`}
      role="complementary"
      aria-label={kind === 'splash' ? '开屏广告' : '信息流广告'}
      style={{ width: `${width}px`, height: `${height}px` }}
    >
      <span className="ad-badge">广告 · 演示</span>
      <button type="button" className="ad-close" onClick={() => run.current?.close()}>
        {kind === 'splash' ? '跳过' : '关闭'}
      </button>
      <div className="ad-creative">
        <strong className="ad-headline">
          {kind === 'splash' ? '星穹远征 · 新赛季开启' : '弦窗电台 · 畅听 30 天'}
        </strong>
        <span className="ad-copy">演示广告位 {slot.androidCode}，不会收集任何信息</span>
      </div>
    </div>
  );
}
