/*
 * Checks what AppVersionService answers for usable text, blank or non-text values, coded host
 * errors and unexpected faults. A real AppControlChannel sits between the service and a fake
 * plugin, so the channel's handling of host replies is exercised too. Each case overrides one
 * plugin method and awaits the service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppControlChannel,
  APP_CONTROL_METHODS,
  type AppControlPlugin,
} from '../platform/native-channel';
import { AppVersionService } from './app-version-service';

function channelWith(overrides: Partial<AppControlPlugin>): AppControlChannel {
  const missing = Object.fromEntries(
    APP_CONTROL_METHODS.map((method) => [
      method,
      () => Promise.reject(Object.assign(new Error('not here'), { code: 'UNIMPLEMENTED' })),
    ]),
  ) as unknown as AppControlPlugin;
  // The overrides are spread last so that they win over the defaults, which reject as
  // unimplemented.
  return new AppControlChannel({ ...missing, ...overrides });
}

/** What the Capacitor bridge rejects with: an Error carrying the host's code. */
function bridgeError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppVersionService.getInstalledBuildNumber', () => {
  // Text is trimmed before it is judged: ' 42 ' gives '42', while '   ' shrinks to nothing and
  // yields the fallback. The number 224 is not turned into text, so it falls back as well.
  it.each<[unknown, string]>([
    ['224', '224'],
    [' 42 ', '42'],
    ['', '223'],
    ['   ', '223'],
    [null, '223'],
    [224, '223'],
  ])('host answer %j → %s', async (value, expected) => {
    const service = new AppVersionService(
      channelWith({ getAppBuildNumber: () => Promise.resolve({ value: value as string | null }) }),
    );
    await expect(service.getInstalledBuildNumber()).resolves.toBe(expected);
  });

  it.each([
    [
      'missing handler',
      bridgeError('UNIMPLEMENTED', 'no'),
      '[AppVersion] get build number missing plugin: ',
    ],
    [
      'host error',
      bridgeError('IO', 'package manager down'),
      '[AppVersion] get build number failed: ',
    ],
  ])('%s → "223" with a log line', async (_name, rejection, prefix) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
    const service = new AppVersionService(
      channelWith({ getAppBuildNumber: () => Promise.reject(rejection) }),
    );
    await expect(service.getInstalledBuildNumber()).resolves.toBe('223');
    expect(lines).toHaveLength(1);
    expect(lines[0]?.startsWith(prefix)).toBe(true);
  });

  it('passes other failures on', async () => {
    // This error carries no host code. Comparing with toBe shows that the same object comes out,
    // neither wrapped nor replaced by the fallback.
    const fault = new TypeError('bridge broken');
    const service = new AppVersionService(
      channelWith({ getAppBuildNumber: () => Promise.reject(fault) }),
    );
    await expect(service.getInstalledBuildNumber()).rejects.toBe(fault);
  });
});
