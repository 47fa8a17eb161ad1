/*
 * Checks the pure functions that work out, from a list of routes and a phase reader, which route
 * is topmost, covered, held still or out of sight. Each case builds a fresh stack, drives it
 * through pushes, pops and removals, then passes `navigator.entries.value` to those functions.
 * That list still holds the routes that are leaving, and their order and phases decide the
 * answers. No component is rendered and no timer runs.
 */
import { describe, expect, it } from 'vitest';
import { RootNavigator } from './root-navigator';
import type { RouteEntry } from './root-navigator';
import {
  hidesWhatIsUnder,
  isCoveredByPage,
  isHeldUnder,
  isOutOfSight,
  isTopmostRoute,
  noteSeenSlidingOut,
  pagesAbove,
} from './route-context';

/** A stack: the shell, a page over it, a dialog over that; the page's entrances never end. */
function stack() {
  // The scheduler drops its callbacks, so a pushed route stays 'entering' and a popped one stays
  // in `entries` as 'exiting'. The cases below depend on both states lasting.
  const navigator = new RootNavigator<string>(
    () => 'shell',
    220,
    () => undefined,
  );
  navigator.start('/main');
  const [shell] = navigator.routes;
  const page = navigator.pushRoute('page');
  const dialog = navigator.pushRoute('dialog', { kind: 'dialog' });
  if (shell === undefined) throw new Error('no shell');
  return { navigator, shell, page, dialog };
}

describe('a route’s place in the stack', () => {
  it('pages above a route cover it; dialogs do not', () => {
    const { navigator, shell, page, dialog } = stack();
    const routes = navigator.entries.value;
    expect(pagesAbove(routes, shell)).toEqual([page]);
    expect(pagesAbove(routes, page)).toEqual([]);
    expect([shell, page, dialog].map((route) => isCoveredByPage(routes, route))).toEqual([
      true,
      false,
      false,
    ]);
    expect([shell, page, dialog].map((route) => isTopmostRoute(routes, route))).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('a page on its way out covers nothing, and a route that left has nothing above it', () => {
    const { navigator, shell, page } = stack();
    // The first pop takes the dialog, the second the page; both remain in `entries`, inactive.
    navigator.pop();
    navigator.pop();
    const routes = navigator.entries.value;
    expect(routes).toContain(page);
    expect(pagesAbove(routes, shell)).toEqual([]);
    expect(isTopmostRoute(routes, shell)).toBe(true);
    expect(pagesAbove(routes, page)).toEqual([]);
    expect(isCoveredByPage(routes, null)).toBe(false);
  });
});

describe('what stands still on screen', () => {
  // Reads the navigator's own phase, not the drawn one, so no case has to wait for a painted
  // frame.
  const phaseOf = (route: RouteEntry<unknown>) => route.phase.value;

  it('a page popped as the next is pushed is held under it and hides the shell', () => {
    const { navigator, shell, page, dialog } = stack();
    // The dialog has to go first, or `pop` would take it instead of the page.
    navigator.remove(dialog);
    navigator.pop();
    const next = navigator.pushRoute('next');
    // Bottom first: shell (shown), page (exiting), dialog (exiting), next (entering).
    const routes = navigator.entries.value;
    expect(isHeldUnder(routes, page, phaseOf)).toBe(true);
    expect(hidesWhatIsUnder(routes, page, phaseOf)).toBe(true);
    expect(hidesWhatIsUnder(routes, next, phaseOf)).toBe(false);
    expect(isHeldUnder(routes, shell, phaseOf)).toBe(false);
    expect(isOutOfSight(routes, shell, phaseOf)).toBe(true);
    expect(isOutOfSight(routes, page, phaseOf)).toBe(false);
    // Once it has left the stack, nothing stands above the shell.
    expect(isOutOfSight([page, next], shell, phaseOf)).toBe(false);
  });

  it('a page popped alone, or under a dialog that opens, slides out and hides nothing', () => {
    const { navigator, page, dialog } = stack();
    navigator.remove(dialog);
    navigator.pop();
    expect(hidesWhatIsUnder(navigator.entries.value, page, phaseOf)).toBe(false);
    navigator.pushRoute('dialog', { kind: 'dialog' });
    expect(isHeldUnder(navigator.entries.value, page, phaseOf)).toBe(false);
  });

  it('a page already shown sliding out slides on under a page pushed before its exit ends', () => {
    const { navigator, shell, page, dialog } = stack();
    navigator.remove(dialog);
    navigator.pop();
    // The mark is kept per route entry, so it does not carry over to the other cases' stacks.
    noteSeenSlidingOut(page);
    navigator.pushRoute('next');
    const routes = navigator.entries.value;
    expect(isHeldUnder(routes, page, phaseOf)).toBe(false);
    // The shell shows beside it as it goes.
    expect(isOutOfSight(routes, shell, phaseOf)).toBe(false);
  });

  it('a page in place hides what is under it; a dialog never does', () => {
    const { navigator, page, dialog } = stack();
    const routes = navigator.entries.value;
    // Neither route can reach 'shown' in this stack, so the reader reports it for both; with equal
    // phases, only `kind` separates the two results.
    const shown = (route: RouteEntry<unknown>) =>
      route === page || route === dialog ? 'shown' : phaseOf(route);
    expect(hidesWhatIsUnder(routes, page, shown)).toBe(true);
    expect(hidesWhatIsUnder(routes, dialog, shown)).toBe(false);
  });
});
