/*
 * Lays out the home panels and chooses between one column and the paired layout from the measured
 * width and the text scale. The data sources pass straight through as observables: this component
 * does not subscribe to them, it only hands each one to the panels that show it. The text scale is
 * read once here and shared, so the panels that adapt to it decide from the same value.
 */
import { useElementSize } from '../../app/use-element-size';
import type { ApplicationRecord } from '../../models/application-record';
import type { CustomQualityScheme } from '../../models/custom-quality-scheme';
import type { DeviceRealtimeStatus } from '../../models/device-realtime-status';
import type { OptimizationMetrics } from '../../models/optimization-metrics';
import type { TemperatureReading } from '../../services/device-temperature-history';
import type { Observable } from '../../services/observable';
import { AndroidChannelFeedAd } from '../../utils/android-channel-feed-ad';
import { HomeDevicePanel } from './home-device-panel';
import { isWideDashboard } from './home-layout-rule';
import { HomeLaunchPanel } from './home-launch-panel';
import { HomeRecentPanel } from './home-recent-panel';
import { HomeRunSummary } from './home-run-summary';
import { HomeShortcutPanel } from './home-shortcut-panel';
import { useTextScale } from './use-text-scale';

/**
 * The live values behind the panels. `currentScheme` feeds both the launch and the shortcut panel,
 * and `deviceStatus` and `temperatures` go together to the device panel. Null stands for a single
 * value that does not exist yet, while the lists can simply be empty.
 */
export interface HomeDashboardSources {
  currentScheme: Observable<string | null>;
  latestMetrics: Observable<OptimizationMetrics | null>;
  schemes: Observable<readonly CustomQualityScheme[]>;
  records: Observable<readonly ApplicationRecord[]>;
  deviceStatus: Observable<DeviceRealtimeStatus | null>;
  temperatures: Observable<readonly TemperatureReading[]>;
}

/**
 * The panels, in one column on a phone. Given at least 820 of width (and text that is not too
 * large) they pair up: launch beside shortcuts, then the advertisement, device and summary
 * column beside the recent panel. The reading order is the same either way.
 */
export const _HomeDashboard = function HomeDashboard({
  sources,
  onQuickOptimize,
}: {
  sources: HomeDashboardSources;
  /**
   * May be synchronous or return a promise; the launch panel awaits it either way and handles its
   * failure.
   */
  onQuickOptimize: () => Promise<void> | void;
}) {
  const [measure, size] = useElementSize();
  const textScale = useTextScale();
  // Before the first measurement `size` is null and the single column is used. The outer scroll
  // element is measured while the class goes on the inner one, so the layout switch is not applied
  // to the element it is decided from.
  const wide = size !== null && isWideDashboard(size.width, textScale);
  return (
    <div ref={measure} className="home-scroll">
      <div className={`home-dashboard${wide ? ' is-wide' : ''}`}>
        <div className="home-row is-first">
          <HomeLaunchPanel
            currentScheme={sources.currentScheme}
            textScale={textScale}
            onQuickOptimize={onQuickOptimize}
          />
          <HomeShortcutPanel currentScheme={sources.currentScheme} textScale={textScale} />
        </div>
        <div className="home-row">
          <div className="home-column">
            <AndroidChannelFeedAd />
            <HomeDevicePanel
              status={sources.deviceStatus}
              temperatures={sources.temperatures}
              textScale={textScale}
            />
            <HomeRunSummary
              latestMetrics={sources.latestMetrics}
              schemes={sources.schemes}
              textScale={textScale}
            />
          </div>
          <HomeRecentPanel records={sources.records} />
        </div>
      </div>
    </div>
  );
};
