import { platform } from '../platform';
import {
  NativeHostError,
  NativeMissingHandlerError,
  type AppControlChannel,
} from '../platform/native-channel';
import { DeviceRealtimeStatus } from '../models/device-realtime-status';
import { isJsonObject } from '../models/json';
import { errorText, log } from './log';

/** The phone's live readings, asked of the host on every call; callers that poll avoid overlap. */
export class DeviceStatusService {
  private static shared: DeviceStatusService | null = null;

  static get instance(): DeviceStatusService {
    DeviceStatusService.shared ??= new DeviceStatusService();
    return DeviceStatusService.shared;
  }

  constructor(private readonly channel: AppControlChannel = platform().channel) {}

  /**
   * Null when the host has no answer or cannot give one. Anything else, a reply whose
   * "networkStatus" is not text among it, rejects for the caller to handle.
   */
  async getStatus(): Promise<DeviceRealtimeStatus | null> {
    let reply: unknown;
    try {
      reply = await this.channel.getDeviceRealtimeStatus();
    } catch (error) {
      if (error instanceof NativeMissingHandlerError) {
        log(`[DeviceStatus] missing plugin: ${errorText(error)}`);
        return null;
      }
      if (error instanceof NativeHostError) {
        log(`[DeviceStatus] load status failed: ${errorText(error)}`);
        return null;
      }
      throw error;
    }
    return isJsonObject(reply) ? DeviceRealtimeStatus.fromMap(reply) : null;
  }
}
