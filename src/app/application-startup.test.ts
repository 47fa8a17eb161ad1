/*
 * Runs the start-up sequence against fake gates, a fake system and in-memory preferences. The
 * fakes and the console lines write into one shared event list, so a test can check the order
 * across them as well as what did not happen. All three outcomes are covered, along with which
 * failures are logged and passed over and which reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeHostError } from '../platform/native-channel';
import { memoryPreferences } from '../platform/preferences';
import type { SystemServices } from '../platform/system';
import { ApplicationStartup } from './application-startup';
import type { StartupGates } from './startup-gates';

const refusal = () => new NativeHostError('E', 'refused');

function setup(options: {
  agreed: boolean;
  allowed?: boolean;
  labelFailure?: Error;
  /** What each exit attempt rejects with, in order; later attempts succeed. */
  exitFailures?: Error[];
}) {
  const events: string[] = [];
  // Log lines land in the same list as the fake calls, which lets the first test compare a single
  // sequence. The returned `restore` gives the console back.
  const log = vi.spyOn(console, 'log').mockImplementation((line: string) => events.push(line));
  // Copied because the fake shifts entries off; shifting the caller's own array would leave
  // nothing for `exitFailures[attempts - 1]` to compare with later.
  const exitFailures = [...(options.exitFailures ?? [])];
  const system = {
    setAppSwitcherLabel: vi.fn((label: string) => {
      events.push(`label ${label}`);
      return options.labelFailure === undefined
        ? Promise.resolve()
        : Promise.reject(options.labelFailure);
    }),
    exitApp: vi.fn(() => {
      events.push('exit');
      const failure = exitFailures.shift();
      return failure === undefined ? Promise.resolve() : Promise.reject(failure);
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
  // One retired key and one unrelated key, so that the cleanup can be seen to remove the first and
  // leave the second.
  const { store, backend } = memoryPreferences({ beautify_settings: 'old', kept: 1 });
  const startup = new ApplicationStartup({ preferences: store, system }, gates);
  return { startup, events, backend, restore: () => log.mockRestore() };
}

describe('ApplicationStartup', () => {
  it('runs the whole order with consent stored', async () => {
    const { startup, events, backend, restore } = setup({ agreed: true });
    expect(await startup.run()).toBe('consented');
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
    // Without consent the entry check is short-circuited, so the `allowed` default of true plays
    // no part here.
    expect(await startup.run()).toBe('first-run');
    restore();
    expect(events).not.toContain('entry');
    expect(events).not.toContain('analytics');
  });

  it('closes the app before anything is drawn when entry is refused, retrying a refused exit once', async () => {
    const { startup, events, restore } = setup({
      agreed: true,
      allowed: false,
      exitFailures: [refusal()],
    });
    expect(await startup.run()).toBe('closed');
    restore();
    // The first attempt is refused, the second finds the failure list empty and succeeds: two
    // exits and one retry line.
    expect(events.filter((e) => e === 'exit')).toHaveLength(2);
    expect(events).toContain('[Startup] exit refused, retrying: refused');
    expect(events).not.toContain('analytics');
  });

  it.each([
    ['a second refusal', [refusal(), refusal()], 2],
    ['a failure that is no platform error', [new TypeError('bug')], 1],
  ])('passes on %s of the exit request', async (_name, exitFailures, attempts) => {
    const { startup, events, restore } = setup({ agreed: true, allowed: false, exitFailures });
    // The very same error object must come out. Two refusals use up both attempts, so the one at
    // index 1 is seen; a TypeError is not retried, so index 0 is.
    await expect(startup.run()).rejects.toBe(exitFailures[attempts - 1]);
    restore();
    expect(events.filter((e) => e === 'exit')).toHaveLength(attempts);
  });

  it('goes on when the platform refuses the app-switcher label, and logs why', async () => {
    const { startup, events, restore } = setup({
      agreed: false,
      labelFailure: new NativeHostError('E', 'no recents'),
    });
    expect(await startup.run()).toBe('first-run');
    restore();
    expect(events).toContain('[Startup] setApplicationSwitcherDescription skipped: no recents');
  });

  it('passes on a label failure that is no platform error', async () => {
    const fault = new TypeError('bug');
    const { startup, events, restore } = setup({ agreed: true, labelFailure: fault });
    await expect(startup.run()).rejects.toBe(fault);
    restore();
    // The label is set before consent is read, so the rethrown fault ends the run ahead of the
    // entry check although consent was given.
    expect(events).not.toContain('entry');
  });

  it('logs a failed removal of the retired key and goes on', async () => {
    const { startup, events, backend, restore } = setup({ agreed: false });
    // The cleanup comes first in the run, so an error escaping it would stop everything after it
    // and 'first-run' would not be returned.
    backend.failWrites = true;
    expect(await startup.run()).toBe('first-run');
    restore();
    expect(events).toContain('[LocalCleanup] Failed to remove retired preferences');
  });
});
