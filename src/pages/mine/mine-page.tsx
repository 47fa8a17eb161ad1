/*
 * Lays out the Mine tab and starts its two reads on mount: the device facts go into local state
 * and on to the device panel, while the preferences are loaded into their shared store, from which
 * the switches read them. The measured width of the scroll area sets the side margin and the
 * column width handed to the sections. The page's own system bars apply only while its tab is the
 * selected one, because the page stays mounted behind the other tabs.
 */
import { useEffect, useState } from 'react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useSingleOpen } from '../../app/navigation/use-single-open';
import { useRouteSystemBars } from '../../app/system-bars';
import { useElementSize } from '../../app/use-element-size';
import type { DeviceInfo } from '../../models/device-info';
import { loadDeviceInfo } from '../../services/device-details-loader';
import { errorText, log } from '../../services/log';
import { MinePreferencesStore } from '../../services/mine-preferences-store';
import { useIsSelectedTab } from '../main/main-tab-context';
import { DeviceDetailsPage } from './device-details-page';
import { MineDevicePanel } from './mine-device-panel';
import { _MineHeader } from './mine-header';
import { _MineSections } from './mine-sections';
import './mine.css';

const MINE_BARS = {
  statusBarColor: '#FFFFFFFF',
  statusBarLightIcons: false,
  navigationBarColor: '#FFFFFFFF',
  navigationBarDarkIcons: true,
} as const;

const MAX_COLUMN_WIDTH = 900;

/** Side margins of the body: narrower on small phones. */
function sideMargin(width: number): number {
  return width < 380 ? 16 : 24;
}

/**
 * The Mine tab: the phone in use with the recommended scheme in use, the two remembered
 * switches, and the service pages. The device facts are read once per page.
 */
export function MinePage() {
  const [deviceInfo, setDeviceInfo] = useState<DeviceInfo | null>(null);
  const [measure, size] = useElementSize();
  const openOnce = useSingleOpen();
  const selected = useIsSelectedTab();
  useRouteSystemBars(MINE_BARS, selected);

  useEffect(() => {
    // Guards only the device facts, which are written to this page's state. The preferences load
    // writes nothing here, so it needs no such check after unmount.
    let shown = true;
    void loadDeviceInfo().then((info) => {
      if (shown) setDeviceInfo(info);
    });
    // A failed read is logged and goes no further, so the page still draws and the switches show
    // whatever the store holds.
    MinePreferencesStore.instance.load().catch((error: unknown) => {
      log(`[MinePreferences] Read failed: ${errorText(error)}`);
    });
    return () => {
      shown = false;
    };
  }, []);

  const available = size?.width ?? 0;
  const margin = sideMargin(available);
  // Takes both margins off and caps the rest: 1000 wide gives 1000 - 48 = 952, capped to 900, and
  // 360 gives 360 - 32 = 328. Before the first measurement 0 - 32 would be negative, so the outer
  // max holds it at 0.
  const columnWidth = Math.max(0, Math.min(MAX_COLUMN_WIDTH, available - 2 * margin));

  return (
    <div className="mine-page">
      <_MineHeader />
      <div className="mine-page-scroll" ref={measure} style={{ paddingInline: margin }}>
        <div className="mine-page-column">
          <MineDevicePanel
            info={deviceInfo}
            onOpen={() => openOnce(() => appNavigator.push(<DeviceDetailsPage />))}
          />
          <_MineSections width={columnWidth} />
        </div>
      </div>
    </div>
  );
}
