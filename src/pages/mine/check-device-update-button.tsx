import { ChevronRight, RefreshCw } from 'lucide-react';
import { LightDialog } from '../../utils/light-dialog';
import './device-details.css';

export const UP_TO_DATE_MESSAGE = '已经是最新版本';

/**
 * Answers the device-update question. There is nothing to ask: no host or network call is
 * made, the answer is always that the device is up to date.
 */
export function _CheckDeviceUpdateButton() {
  return (
    <button
      type="button"
      className="device-outlined-bar device-check-update"
      onClick={() => void LightDialog.showToast(UP_TO_DATE_MESSAGE)}
    >
      <RefreshCw size={18} aria-hidden="true" />
      <span className="device-check-update-label">检查设备更新</span>
      <ChevronRight className="device-chevron" size={20} aria-hidden="true" />
    </button>
  );
}
