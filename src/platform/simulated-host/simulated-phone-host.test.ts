/*
 * Runs the simulated phone behind a real AppControlChannel, so what is checked is what a caller of
 * the channel receives. Query strings steer each host towards normal answers, failures, refusals
 * or fixed values. The last test replaces the document with a stub that counts drawings, which
 * shows that equal icons are drawn once and shared.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppControlChannel, NativeHostError, NativeMissingHandlerError } from '../native-channel';
import { demoAppList, iconKey } from './demo-apps';
import { SimulatedPhoneHost } from './index';

// Vitest hoists this call above the imports, so modules loaded here that import the platform index
// get the stub. It offers just a lifecycle whose setBackgrounded does nothing.
vi.mock('../index', () => ({ platform: () => ({ lifecycle: { setBackgrounded: vi.fn() } }) }));

/**
 * Each call makes a new host, so state such as the number of permission requests starts afresh. A
 * test that follows that state must keep one channel.
 */
const channelFor = (query: string) => new AppControlChannel(new SimulatedPhoneHost(query));

describe('SimulatedPhoneHost', () => {
  it('answers as a healthy demo phone', async () => {
    vi.stubGlobal('navigator', { onLine: true });
    const channel = channelFor('');
    expect(await channel.getAppBuildNumber()).toBe('223');
    expect(await channel.getDeviceInfo()).toMatchObject({ osVersion: 'Android 14' });
    const status = await channel.getDeviceRealtimeStatus();
    expect(status?.temperatureC).toBeGreaterThanOrEqual(36);
    expect(status?.temperatureC).toBeLessThanOrEqual(42);
    expect(await channel.getInstalledAppsAccessState()).toMatchObject({
      status: 'denied',
      canRequest: true,
      systemRequestCount: 0,
    });
    expect(await channel.downloadUpdatePackage('https://example.invalid/app.apk')).toBe(true);
    // Same address as before except for the scheme: plain http is answered with false, not with an
    // error.
    expect(await channel.downloadUpdatePackage('http://example.invalid/app.apk')).toBe(false);
  });

  it('is steered per method: missing handler, host error, no value', async () => {
    const channel = channelFor(
      '?host.missing=getDeviceInfo&host.error=getAppBuildNumber&host.null=getDeviceTemperature',
    );
    // A missing handler and a failing one must stay distinguishable, so each rejects with its own
    // error class, whereas a null answer resolves normally.
    await expect(channel.getDeviceInfo()).rejects.toBeInstanceOf(NativeMissingHandlerError);
    await expect(channel.getAppBuildNumber()).rejects.toBeInstanceOf(NativeHostError);
    expect(await channel.getDeviceTemperature()).toBeNull();
  });

  it('moves to the background only when allowed', async () => {
    expect(await channelFor('?host.moveToBack=false').moveTaskToBackground()).toBe(false);
  });

  it('yields what the URL says a permission request gives, once only for a blocked state', async () => {
    const channel = channelFor('?host.request=blocked');
    expect(await channel.requestInstalledAppsAccess()).toMatchObject({
      status: 'blocked',
      canRequest: false,
      systemRequestCount: 1,
    });
    // The second request goes through the same channel, and the count stays at 1: once the state
    // is blocked, asking again is not counted.
    expect(await channel.requestInstalledAppsAccess()).toMatchObject({ systemRequestCount: 1 });
  });

  it('fixes the temperature, or has none', async () => {
    expect(await channelFor('?host.temperature=41.5').getDeviceTemperature()).toBe(41.5);
    expect(await channelFor('?host.temperature=none').getDeviceTemperature()).toBeNull();
  });

  it('answers interstitial refusals without showing anything', async () => {
    vi.useFakeTimers();
    const channel = channelFor('?host.interstitial=busy');
    // Not awaited yet: under fake timers the load's delay passes only when the clock is advanced.
    // Awaiting here would stop the test before it reaches that line.
    const load = channel.loadInterstitialAd('screen_1_1', '956100002');
    await vi.advanceTimersByTimeAsync(300);
    expect(await load).toBe('ready');
    // Loading still succeeds with "ready"; the busy outcome from the query appears only on
    // showing.
    expect(await channel.showInterstitialAd('screen_1_1')).toBe('busy');
    vi.useRealTimers();
  });

  it('draws each distinct icon once, however many apps share it', async () => {
    let drawn = 0;
    const context = new Proxy<Record<string | symbol, unknown>>(
      { createLinearGradient: () => ({ addColorStop: () => undefined }) },
      // Every other drawing call does nothing; property writes (colours, font) are kept.
      { get: (target, key): unknown => target[key] ?? (() => undefined) },
    );
    vi.stubGlobal('document', {
      createElement: () => ({
        // The same context serves every canvas, since the test looks at how many images are made
        // and not at what is drawn.
        getContext: () => context,
        // The running number makes each drawing's URL unique, so two apps can have equal icons
        // only by sharing one drawing.
        toDataURL: () => `data:image/png;base64,aWNvbg${drawn++}`,
      }),
    });
    const apps = await channelFor('?host.apps=1000').getInstalledApps(false);
    // The real globals return before the assertions, so a failing one cannot leave the stubbed
    // document behind.
    vi.unstubAllGlobals();
    expect(apps).toHaveLength(1000);
    const icons = apps.map((entry) => (entry.icon as { base64: string } | null)?.base64);
    // An icon is its app's first glyph on one of a few colours: a few dozen distinct images.
    const keys = demoAppList(1000).map(({ name, index }) => iconKey(name.slice(0, 1), index));
    const distinct = new Set(keys).size;
    expect(distinct).toBeLessThan(100);
    // More drawings than keys would mean repeated work; fewer would mean that different icons had
    // been merged.
    expect(drawn).toBe(distinct);
    expect(new Set(icons).size).toBe(distinct);
    // Apps drawn alike share one image; apps drawn differently do not.
    keys.forEach((key, index) => {
      // Two directions are checked. If a key first occurs at index 5, its icon must also first
      // occur at 5; if the key returns at index 40, that icon must equal the one at 5.
      const first = keys.indexOf(key);
      if (first === index) expect(icons.indexOf(icons[index])).toBe(index);
      else expect(icons[index]).toBe(icons[first]);
    });
  });
});
