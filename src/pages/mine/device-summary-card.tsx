import { Smartphone } from 'lucide-react';
import type { DeviceInfo } from '../../models/device-info';
import { DEFAULT_DEVICE_MODEL } from '../../models/device-info';
import { OrvSurface } from '../../theme/orv-surface';
import './device-details.css';

/** Stands for the system version until the facts have been read. */
const UNKNOWN_VERSION_TEXT = 'Android 设备';

/** Who the phone is: model, system version, and that it is connected and running well. */
export function _DeviceSummaryCard({ info }: { info: DeviceInfo | null }) {
  return (
    <OrvSurface className="device-summary-card">
      <span className="device-summary-icon" aria-hidden="true">
        <Smartphone size={28} />
      </span>
      <div className="device-summary-texts">
        <p className="device-summary-model">{info?.model ?? DEFAULT_DEVICE_MODEL}</p>
        <p className="device-summary-system">{info?.osVersion ?? UNKNOWN_VERSION_TEXT} · 已连接</p>
      </div>
      <span className="device-summary-badge">运行良好</span>
    </OrvSurface>
  );
}
