/*
 * Checks when the Home page controller reads the device status, and what it publishes, as time
 * passes, the app changes lifecycle state or a page covers the shell. setup() joins a hand-moved
 * timer, a status source that waits to be answered, a lifecycle observable and a list of recorded
 * temperatures. A test advances the clock or changes the state to trigger a read, then answers it
 * and looks at the published value. No real time passes, and a read stays in flight until its
 * answer is given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceRealtimeStatus } from '../models/device-realtime-status';
import type { LifecycleState } from '../platform/lifecycle';
import {
  DEVICE_STATUS_POLL_MS,
  HomeDeviceStatusController,
  type StartInterval,
} from './home-device-status-controller';
import { Observable } from './observable';

/** Periodic timers on a clock the test moves by hand. */
function fakeTimers() {
  let now = 0;
  const timers = new Set<{ due: number; period: number; tick: () => void }>();
  const startInterval: StartInterval = (tick, period) => {
    const timer = { due: now + period, period, tick };
    timers.add(timer);
    // Stopping removes the timer from the set, so count() shows timers that were started and never
    // stopped.
    return () => timers.delete(timer);
  };
  const advance = (ms: number): void => {
    const end = now + ms;
    for (;;) {
      // The earliest timer is looked up again on every pass, because a tick may have stopped or
      // started timers.
      const next = [...timers].sort((a, b) => a.due - b.due)[0];
      // A timer due exactly at the end still fires, so advancing 4,999 ms and then 1 ms reaches a
      // 5,000 ms tick.
      if (next === undefined || next.due > end) break;
      now = next.due;
      // Moving the due time on lets one advance fire a timer repeatedly: 15,000 ms with a 5,000 ms
      // period ticks at 5,000, 10,000 and 15,000.
      next.due += next.period;
      next.tick();
    }
    now = end;
  };
  return { startInterval, advance, count: () => timers.size };
}

const reading = (temperatureC: number | null) =>
  new DeviceRealtimeStatus({
    temperatureC,
    usedMemoryGb: 3.2,
    totalMemoryGb: 7.6,
    networkStatus: 'Wi-Fi',
  });

/** A status source whose every read waits until the test answers it. */
function pendingStatus() {
  const answers: ((status: DeviceRealtimeStatus | null | Error) => void)[] = [];
  const getStatus = vi.fn(
    () =>
      new Promise<DeviceRealtimeStatus | null>((resolve, reject) => {
        answers.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
      }),
  );
  const answer = async (status: DeviceRealtimeStatus | null | Error): Promise<void> => {
    // Answers go to the oldest waiting read first; with none waiting this does nothing.
    answers.shift()?.(status);
    // Let the controller's continuation run.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { getStatus, answer, waiting: () => answers.length };
}

/**
 * Creates the controller without starting it, so each test chooses when listening and polling
 * begin. The lifecycle starts as resumed.
 */
function setup() {
  const timers = fakeTimers();
  const status = pendingStatus();
  const lifecycle = new Observable<LifecycleState>('resumed');
  const added: (number | null)[] = [];
  const controller = new HomeDeviceStatusController({
    status,
    lifecycle,
    startInterval: timers.startInterval,
    history: { add: (temperature) => added.push(temperature) },
  });
  return { controller, timers, status, lifecycle, added };
}

/** Walks the lifecycle as a phone does when the app leaves the screen, or comes back. */
const LEAVE: LifecycleState[] = ['inactive', 'hidden', 'paused'];
const RETURN: LifecycleState[] = ['hidden', 'inactive', 'resumed'];

afterEach(() => {
  vi.restoreAllMocks();
});

describe('HomeDeviceStatusController', () => {
  it('reads every 5 seconds, the first tick one period after the start', async () => {
    const { controller, timers, status, added } = setup();
    controller.start();
    timers.advance(DEVICE_STATUS_POLL_MS - 1);
    expect(status.getStatus).not.toHaveBeenCalled();
    timers.advance(1);
    expect(status.getStatus).toHaveBeenCalledTimes(1);
    await status.answer(reading(36.6));
    expect(controller.deviceStatus.value?.temperatureText).toBe('37°C');
    timers.advance(DEVICE_STATUS_POLL_MS);
    await status.answer(reading(null));
    expect(controller.deviceStatus.value?.temperatureText).toBe('待检测');
    // A reading without a temperature still reaches the history, as null, so the trend can show a
    // gap.
    expect(added).toEqual([36.6, null]);
  });

  it('never overlaps reads: ticks during a read are dropped, not queued', async () => {
    const { controller, timers, status } = setup();
    controller.start();
    // This read is left unanswered, so the three ticks that follow all fall within it.
    void controller.refreshDeviceStatus();
    timers.advance(3 * DEVICE_STATUS_POLL_MS);
    expect(status.getStatus).toHaveBeenCalledTimes(1);
    await status.answer(reading(40));
    // A queued tick would have asked again as soon as the first read ended, and would be waiting
    // here.
    expect(status.waiting()).toBe(0);
    timers.advance(DEVICE_STATUS_POLL_MS);
    expect(status.getStatus).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['yields none', null],
    ['fails', new TypeError('networkStatus is not text: number')],
  ])('keeps the last reading when a read %s, and reads again on the next tick', async (_, bad) => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { controller, timers, status, added } = setup();
    controller.start();
    void controller.refreshDeviceStatus();
    await status.answer(reading(38));
    const shown = controller.deviceStatus.value;
    timers.advance(DEVICE_STATUS_POLL_MS);
    await status.answer(bad);
    // The very same object must remain, so neither null nor a failure may republish or clear the
    // reading.
    expect(controller.deviceStatus.value).toBe(shown);
    expect(added).toEqual([38]);
    // Only the failure is logged; a read that yields null is silent.
    expect(lines.mock.calls.map(([line]) => String(line))).toEqual(
      bad === null ? [] : ['[DeviceStatus] refresh failed: networkStatus is not text: number'],
    );
    timers.advance(DEVICE_STATUS_POLL_MS);
    expect(status.getStatus).toHaveBeenCalledTimes(3);
  });

  it('stops in the background and reads at once on return, then every 5 seconds again', async () => {
    const { controller, timers, status, lifecycle } = setup();
    controller.start();
    lifecycle.value = 'inactive';
    // Inactive alone already stops the timer, before the app is fully hidden or paused.
    expect(controller.isPolling).toBe(false);
    for (const state of LEAVE.slice(1)) lifecycle.value = state;
    timers.advance(60_000);
    expect(status.getStatus).not.toHaveBeenCalled();
    for (const state of RETURN) lifecycle.value = state;
    // No time has passed since the return, so this read comes from the resumed state itself and
    // not from a tick.
    expect(status.getStatus).toHaveBeenCalledTimes(1);
    await status.answer(reading(37));
    timers.advance(DEVICE_STATUS_POLL_MS);
    expect(status.getStatus).toHaveBeenCalledTimes(2);
    // Resuming replaces the timer instead of adding one beside it.
    expect(timers.count()).toBe(1);
  });

  it('pauses while a page covers the shell and goes on a period after it is gone', async () => {
    const { controller, timers, status, lifecycle } = setup();
    controller.start();
    controller.setCovered(true);
    expect(controller.isPolling).toBe(false);
    timers.advance(60_000);
    // Coming back to the foreground under a page still reads nothing.
    for (const state of [...LEAVE, ...RETURN]) lifecycle.value = state;
    timers.advance(60_000);
    expect(status.getStatus).not.toHaveBeenCalled();
    // Covering is a flag, not a count: this repeated call changes nothing, and the single
    // uncovering below is enough.
    controller.setCovered(true);
    controller.setCovered(false);
    // Unlike a return to the foreground, uncovering does not read at once.
    expect(status.getStatus).not.toHaveBeenCalled();
    timers.advance(DEVICE_STATUS_POLL_MS);
    expect(status.getStatus).toHaveBeenCalledTimes(1);
    await status.answer(reading(37));
    expect(timers.count()).toBe(1);
    // Uncovered in the background: nothing is read until the return.
    controller.setCovered(true);
    for (const state of LEAVE) lifecycle.value = state;
    // The app is in the background, so uncovering only clears the flag; the later resumed state
    // restarts the polling.
    controller.setCovered(false);
    expect(controller.isPolling).toBe(false);
    for (const state of RETURN) lifecycle.value = state;
    expect(status.getStatus).toHaveBeenCalledTimes(2);
    expect(controller.isPolling).toBe(true);
  });

  it.each<LifecycleState>(['hidden', 'detached'])('changes nothing when the app is %s', (state) => {
    const { controller, status, lifecycle } = setup();
    controller.start();
    // The controller acts only on resumed, paused and inactive, so these states set on their own
    // leave the timer running.
    lifecycle.value = state;
    expect(controller.isPolling).toBe(true);
    expect(status.getStatus).not.toHaveBeenCalled();
  });

  it('starting again keeps one timer and one lifecycle listener', () => {
    const { controller, timers, status, lifecycle } = setup();
    controller.start();
    controller.start();
    // The second start stops the first timer before it schedules its own.
    expect(timers.count()).toBe(1);
    lifecycle.value = 'inactive';
    lifecycle.value = 'resumed';
    expect(status.getStatus).toHaveBeenCalledTimes(1);
    expect(timers.count()).toBe(1);
  });

  it('after disposal stops reading, stops listening and drops a read in flight', async () => {
    const { controller, timers, status, lifecycle, added } = setup();
    controller.start();
    void controller.refreshDeviceStatus();
    controller.dispose();
    // The answer arrives after disposal, so it must reach neither the published value nor the
    // history.
    await status.answer(reading(39));
    expect(controller.deviceStatus.value).toBeNull();
    expect(added).toEqual([]);
    expect(timers.count()).toBe(0);
    lifecycle.value = 'inactive';
    lifecycle.value = 'resumed';
    timers.advance(DEVICE_STATUS_POLL_MS);
    controller.start();
    await controller.refreshDeviceStatus();
    // The one call is the read made before disposal; start and refresh both return early
    // afterwards.
    expect(status.getStatus).toHaveBeenCalledTimes(1);
  });
});
