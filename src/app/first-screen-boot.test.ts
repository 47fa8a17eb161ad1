/*
 * Exercises the script that runs before the app, and its handoff to the app, on a hand-made window
 * whose attributes and listeners can be inspected. The two sides communicate through attributes on
 * the root element: the script marks the dialog as shown and stores the first answer; the takeover
 * marks the screen as the app's, then reads and clears that answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootFirstScreen, storedConsent } from './first-screen-boot';
import { takeOverFirstScreen } from './first-screen-handoff';

/** Just enough of `<html>` and the document for the start-up script. */
function fakeDocument(stored: string | null | Error) {
  const attributes = new Map<string, string>();
  const root = {
    getAttribute: (name: string) => attributes.get(name) ?? null,
    setAttribute: (name: string, value: string) => attributes.set(name, value),
    removeAttribute: (name: string) => attributes.delete(name),
    hasAttribute: (name: string) => attributes.has(name),
  } as unknown as Element;
  const listeners: { type: string; listener: (event: Event) => void }[] = [];
  const cleared = vi.fn();
  const win = {
    localStorage: {
      getItem: () => {
        if (stored instanceof Error) throw stored;
        return stored;
      },
    },
    document: {
      documentElement: root,
      getElementById: () => ({ replaceChildren: cleared }) as unknown as Element,
      addEventListener: (type: string, listener: (event: Event) => void) =>
        listeners.push({ type, listener }),
      removeEventListener: (_type: string, listener: (event: Event) => void) => {
        const index = listeners.findIndex((entry) => entry.listener === listener);
        // The guard matters because splice(-1, 1) would remove the last listener instead.
        if (index >= 0) listeners.splice(index, 1);
      },
    },
  };
  const fire = (type: string, event: Partial<Event> = {}) => {
    // filter builds a new array, so a listener that removes itself while being called does not
    // make the loop skip the next one.
    for (const entry of listeners.filter((candidate) => candidate.type === type)) {
      entry.listener(event as Event);
    }
  };
  /** A click on a button of the dialog that answers `action` (null: elsewhere). */
  const tap = (action: string | null) =>
    fire('click', {
      target: {
        closest: () => (action === null ? null : { getAttribute: () => action }),
      } as unknown as EventTarget,
    });
  return { win, root, attributes, listeners, fire, tap, cleared };
}

describe('storedConsent', () => {
  it.each([
    ['a stored true', 'true', true],
    ['a stored false', 'false', false],
    ['nothing stored', null, false],
    ['a value of another type', '"true"', false],
    ['a value that is not JSON', 'yes', false],
    ['a store that cannot be read', new Error('SecurityError'), false],
  ])('reads %s as %s', (_case, stored, agreed) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(storedConsent(() => fakeDocument(stored).win.localStorage)).toBe(agreed);
    vi.restoreAllMocks();
  });
});

describe('bootFirstScreen', () => {
  it('on a first run shows the dialog and keeps the first answer tapped until the app takes over', () => {
    const page = fakeDocument(null);
    // Passing false for `native` keeps the default shell detection from running on the fake
    // window.
    bootFirstScreen(page.win, false);
    expect(page.attributes.get('data-first-screen')).toBe('consent');
    // A click outside the answers finds no button, so nothing is stored and the next tap still
    // counts as the first.
    page.tap(null);
    expect(page.root.hasAttribute('data-first-screen-tap')).toBe(false);
    page.tap('decline');
    page.tap('agree');
    expect(takeOverFirstScreen(page.root)).toBe('decline');
    expect(page.attributes.get('data-first-screen')).toBe('app');
    // Once the app has the screen, taps are its own.
    page.tap('agree');
    // The click listener outlives the takeover; this click makes it see 'app', remove itself and
    // store nothing, which is why no click listener is left below.
    expect(page.root.hasAttribute('data-first-screen-tap')).toBe(false);
    expect(page.listeners.filter((entry) => entry.type === 'click')).toHaveLength(0);
  });

  it.each([
    ['consent stored', 'true', false],
    ['the phone shell', null, true],
  ])('with %s shows nothing and drops the pre-drawn screen once parsed', (_c, stored, native) => {
    const page = fakeDocument(stored);
    bootFirstScreen(page.win, native);
    expect(page.root.hasAttribute('data-first-screen')).toBe(false);
    // Until parsing ends the pre-drawn screen may not be in the document yet, so clearing has to
    // wait for DOMContentLoaded.
    expect(page.cleared).not.toHaveBeenCalled();
    page.fire('DOMContentLoaded');
    expect(page.cleared).toHaveBeenCalledOnce();
    // No click listener was added on this path, so the tap leaves no mark and the takeover answers
    // null.
    page.tap('agree');
    expect(takeOverFirstScreen(page.root)).toBeNull();
  });
});
