import type { DeviceInfo } from '../models/device-info';
import type { DeviceRealtimeStatus } from '../models/device-realtime-status';
import { DeviceInfoService } from './device-info-service';
import { DeviceStatusService } from './device-status-service';
import { errorText, log } from './log';

export interface DeviceDetails {
  info: DeviceInfo | null;
  status: DeviceRealtimeStatus | null;
}

type InfoSource = Pick<DeviceInfoService, 'getInfo'>;
type StatusSource = Pick<DeviceStatusService, 'getStatus'>;

/**
 * The phone's facts for a screen that shows them. The service already turns the host's own
 * failures into none; anything else it passes on (a broken bridge, say) is none here too, with
 * a log line, since a profile screen has nothing better to show than its defaults.
 */
export async function loadDeviceInfo(
  source: InfoSource = DeviceInfoService.instance,
): Promise<DeviceInfo | null> {
  try {
    return await source.getInfo();
  } catch (error) {
    log(`[DeviceInfo] unusable answer: ${errorText(error)}`);
    return null;
  }
}

/**
 * The facts, then the live readings, one after the other; either may be none. A reply the
 * status service rejects (a "networkStatus" that is not text) leaves the readings unknown.
 */
export async function loadDeviceDetails(
  infoSource: InfoSource = DeviceInfoService.instance,
  statusSource: StatusSource = DeviceStatusService.instance,
): Promise<DeviceDetails> {
  const info = await loadDeviceInfo(infoSource);
  let status: DeviceRealtimeStatus | null = null;
  try {
    status = await statusSource.getStatus();
  } catch (error) {
    log(`[DeviceStatus] unusable answer: ${errorText(error)}`);
  }
  return { info, status };
}
