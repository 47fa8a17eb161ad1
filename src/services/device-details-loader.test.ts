/*
 * Checks that device facts and live readings load one after the other and that a failure of either
 * becomes null plus one log line, without losing the other part. The sources are plain stubs, so
 * no host is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from '../models/device-info';
import { DeviceRealtimeStatus } from '../models/device-realtime-status';
import { loadDeviceDetails, loadDeviceInfo } from './device-details-loader';

const INFO = new DeviceInfo('Lumetra X9 Pro', 'Android 14', 'Wi-Fi');
const STATUS = DeviceRealtimeStatus.fromMap({ temperatureC: 38.6, networkStatus: 'Wi-Fi' });

/**
 * Returns the live array, so lines logged after this call still appear in it. The spy is undone
 * after each test.
 */
function logLines(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
  return lines;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loadDeviceInfo', () => {
  it('gives the facts, or none, as the service answers', async () => {
    await expect(loadDeviceInfo({ getInfo: () => Promise.resolve(INFO) })).resolves.toBe(INFO);
    await expect(loadDeviceInfo({ getInfo: () => Promise.resolve(null) })).resolves.toBeNull();
  });

  it('turns a failure the service passes on into none, with a log line', async () => {
    const lines = logLines();
    // A TypeError is neither of the host errors that the info service turns into null itself, so
    // it stands for those it rethrows.
    const source = { getInfo: () => Promise.reject(new TypeError('bridge gone')) };
    await expect(loadDeviceInfo(source)).resolves.toBeNull();
    expect(lines).toEqual(['[DeviceInfo] unusable answer: bridge gone']);
  });
});

describe('loadDeviceDetails', () => {
  it('asks for the readings only once the facts have answered', async () => {
    const asked: string[] = [];
    // Holds the resolver of the pending facts, so the test chooses when they answer.
    let answerInfo: (info: DeviceInfo) => void = () => undefined;
    const details = loadDeviceDetails(
      {
        getInfo: () => {
          asked.push('info');
          return new Promise((resolve) => (answerInfo = resolve));
        },
      },
      {
        getStatus: () => {
          asked.push('status');
          return Promise.resolve(STATUS);
        },
      },
    );
    // Gives pending callbacks a turn; had the readings been requested alongside the facts,
    // "status" would already be listed.
    await Promise.resolve();
    expect(asked).toEqual(['info']);
    answerInfo(INFO);
    await expect(details).resolves.toEqual({ info: INFO, status: STATUS });
    expect(asked).toEqual(['info', 'status']);
  });

  // One part rejects per row. The literal types kept by "as const" limit "failing" to the two
  // values compared below.
  it.each([
    ['the facts fail', 'info', '[DeviceInfo] unusable answer: broken'],
    ['the readings fail', 'status', '[DeviceStatus] unusable answer: broken'],
  ] as const)('when %s, the other part is still shown', async (_, failing, line) => {
    const lines = logLines();
    const broken = () => Promise.reject(new TypeError('broken'));
    const details = await loadDeviceDetails(
      { getInfo: failing === 'info' ? broken : () => Promise.resolve(INFO) },
      { getStatus: failing === 'status' ? broken : () => Promise.resolve(STATUS) },
    );
    expect(details).toEqual(
      failing === 'info' ? { info: null, status: STATUS } : { info: INFO, status: null },
    );
    // Exactly one line: the part that succeeded logs nothing.
    expect(lines).toEqual([line]);
  });
});
