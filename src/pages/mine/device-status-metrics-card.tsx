/*
 * Shows three readings as tiles of one definition list. Temperature and memory arrive in status as
 * finished texts and fall back separately to the not-measured text. The frame rate arrives apart
 * from them as a number and gets its unit here, so that tile has a value even while status is
 * null.
 */
import type { DeviceRealtimeStatus } from '../../models/device-realtime-status';
import { NOT_MEASURED_TEXT } from '../../models/device-realtime-status';
import { OrvSurface } from '../../theme/orv-surface';
import type { DeviceFps } from './device-fps';
import './device-details.css';

function _DeviceMetricTile({
  value,
  label,
  highlighted = false,
}: {
  value: string;
  label: string;
  highlighted?: boolean;
}) {
  return (
    <div className={`device-metric-tile${highlighted ? ' is-highlighted' : ''}`}>
      <dt className="device-metric-label">{label}</dt>
      <dd className="device-metric-value">{value}</dd>
    </div>
  );
}

/** Temperature, memory in use and the frame rate, as three equal tiles. */
export function _DeviceStatusMetricsCard({
  status,
  fps,
}: {
  /**
   * Null stands for readings not loaded yet. Only null or undefined brings up the fallback; an
   * empty text would be shown as it is.
   */
  status: DeviceRealtimeStatus | null;
  fps: DeviceFps;
}) {
  return (
    <OrvSurface className="device-metrics-card" padding={12}>
      <dl className="device-metrics">
        <_DeviceMetricTile value={status?.temperatureText ?? NOT_MEASURED_TEXT} label="设备温度" />
        <_DeviceMetricTile value={status?.usedMemoryText ?? NOT_MEASURED_TEXT} label="内存占用" />
        <_DeviceMetricTile value={`${fps} FPS`} label="当前帧率" highlighted />
      </dl>
    </OrvSurface>
  );
}
