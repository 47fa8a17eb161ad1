/*
 * Checks that nextTask waits a whole task rather than a microtask turn, under vitest's fake
 * timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from './frames';

describe('nextTask', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('resolves after the current task and its microtasks, even while the clock is faked', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    // Registered first yet expected last, since it waits for a message event.
    const waited = nextTask().then(() => order.push('next task'));
    queueMicrotask(() => order.push('microtask'));
    order.push('current task');
    await waited;
    expect(order).toEqual(['current task', 'microtask', 'next task']);
  });
});
