/*
 * Exercises the simulated ad network from pure decision to timed playback. Slot ordering and
 * planAdView are checked as plain functions whose times are milliseconds from the view's creation,
 * and runAdView is then given handwritten plans under fake timers to prove that one report at most
 * goes out. The client tests cover the state that ties these together: registering and
 * initialising decide whether planView can produce anything but a failure. Builders supply a valid
 * slot and request, so each case spells out only what it changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_AD_SCENARIO, type AdScenario } from './ad-scenario';
import type { AdSlotCode, AdViewKind, AdViewRequest } from './definitions';
import {
  planAdView,
  prioritizeSlots,
  runAdView,
  SIMULATED_AD_TIMINGS,
  SimulatedAdClient,
  type AdViewPlan,
} from './simulated-ad-client';

const slot = (androidCode: string, probability = 1): AdSlotCode => ({
  alias: 'csj',
  androidCode,
  iosCode: androidCode,
  probability,
});

/**
 * A request that passes every early check of planAdView: one slot with a code, a positive size,
 * and a 10,000 ms limit well above the 400 ms simulated load. Overrides break one condition at a
 * time.
 */
const request = (overrides: Partial<AdViewRequest> = {}): AdViewRequest => ({
  slots: [slot('887')],
  width: 375,
  height: 812,
  loadTimeoutMs: 10_000,
  selection: 'priority',
  ...overrides,
});

/**
 * Replaces the client's timer-based wait, so initialize() settles without the 200 ms delay and
 * needs no fake timers.
 */
const noWait = (): Promise<void> => Promise.resolve();
const provider = { alias: 'csj', androidAppId: 'app', iosAppId: 'app', appName: 'Zorvane' };

afterEach(() => {
  // Several tests switch to fake timers and none switches back itself; without this, later tests
  // would inherit a clock that does not advance on its own.
  vi.useRealTimers();
});

describe('SimulatedAdClient.initialize', () => {
  it.each<[AdScenario['init'], boolean]>([
    ['ok', true],
    ['fail', false],
  ])('ads.init=%s answers csj=%s per provider', async (init, ok) => {
    const client = new SimulatedAdClient(
      { ...DEFAULT_AD_SCENARIO, init },
      SIMULATED_AD_TIMINGS,
      noWait,
    );
    client.registerProvider(provider);
    await expect(client.initialize()).resolves.toEqual([{ csj: ok }]);
    // The flag follows the answers: it turns true when at least one provider reported success, so
    // a failed start leaves views unable to load.
    expect(client.isInitialized).toBe(ok);
  });

  it('answers no map without providers and replaces a provider of the same alias', async () => {
    const client = new SimulatedAdClient(DEFAULT_AD_SCENARIO, SIMULATED_AD_TIMINGS, noWait);
    await expect(client.initialize()).resolves.toEqual([]);
    client.registerProvider(provider);
    // Registration drops the entry with the same alias before appending the new one, so the later
    // app id is the one that remains.
    client.registerProvider({ ...provider, androidAppId: 'other' });
    expect(client.registeredProviders.map((p) => p.androidAppId)).toEqual(['other']);
    client.removeAllProviders();
    expect(client.registeredProviders).toEqual([]);
  });

  it('ads.init=hang never answers', async () => {
    vi.useFakeTimers();
    const client = new SimulatedAdClient({ ...DEFAULT_AD_SCENARIO, init: 'hang' });
    let answered = false;
    // The promise is deliberately not awaited, since it never settles and would block the test;
    // the flag shows whether it answered during a simulated minute.
    void client.initialize().then(() => (answered = true));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(answered).toBe(false);
  });
});

describe('prioritizeSlots', () => {
  it('tries the highest probability first, keeping the order of equals, and skips blank codes', () => {
    // The blank code carries the highest probability, 9, so it would come first if it were not
    // filtered out. Slots a and c tie at 1 and must keep their given order behind b.
    const ordered = prioritizeSlots(
      [slot('a', 1), slot(' ', 9), slot('b', 5), slot('c', 1)],
      'priority',
    );
    expect(ordered.map((s) => s.androidCode)).toEqual(['b', 'a', 'c']);
  });
});

describe('planAdView', () => {
  const { loadMs, closeAfterMs, splashDisplayMs, feedDisplayMs } = SIMULATED_AD_TIMINGS;

  // Columns are view kind, scenario override, time shown and report. With a 400 ms load, a splash
  // ends at 400 + 3000 = 3400 ms, a feed at 400 + 8000 = 8400 ms, and a close comes at 400 + 1500
  // = 1900 ms. Time-outs use the request's own limit and never show.
  it.each<[AdViewKind, Partial<AdScenario>, number | null, AdViewPlan['report']]>([
    [
      'splash',
      { splash: 'end' },
      loadMs,
      { atMs: loadMs + splashDisplayMs, event: { kind: 'end' } },
    ],
    [
      'splash',
      { splash: 'close' },
      loadMs,
      { atMs: loadMs + closeAfterMs, event: { kind: 'close' } },
    ],
    ['splash', { splash: 'timeout' }, null, { atMs: 10_000, event: { kind: 'timeout' } }],
    ['splash', { splash: 'hang' }, loadMs, null],
    ['feed', { feed: 'show' }, loadMs, null],
    ['feed', { feed: 'end' }, loadMs, { atMs: loadMs + feedDisplayMs, event: { kind: 'end' } }],
    ['feed', { feed: 'close' }, loadMs, { atMs: loadMs + closeAfterMs, event: { kind: 'close' } }],
    ['feed', { feed: 'timeout' }, null, { atMs: 10_000, event: { kind: 'timeout' } }],
  ])('%s view with %j', (kind, scenario, showAtMs, report) => {
    const plan = planAdView(kind, request(), { ...DEFAULT_AD_SCENARIO, ...scenario }, true);
    expect(plan).toEqual({ slot: slot('887'), showAtMs, report });
  });

  it.each<[string, Partial<AdScenario>, AdViewKind]>([
    ['splash', { splash: 'fail' }, 'splash'],
    ['feed', { feed: 'fail' }, 'feed'],
  ])('a failing %s view reports a failure and shows nothing', (_name, scenario, kind) => {
    const plan = planAdView(kind, request(), { ...DEFAULT_AD_SCENARIO, ...scenario }, true);
    expect(plan.showAtMs).toBeNull();
    // The slot code in the message tells which slot failed; the rest of the wording is left free.
    expect(plan.report?.event).toEqual({
      kind: 'failure',
      message: expect.stringContaining('887') as string,
    });
  });

  // These preconditions are checked before any load is simulated, hence a report at 0 ms rather
  // than after the load time.
  it.each<[string, AdViewRequest, boolean]>([
    ['the SDK is not initialised', request(), false],
    ['there is no slot', request({ slots: [] }), true],
    ['the view has no size', request({ width: 0 }), true],
  ])('fails at once when %s', (_name, viewRequest, initialized) => {
    const plan = planAdView('feed', viewRequest, DEFAULT_AD_SCENARIO, initialized);
    expect(plan.showAtMs).toBeNull();
    expect(plan.report).toMatchObject({ atMs: 0, event: { kind: 'failure' } });
  });

  it('times out at the view limit when the load takes longer than it', () => {
    // The limit of 100 ms is below the 400 ms load, so the time-out wins even though the default
    // scenario would play the splash to its end.
    const plan = planAdView('splash', request({ loadTimeoutMs: 100 }), DEFAULT_AD_SCENARIO, true);
    expect(plan.report).toEqual({ atMs: 100, event: { kind: 'timeout' } });
  });
});

describe('runAdView', () => {
  const events = () => ({
    onShow: vi.fn(),
    onFailure: vi.fn(),
    onClose: vi.fn(),
    onTimeout: vi.fn(),
    onEnd: vi.fn(),
  });

  it('shows, then sends the planned report once', async () => {
    vi.useFakeTimers();
    const callbacks = events();
    const run = runAdView(
      { slot: slot('1'), showAtMs: 400, report: { atMs: 3400, event: { kind: 'end' } } },
      callbacks,
    );
    await vi.advanceTimersByTimeAsync(400);
    expect(callbacks.onShow).toHaveBeenCalledWith(slot('1'));
    // 400 + 3000 reaches the planned 3400 ms, so the end report has gone out before close() is
    // called; that late close must be swallowed.
    await vi.advanceTimersByTimeAsync(3000);
    run.close();
    expect(callbacks.onEnd).toHaveBeenCalledTimes(1);
    expect(callbacks.onClose).not.toHaveBeenCalled();
  });

  it('a close by the user replaces the planned report', async () => {
    vi.useFakeTimers();
    const callbacks = events();
    const run = runAdView(
      { slot: slot('1'), showAtMs: 0, report: { atMs: 3000, event: { kind: 'end' } } },
      callbacks,
    );
    // The first close reports and clears both pending timers; the second finds the run already
    // over. Advancing 5000 ms passes the planned end at 3000 ms, proving it was cancelled.
    run.close();
    run.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(callbacks.onClose).toHaveBeenCalledTimes(1);
    expect(callbacks.onEnd).not.toHaveBeenCalled();
  });

  it('reports nothing once disposed', async () => {
    vi.useFakeTimers();
    const callbacks = events();
    const run = runAdView(
      {
        slot: null,
        showAtMs: null,
        report: { atMs: 10, event: { kind: 'failure', message: 'x' } },
      },
      callbacks,
    );
    // Disposing ends the run silently, so neither the close that follows nor the failure planned
    // at 10 ms may reach a callback.
    run.dispose();
    run.close();
    await vi.advanceTimersByTimeAsync(100);
    expect(Object.values(callbacks).every((callback) => callback.mock.calls.length === 0)).toBe(
      true,
    );
  });
});

describe('SimulatedAdClient.planView', () => {
  it('fails a view until the client is initialised', async () => {
    const client = new SimulatedAdClient(DEFAULT_AD_SCENARIO, SIMULATED_AD_TIMINGS, noWait);
    // The plan reads the client's state at the moment of the call, so the same request fails here
    // and succeeds after initialize(). A provider has to be registered first, because initialising
    // with none leaves the client uninitialised.
    expect(client.planView('splash', request()).report?.event.kind).toBe('failure');
    client.registerProvider(provider);
    await client.initialize();
    expect(client.planView('splash', request()).showAtMs).toBe(SIMULATED_AD_TIMINGS.loadMs);
  });
});
