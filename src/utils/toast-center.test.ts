/*
 * Drives ToastCenter with a list of recorded timers in place of setTimeout, so expiry is tested
 * without waiting. Tests build their own center, attach an overlay where a message should appear,
 * and read the observables, some of them after running a recorded callback by hand.
 */
import { describe, expect, it } from 'vitest';
import { ToastCenter } from './toast-center';

function setup() {
  const timers: { run: () => void; ms: number }[] = [];
  const center = new ToastCenter((run, ms) => timers.push({ run, ms }));
  return { center, timers };
}

describe('ToastCenter', () => {
  it('shows nothing, and reports nothing, before an overlay exists', () => {
    const { center, timers } = setup();
    center.show('plain', 'hello');
    expect(center.toasts.value.plain).toBeNull();
    expect(timers).toHaveLength(0);
  });

  it('replaces a toast of the same form at once, and the old timer leaves the new one alone', () => {
    const { center, timers } = setup();
    center.attachOverlay();
    center.show('timed', 'first', 2000);
    center.show('timed', 'second');
    expect(center.toasts.value.timed?.message).toBe('second');
    // The first toast's callback compares entries by identity, finds the second one in its place
    // and leaves it; timers[1] then clears the slot.
    timers[0]?.run();
    expect(center.toasts.value.timed?.message).toBe('second');
    expect(timers[1]?.ms).toBe(1400);
    timers[1]?.run();
    expect(center.toasts.value.timed).toBeNull();
  });

  it('keeps the two forms apart', () => {
    const { center } = setup();
    center.attachOverlay();
    center.show('plain', 'plain one');
    center.show('timed', 'timed one');
    expect(center.toasts.value.plain?.message).toBe('plain one');
    expect(center.toasts.value.timed?.message).toBe('timed one');
  });

  it('shows the message bar for 4 seconds', () => {
    const { center, timers } = setup();
    const detach = center.attachOverlay();
    center.showMessageBar('retry');
    expect(timers[0]?.ms).toBe(4000);
    timers[0]?.run();
    expect(center.messageBar.value).toBeNull();
    detach();
    // The timer has already emptied the bar, so null below means this message was not stored once
    // the only overlay had detached.
    center.showMessageBar('dropped');
    expect(center.messageBar.value).toBeNull();
  });
});
