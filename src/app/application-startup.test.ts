import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import type { SystemServices } from '../platform/system';
import { ApplicationStartup } from './application-startup';
import type { StartupGates } from './startup-gates';

function setup(options: {
  agreed: boolean;
  allowed?: boolean;
  labelFails?: boolean;
  exitFails?: number;
}) {
  const events: string[] = [];
  const log = vi.spyOn(console, 'log').mockImplementation((line: string) => events.push(line));
  let exitFailures = options.exitFails ?? 0;
  const system = {
    setAppSwitcherLabel: vi.fn((label: string) => {
      events.push(`label ${label}`);
      return options.labelFails === true
        ? Promise.reject(new Error('no recents'))
        : Promise.resolve();
    }),
    exitApp: vi.fn(() => {
      events.push('exit');
      if (exitFailures-- > 0) return Promise.reject(new Error('refused'));
      return Promise.resolve();
    }),
  } as unknown as SystemServices;
  const gates: StartupGates = {
    hasAgreedToPrivacy: () => {
      events.push('consent');
      return Promise.resolve(options.agreed);
    },
    checkStartupEntryPermission: () => {
      events.push('entry');
      return Promise.resolve(options.allowed ?? true);
    },
    initializeAnalytics: () => {
      events.push('analytics');
      return Promise.resolve();
    },
  };
  const { store, backend } = memoryPreferences({ beautify_settings: 'old', kept: 1 });
  const startup = new ApplicationStartup({ preferences: store, system }, gates);
  return { startup, events, backend, restore: () => log.mockRestore() };
}

describe('ApplicationStartup', () => {
  it('runs the whole order with consent stored', async () => {
    const { startup, events, backend, restore } = setup({ agreed: true });
    expect(await startup.run()).toBe(true);
    restore();
    expect(backend.data.has('beautify_settings')).toBe(false);
    expect(backend.data.has('kept')).toBe(true);
    expect(events).toEqual([
      'label Zorvane',
      'sp_ad=>channel_id=channel/zv1001',
      'sp_ad=>ios_channel_id=channel/zi1001',
      'sp_ad=>channel_value=channel1001',
      'sp_ad=>umeng_android_channel=channel1001',
      'sp_ad=>umeng_ios_channel=channel1001',
      'consent',
      'entry',
      'analytics',
    ]);
  });

  it('asks no entry permission and starts no analytics on a first run', async () => {
    const { startup, events, restore } = setup({ agreed: false });
    expect(await startup.run()).toBe(true);
    restore();
    expect(events).not.toContain('entry');
    expect(events).not.toContain('analytics');
  });

  it('closes the app before anything is drawn when entry is refused, retrying a refused exit once', async () => {
    const { startup, events, restore } = setup({ agreed: true, allowed: false, exitFails: 1 });
    expect(await startup.run()).toBe(false);
    restore();
    expect(events.filter((e) => e === 'exit')).toHaveLength(2);
    expect(events).not.toContain('analytics');
  });

  it('goes on when the app-switcher label is refused, and logs why', async () => {
    const { startup, events, restore } = setup({ agreed: false, labelFails: true });
    expect(await startup.run()).toBe(true);
    restore();
    expect(events).toContain('[Startup] setApplicationSwitcherDescription skipped: no recents');
  });

  it('logs a failed removal of the retired key and goes on', async () => {
    const { startup, events, backend, restore } = setup({ agreed: false });
    backend.failWrites = true;
    expect(await startup.run()).toBe(true);
    restore();
    expect(events).toContain('[LocalCleanup] Failed to remove retired preferences');
  });
});
