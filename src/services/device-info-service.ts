import { platform } from '../platform';
import {
  NativeHostError,
  NativeMissingHandlerError,
  type AppControlChannel,
} from '../platform/native-channel';
import { DeviceInfo } from '../models/device-info';
import { isJsonObject } from '../models/json';
import { errorText, log } from './log';

/** The phone's fixed facts, asked of the host on every call; nothing is cached. */
export class DeviceInfoService {
  private static shared: DeviceInfoService | null = null;

  static get instance(): DeviceInfoService {
    DeviceInfoService.shared ??= new DeviceInfoService();
    return DeviceInfoService.shared;
  }

  constructor(private readonly channel: AppControlChannel = platform().channel) {}

  /** Null when the host has no answer or cannot give one; other failures are passed on. */
  async getInfo(): Promise<DeviceInfo | null> {
    try {
      const reply = await this.channel.getDeviceInfo();
      return isJsonObject(reply) ? DeviceInfo.fromMap(reply) : null;
    } catch (error) {
      if (error instanceof NativeMissingHandlerError) {
        log(`[DeviceInfo] missing plugin: ${errorText(error)}`);
        return null;
      }
      if (error instanceof NativeHostError) {
        log(`[DeviceInfo] load info failed: ${errorText(error)}`);
        return null;
      }
      throw error;
    }
  }
}
