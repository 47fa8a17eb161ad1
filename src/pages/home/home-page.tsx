import { useEffect, useMemo } from 'react';
import { followRouteStatus, isCoveredByPage, useRoute } from '../../app/navigation/route-context';
import { useOwnedInstance } from '../../app/use-owned-instance';
import { afterNextFrame } from '../../platform/frames';
import { ApplicationRecordStore } from '../../services/application-record-store';
import { CustomQualitySchemeStore } from '../../services/custom-quality-scheme-store';
import { DeviceTemperatureHistory } from '../../services/device-temperature-history';
import { HomeDeviceStatusController } from '../../services/home-device-status-controller';
import { errorText, log } from '../../services/log';
import { OptimizationMetricsStore } from '../../services/optimization-metrics-store';
import { OptimizationSchemeStore } from '../../services/optimization-scheme-store';
import { useInitialHomeDialogs } from '../../utils/use-initial-home-dialogs';
import { _HomeDashboard, type HomeDashboardSources } from './home-dashboard';
import { _HomeHeader } from './home-header';
import './home.css';

/**
 * The first tab: a dashboard of the quick-optimize action, shortcuts, the live device reading,
 * the last run and the most recent record. It owns only the device reading; everything else
 * follows the process-wide stores. After its first frame it checks for a forced update and reads
 * the device status at once.
 */
export function HomePage({ onQuickOptimize }: { onQuickOptimize: () => Promise<void> | void }) {
  useInitialHomeDialogs();
  const deviceStatus = useOwnedInstance(() => new HomeDeviceStatusController());

  useEffect(() => {
    CustomQualitySchemeStore.instance.load().catch((error: unknown) => {
      log(`[Home] custom schemes load failed: ${errorText(error)}`);
    });
    void ApplicationRecordStore.instance.load();
    deviceStatus.start();
    return afterNextFrame(() => void deviceStatus.refreshDeviceStatus());
  }, [deviceStatus]);

  // Nobody sees the reading under a page: no reads (and no redraws of Home) until it is gone.
  const route = useRoute();
  useEffect(
    () => followRouteStatus(route, isCoveredByPage, (covered) => deviceStatus.setCovered(covered)),
    [route, deviceStatus],
  );

  const sources = useMemo<HomeDashboardSources>(
    () => ({
      currentScheme: OptimizationSchemeStore.instance.currentScheme,
      latestMetrics: OptimizationMetricsStore.instance.latestMetrics,
      schemes: CustomQualitySchemeStore.instance.schemes,
      records: ApplicationRecordStore.instance.records,
      deviceStatus: deviceStatus.deviceStatus,
      temperatures: DeviceTemperatureHistory.instance.readings,
    }),
    [deviceStatus],
  );

  return (
    <div className="home-page">
      <_HomeHeader />
      <_HomeDashboard sources={sources} onQuickOptimize={onQuickOptimize} />
    </div>
  );
}
