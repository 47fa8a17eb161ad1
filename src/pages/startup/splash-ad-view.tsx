/*
 * Stretches a splash advertisement to the measured screen size and allows it ten seconds to load.
 */
import type { AdSlotCode } from '../../platform/ad-sdk';
import { useScreenSize } from '../../app/screen-size';
import { AdNetworkView } from '../../utils/ad-views/ad-network-view';

/** The splash advertisement over the whole page; any of its four reports ends it. */
export function SplashAdView({
  slots,
  onFinished,
}: {
  slots: readonly AdSlotCode[];
  /**
   * Handed unguarded to failure, close, timeout and end alike, so it runs once for each report and
   * is not told which came.
   */
  onFinished: () => void;
}) {
  const { width, height } = useScreenSize();
  return (
    <div className="splash-ad-layer">
      <AdNetworkView
        kind="splash"
        slots={slots}
        width={width}
        height={height}
        loadTimeoutMs={10_000}
        selection="priority"
        onFailure={onFinished}
        onClose={onFinished}
        onTimeout={onFinished}
        onEnd={onFinished}
      />
    </div>
  );
}
