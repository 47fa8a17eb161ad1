/*
 * Tests the channel's two jobs: turning a plugin's rejections into typed errors, and reducing
 * loosely shaped replies to a typed value or null. Most tests hand the channel a fake plugin
 * directly through channelWith. The last group passes a loader function instead, and checks when
 * the plugin is fetched, that it is fetched once, and that a failed fetch can be repeated.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppControlPlugin } from './definitions';
import { AppControlChannel, NativeHostError, NativeMissingHandlerError } from './index';

function channelWith(overrides: Partial<AppControlPlugin>): AppControlChannel {
  const fail = (): Promise<never> => Promise.reject(new Error('not faked'));
  const plugin = new Proxy(overrides, {
    // A method that a test did not fake rejects with an error that has no code, which the channel
    // passes on unchanged, so an unexpected call shows up as 'not faked'.
    get: (target, key: string) => target[key as keyof AppControlPlugin] ?? fail,
  }) as AppControlPlugin;
  return new AppControlChannel(plugin);
}

describe('AppControlChannel', () => {
  it('maps a host error with its code, message and details', async () => {
    const channel = channelWith({
      moveTaskToBackground: () =>
        Promise.reject(Object.assign(new Error('busy'), { code: 'E_BUSY', data: { why: 1 } })),
    });
    const error: unknown = await channel.moveTaskToBackground().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NativeHostError);
    expect(error).toMatchObject({ code: 'E_BUSY', message: 'busy', details: { why: 1 } });
  });

  it('maps UNIMPLEMENTED to a missing handler', async () => {
    const channel = channelWith({
      getAppBuildNumber: () =>
        Promise.reject(Object.assign(new Error('nope'), { code: 'UNIMPLEMENTED' })),
    });
    await expect(channel.getAppBuildNumber()).rejects.toBeInstanceOf(NativeMissingHandlerError);
  });

  it('passes any other failure on unchanged', async () => {
    const fault = new TypeError('programming fault');
    const channel = channelWith({ getDeviceTemperature: () => Promise.reject(fault) });
    // toBe compares identity: the very same error object must come out, not a wrapped copy.
    await expect(channel.getDeviceTemperature()).rejects.toBe(fault);
  });

  it.each([
    ['a boolean', { value: true }, true],
    ['none', { value: null }, null],
    ['a value of the wrong kind', { value: 'yes' }, null],
    ['no reply object at all', null, null],
  ])('reads %s from a single-value reply', async (_, reply, expected) => {
    const channel = channelWith({
      moveTaskToBackground: () => Promise.resolve(reply as { value: boolean | null }),
    });
    // A wrong kind is not converted: the text 'yes' reads as null, not as true.
    expect(await channel.moveTaskToBackground()).toBe(expected);
  });

  it('decodes base64 icons when read and drops entries that are not maps', async () => {
    const channel = channelWith({
      getInstalledApps: () =>
        Promise.resolve({
          apps: [
            { packageName: 'a.b', name: 'A', icon: btoa('\x89PNG') },
            'junk' as never,
            { packageName: 'c.d', name: 'C', icon: '***not base64***' },
          ],
        }),
    });
    const apps = await channel.getInstalledApps(false);
    // The string 'junk' is filtered out, so the entry with the unreadable icon moves up to index
    // 1.
    expect(apps).toHaveLength(2);
    // One byte per character of the encoded text, including 0x89, which lies outside ASCII.
    expect([...(apps[0]?.icon?.bytes ?? [])]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // Text that is not base64 gives empty bytes when read, and neither the entry nor its icon
    // object is lost.
    expect(apps[1]?.icon?.bytes).toHaveLength(0);
  });

  it('answers an empty list when the host sends none', async () => {
    const channel = channelWith({ getInstalledApps: () => Promise.resolve({ apps: null }) });
    expect(await channel.getInstalledApps(true)).toEqual([]);
  });

  describe('with a loader', () => {
    // Answers every name, `then` included, as Capacitor's bridge proxy does.
    const bridgeProxy = (): AppControlPlugin =>
      new Proxy({} as AppControlPlugin, {
        // The value is a string because getAppBuildNumber reads any other kind as null.
        get: () => () => Promise.resolve({ value: '42' }),
      });

    it('fetches the host once and calls a plugin that answers every name', async () => {
      // The proxy is wrapped in an object; resolving with it directly would call its `then`, which
      // never settles the promise.
      const load = vi.fn(() => Promise.resolve({ plugin: bridgeProxy() }));
      const channel = new AppControlChannel(load);
      // Building the channel must not fetch anything; the first method call does.
      expect(load).not.toHaveBeenCalled();
      expect(await channel.getAppBuildNumber()).toBe('42');
      expect(await channel.getAppBuildNumber()).toBe('42');
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('passes a failed fetch on and fetches again on the next call', async () => {
      const offline = new TypeError('Failed to fetch dynamically imported module');
      const load = vi
        .fn<() => Promise<{ plugin: AppControlPlugin }>>()
        .mockRejectedValueOnce(offline)
        .mockResolvedValue({ plugin: bridgeProxy() });
      const channel = new AppControlChannel(load);
      // The import failure has no string code, so it arrives unmapped. The channel has forgotten
      // the failed load by the time this rejection is seen, which lets the next call start a new
      // one.
      await expect(channel.getAppBuildNumber()).rejects.toBe(offline);
      expect(await channel.getAppBuildNumber()).toBe('42');
      // One failed fetch and one that succeeded.
      expect(load).toHaveBeenCalledTimes(2);
    });
  });
});
