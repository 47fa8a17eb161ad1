/*
 * Checks the press-back-twice rule with a fake host, a clock moved by hand and a lifecycle state
 * the test can set. `setup` puts them around a real controller and a real channel, so a host
 * answer or error passes through the channel before the controller sees it. Each test builds its
 * own setup, arms the window with a first `handleBack`, and then reads the outcome of later
 * presses from the recorded toasts, the plugin spy or `isArmed`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LifecycleState } from '../platform/lifecycle';
import { AppControlChannel, type AppControlPlugin } from '../platform/native-channel';
import { MainBackExitController } from './main-back-exit-controller';

function setup(moveTaskToBackground: AppControlPlugin['moveTaskToBackground']) {
  // Time stands still unless a test calls `advance`, so two presses in a row are 0 ms apart and
  // fall inside the window.
  let now = 0;
  let lifecycle: LifecycleState = 'resumed';
  const toasts: [string, number | undefined][] = [];
  const plugin = { moveTaskToBackground: vi.fn(moveTaskToBackground) };
  const controller = new MainBackExitController(
    new AppControlChannel(plugin as unknown as AppControlPlugin),
    {
      isMounted: () => true,
      isTopmost: () => true,
      lifecycleState: () => lifecycle,
      showToast: (message, durationMs) => toasts.push([message, durationMs]),
    },
    () => now,
  );
  return {
    controller,
    plugin,
    toasts,
    advance: (ms: number) => (now += ms),
    setLifecycle: (state: LifecycleState) => (lifecycle = state),
  };
}

const moved = () => Promise.resolve({ value: true });
/**
 * The `code` decides which failure the controller sees: `UNIMPLEMENTED` ends in the "not ready"
 * toast, `E_HOST` in the general one.
 */
const coded = (code: string) => Object.assign(new Error('host said no'), { code });

describe('MainBackExitController', () => {
  it('asks for a second press, then moves to the background within 2 s (inclusive)', async () => {
    const { controller, plugin, toasts, advance } = setup(moved);
    await controller.handleBack();
    expect(toasts).toEqual([['再按一次返回桌面', 2000]]);
    // The limit itself still counts: 2000 - 0 <= 2000 moves the task.
    advance(2000);
    await controller.handleBack();
    expect(plugin.moveTaskToBackground).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveLength(1);
    expect(controller.isArmed).toBe(false);
  });

  it('starts over when the second press comes after more than 2 s', async () => {
    const { controller, plugin, toasts, advance } = setup(moved);
    await controller.handleBack();
    // At 2001 the window is over, so this press counts as a first one and shows the hint again.
    advance(2001);
    await controller.handleBack();
    expect(plugin.moveTaskToBackground).not.toHaveBeenCalled();
    expect(toasts.map(([m]) => m)).toEqual(['再按一次返回桌面', '再按一次返回桌面']);
  });

  it.each([
    ['answers false', () => Promise.resolve({ value: false }), '返回桌面失败，请重试'],
    ['answers none', () => Promise.resolve({ value: null }), '返回桌面失败，请重试'],
    ['fails', () => Promise.reject(coded('E_HOST')), '返回桌面失败，请重试'],
    ['has no handler', () => Promise.reject(coded('UNIMPLEMENTED')), '返回桌面功能尚未就绪'],
  ])('shows a toast when the host %s', async (_, answer, toast) => {
    const { controller, toasts } = setup(answer);
    await controller.handleBack();
    await controller.handleBack();
    expect(toasts.at(-1)).toEqual([toast, undefined]);
  });

  it('passes any other error on, and is not left busy by it', async () => {
    const fault = new TypeError('fault');
    const { controller, toasts } = setup(() => Promise.reject(fault));
    await controller.handleBack();
    await expect(controller.handleBack()).rejects.toBe(fault);
    await controller.handleBack();
    expect(toasts.at(-1)?.[0]).toBe('再按一次返回桌面');
  });

  it('ignores presses while the move is in flight', async () => {
    let finish: (value: { value: boolean }) => void = () => undefined;
    const { controller, plugin, toasts } = setup(
      () => new Promise((resolve) => (finish = resolve)),
    );
    await controller.handleBack();
    // Not awaited on purpose: `busy` is set before the first wait, so the next press already finds
    // it and returns without a toast.
    const inFlight = controller.handleBack();
    await controller.handleBack();
    expect(toasts).toHaveLength(1);
    finish({ value: true });
    await inFlight;
    expect(plugin.moveTaskToBackground).toHaveBeenCalledTimes(1);
  });

  it('resets the window instead of acting when the app is not resumed', async () => {
    const { controller, toasts, setLifecycle } = setup(moved);
    await controller.handleBack();
    setLifecycle('inactive');
    await controller.handleBack();
    expect(controller.isArmed).toBe(false);
    expect(toasts).toHaveLength(1);
  });
});
