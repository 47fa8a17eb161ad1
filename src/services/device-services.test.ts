/*
 * Checks how the device info and status services turn a host reply, or a failed call, into a
 * model, a null or a rejection. Each test builds an AppControlChannel over a fake plugin, hands it
 * to a fresh service through the constructor and so bypasses any shared instance. The failure
 * rules run as one suite over both services, driven by the services table. The mapping of replies
 * to display values is checked separately at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppControlChannel,
  APP_CONTROL_METHODS,
  type AppControlPlugin,
} from '../platform/native-channel';
import { DeviceInfoService } from './device-info-service';
import { DeviceStatusService } from './device-status-service';

/**
 * Builds a channel whose plugin rejects every listed method with the code UNIMPLEMENTED, except
 * those given in overrides. A service that calls a method the test did not provide therefore meets
 * a missing handler.
 */
function channelWith(overrides: Partial<AppControlPlugin>): AppControlChannel {
  const missing = Object.fromEntries(
    APP_CONTROL_METHODS.map((method) => [
      method,
      () => Promise.reject(Object.assign(new Error('not here'), { code: 'UNIMPLEMENTED' })),
    ]),
  ) as unknown as AppControlPlugin;
  // The order of the spreads matters: overrides come last, so they replace the rejecting defaults.
  return new AppControlChannel({ ...missing, ...overrides });
}

function logLines(): string[] {
  const lines: string[] = [];
  // The returned array is filled live by the spy, so call this before the read and inspect the
  // array after it.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
  return lines;
}

afterEach(() => {
  vi.restoreAllMocks();
});

const services = [
  {
    name: 'DeviceInfoService.getInfo',
    method: 'getDeviceInfo',
    tag: '[DeviceInfo]',
    failed: 'load info failed',
    read: (channel: AppControlChannel) => new DeviceInfoService(channel).getInfo(),
  },
  {
    name: 'DeviceStatusService.getStatus',
    method: 'getDeviceRealtimeStatus',
    tag: '[DeviceStatus]',
    failed: 'load status failed',
    read: (channel: AppControlChannel) => new DeviceStatusService(channel).getStatus(),
  },
] as const;

describe.each(services)('$name', ({ method, tag, failed, read }) => {
  it('gives none for a host that answers with no map', async () => {
    const lines = logLines();
    const channel = channelWith({ [method]: () => Promise.resolve(null) });
    await expect(read(channel)).resolves.toBeNull();
    // A null reply is an ordinary answer, not a failure, so nothing may be logged.
    expect(lines).toEqual([]);
  });

  it.each([
    ['no handler', { code: 'UNIMPLEMENTED', message: 'absent' }, `${tag} missing plugin: `],
    ['a host error', { code: 'E_SENSOR', message: 'sensor off' }, `${tag} ${failed}: sensor off`],
  ])('gives none for %s, with one log line', async (_, bridge, line) => {
    const lines = logLines();
    const channel = channelWith({
      [method]: () => Promise.reject(Object.assign(new Error(bridge.message), bridge)),
    });
    await expect(read(channel)).resolves.toBeNull();
    expect(lines).toHaveLength(1);
    // Compared by prefix because the text after "missing plugin: " is not fixed by this test.
    expect(lines[0]?.startsWith(line)).toBe(true);
  });

  it('passes any other failure on', async () => {
    const fault = new TypeError('bridge broken');
    const channel = channelWith({ [method]: () => Promise.reject(fault) });
    // Compared by identity, so wrapping the error in another one would fail the test.
    await expect(read(channel)).rejects.toBe(fault);
  });
});

describe('the services read what the host sends', () => {
  it('builds the device facts from the reply', async () => {
    const channel = channelWith({
      getDeviceInfo: () =>
        Promise.resolve({ model: 'Velo X2', osVersion: ' ', connectionType: null }),
    });
    expect(await new DeviceInfoService(channel).getInfo()).toEqual({
      model: 'Velo X2',
      osVersion: 'Android',
      connectionType: '本机设备',
    });
  });

  it('builds the live readings, and rejects a network status that is not text', async () => {
    const reply = { temperatureC: 38.5, usedMemoryGb: 4.06, totalMemoryGb: 11.7 };
    const ok = channelWith({ getDeviceRealtimeStatus: () => Promise.resolve(reply) });
    const status = await new DeviceStatusService(ok).getStatus();
    // 38.5 rounds to 39 and 4.06 to 4.1, while the absent network status falls back to the
    // placeholder text.
    expect([status?.temperatureText, status?.memoryText, status?.networkStatus]).toEqual([
      '39°C',
      '4.1 / 11.7 GB',
      '待检测',
    ]);

    const broken = channelWith({
      getDeviceRealtimeStatus: () =>
        Promise.resolve({ ...reply, networkStatus: 5 as unknown as string }),
    });
    // getStatus builds the model after its try block, so this TypeError reaches the caller
    // unlogged.
    await expect(new DeviceStatusService(broken).getStatus()).rejects.toBeInstanceOf(TypeError);
  });
});
