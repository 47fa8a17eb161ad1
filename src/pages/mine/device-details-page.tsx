/*
 * Builds the device details screen from two kinds of data: a one-time load that fills the info and
 * status together, and the store's recommended scheme, which is observed and can change while the
 * page is open. The page hands these values down to the cards, which hold no state. Until the load
 * settles both facts are null and the cards show their placeholder texts. Cancelling the scheme
 * only changes the store, and the observed value then drives the redraw.
 */
import { useEffect, useState } from 'react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useRoute } from '../../app/navigation/route-context';
import { useSingleOpen } from '../../app/navigation/use-single-open';
import { useRouteSystemBars } from '../../app/system-bars';
import { useElementSize } from '../../app/use-element-size';
import { useObservable } from '../../app/use-observable';
import type { DeviceInfo } from '../../models/device-info';
import type { DeviceRealtimeStatus } from '../../models/device-realtime-status';
import { loadDeviceDetails } from '../../services/device-details-loader';
import { OptimizationSchemeStore } from '../../services/optimization-scheme-store';
import { OrvDetailHeader } from '../../theme/orv-detail-header';
import { _CancelApplyButton } from './cancel-apply-button';
import { _CheckDeviceUpdateButton } from './check-device-update-button';
import { _CurrentSchemeCard } from './current-scheme-card';
import { drawDeviceFps } from './device-fps';
import { _DeviceInformationCard } from './device-information-card';
import { _DeviceStatusMetricsCard } from './device-status-metrics-card';
import { _DeviceSummaryCard } from './device-summary-card';
import './device-details.css';

const DETAILS_BARS = {
  statusBarColor: '#FF0861DF',
  statusBarLightIcons: true,
  navigationBarColor: '#FFF2F7FF',
  navigationBarDarkIcons: true,
} as const;

function _DeviceDetailsSectionTitle({ title }: { title: string }) {
  return <h2 className="device-section-title">{title}</h2>;
}

interface DeviceDetailsState {
  info: DeviceInfo | null;
  status: DeviceRealtimeStatus | null;
}

/**
 * The phone's identity, the recommended scheme in use with a way to stop using it, three
 * readings and the facts. Facts and readings are read once per opening; the page does not poll.
 */
export function DeviceDetailsPage({
  random = Math.random,
  schemes = OptimizationSchemeStore.instance,
}: {
  /** Draws the frame rate shown, once per opening. */
  random?: () => number;
  schemes?: OptimizationSchemeStore;
}) {
  // Drawn in the state initialiser, so redraws caused by the load, a resize or a scheme change
  // keep the same number instead of drawing again.
  const [fps] = useState(() => drawDeviceFps(random));
  const [details, setDetails] = useState<DeviceDetailsState>({ info: null, status: null });
  const recommendedScheme = useObservable(schemes.recommendedScheme);
  const route = useRoute();
  const [measure, size] = useElementSize();
  const openOnce = useSingleOpen();
  useRouteSystemBars(DETAILS_BARS);

  useEffect(() => {
    // Cleared on unmount so that a load finishing after the page has closed does not set state on
    // it.
    let shown = true;
    void loadDeviceDetails().then((loaded) => {
      if (shown) setDetails(loaded);
    });
    return () => {
      shown = false;
    };
  }, []);

  const close = (): void => {
    // Removes this page's own route instead of popping whatever is on top; with no route there is
    // nothing to remove.
    if (route !== null) appNavigator.remove(route);
  };
  const _openQualitySchemePage = (): void => {
    openOnce(() => appNavigator.pushNamed('/quality-schemes'));
  };
  const _cancelRecommendedScheme = (): void => {
    // No local state needs updating: the card and the cancel button share one condition on the
    // observed scheme, so both leave once it becomes null.
    schemes.clearCurrentScheme();
  };
  // Before the first measurement the size is missing and counts as 0, which gives the narrow
  // margin. A width of 379 gives 16, and 380 gives 20.
  const margin = (size?.width ?? 0) < 380 ? 16 : 20;

  return (
    <div className="device-details-page orv-detail-page">
      <OrvDetailHeader title="设备详情" onBack={close} />
      <div className="device-details-scroll" ref={measure} style={{ paddingInline: margin }}>
        <_DeviceSummaryCard info={details.info} />
        {recommendedScheme !== null && (
          <div className="device-scheme-group">
            <_CurrentSchemeCard name={recommendedScheme} onOpen={_openQualitySchemePage} />
            <_CancelApplyButton onCancel={_cancelRecommendedScheme} />
          </div>
        )}
        <_DeviceDetailsSectionTitle title="设备状态" />
        <_DeviceStatusMetricsCard status={details.status} fps={fps} />
        <_DeviceInformationCard info={details.info} />
        <_CheckDeviceUpdateButton />
      </div>
    </div>
  );
}
