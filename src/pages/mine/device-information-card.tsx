/*
 * Lists the device's facts as label and value rows of a definition list. Three values come from
 * info, and each falls back to the not-measured text on its own, both while info is null and when
 * just that field is missing. The assistant version is a constant, so its row is filled from the
 * first draw.
 */
import type { DeviceInfo } from '../../models/device-info';
import { NOT_MEASURED_TEXT } from '../../models/device-realtime-status';
import { OrvSurface } from '../../theme/orv-surface';
import './device-details.css';

/** The assistant's own version; it matches the about page. */
const ASSISTANT_VERSION = '2.2.3';

/**
 * The title attribute repeats the value so the full text can still be read as a tooltip if the
 * styling cuts it short.
 */
function _DeviceInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="device-info-row">
      <dt className="device-info-label">{label}</dt>
      <dd className="device-info-value" title={value}>
        {value}
      </dd>
    </div>
  );
}

/** The phone's facts, label on the left and value on the right. */
export function _DeviceInformationCard({ info }: { info: DeviceInfo | null }) {
  return (
    <OrvSurface className="device-info-card">
      <h2 className="device-card-heading">设备信息</h2>
      <dl className="device-info-rows">
        <_DeviceInfoRow label="系统版本" value={info?.osVersion ?? NOT_MEASURED_TEXT} />
        <_DeviceInfoRow label="设备型号" value={info?.model ?? NOT_MEASURED_TEXT} />
        <_DeviceInfoRow label="连接方式" value={info?.connectionType ?? NOT_MEASURED_TEXT} />
        <_DeviceInfoRow label="助手版本" value={ASSISTANT_VERSION} />
      </dl>
    </OrvSurface>
  );
}
