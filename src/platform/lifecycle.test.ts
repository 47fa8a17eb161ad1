/*
 * Drives AppLifecycle through its setters, without a window, and checks the states that its
 * observables pass through.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycle, type LifecycleState } from './lifecycle';

function record(lifecycle: AppLifecycle): LifecycleState[] {
  const seen: LifecycleState[] = [];
  lifecycle.state.subscribe((state) => seen.push(state));
  return seen;
}

describe('AppLifecycle', () => {
  it('walks every state a phone passes when leaving and returning', () => {
    const lifecycle = new AppLifecycle();
    const seen = record(lifecycle);
    lifecycle.setBackgrounded(true);
    expect(lifecycle.runState.value).toBe('background');
    lifecycle.setBackgrounded(false);
    // The walk moves one step at a time, three down and three back; the starting 'resumed' is not
    // reported to a new subscriber.
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    expect(lifecycle.runState.value).toBe('running');
  });

  it('stays paused while either the desktop or a hidden page covers the app', () => {
    const lifecycle = new AppLifecycle();
    lifecycle.setBackgrounded(true);
    lifecycle.setPageHidden(true);
    // One of the two causes is still set, so the state must not move yet.
    lifecycle.setBackgrounded(false);
    expect(lifecycle.state.value).toBe('paused');
    lifecycle.setPageHidden(false);
    expect(lifecycle.state.value).toBe('resumed');
  });

  it('is inactive without focus, and detached for good once closed', () => {
    const lifecycle = new AppLifecycle();
    lifecycle.setFocused(false);
    expect(lifecycle.state.value).toBe('inactive');
    lifecycle.markClosed();
    // Focus would normally lead to 'resumed'; after markClosed the state no longer moves.
    lifecycle.setFocused(true);
    expect(lifecycle.state.value).toBe('detached');
    expect(lifecycle.runState.value).toBe('closed');
  });
});
