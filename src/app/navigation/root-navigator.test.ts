/*
 * Drives the navigation stack with plain strings as content and a hand-run scheduler, so no test
 * waits on a timer. Each test builds its own navigator, already holding the route "/", and checks
 * either the active names, which change at once on a push or pop, or the drawn entries and phases,
 * which settle only when the queued transitions are run. Tests that never run the queue therefore
 * look at the stack while its animations are still pending.
 */
import { describe, expect, it } from 'vitest';
import { RootNavigator } from './root-navigator';

/** A navigator whose transitions run when the test says so. */
function setup() {
  const pending: (() => void)[] = [];
  // Only names starting with "/" resolve; for others the null makes `pushNamed` throw. The 200 ms
  // is never waited for, since the scheduler here ignores the delay and just queues the callback.
  const navigator = new RootNavigator<string>(
    (name) => (name.startsWith('/') ? `page ${name}` : null),
    200,
    (run) => pending.push(run),
  );
  // Runs the callbacks oldest first and rechecks the length each time, so one queued during the
  // run is run too.
  const finish = (): void => {
    while (pending.length > 0) pending.shift()?.();
  };
  navigator.start('/');
  return { navigator, finish, names: () => navigator.routes.map((r) => r.name) };
}

describe('RootNavigator', () => {
  it('pushes named routes and hands the popped result to the pusher', async () => {
    const { navigator, names } = setup();
    const result = navigator.pushNamed<number>('/a');
    expect(names()).toEqual(['/', '/a']);
    expect(navigator.pop(42)).toBe(true);
    // The result settles as the route is marked removed, so it arrives although the exit
    // transition has not been run.
    await expect(result).resolves.toBe(42);
    expect(names()).toEqual(['/']);
  });

  it('never pops the last route', () => {
    const { navigator, names } = setup();
    expect(navigator.pop()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('rejects a name outside the table', () => {
    const { navigator } = setup();
    // The name is resolved before any promise exists, so the error is thrown synchronously and the
    // call needs the wrapping arrow function.
    expect(() => navigator.pushNamed('nowhere')).toThrow(/No route named nowhere/);
  });

  it('treats a dialog above a page as making the page not current', () => {
    const { navigator } = setup();
    void navigator.pushNamed('/main');
    const page = navigator.top;
    void navigator.push('dialog', { kind: 'dialog' });
    expect(navigator.isCurrent(page)).toBe(false);
    navigator.pop();
    expect(navigator.isCurrent(page)).toBe(true);
  });

  it('keeps an exiting route drawn until its exit has played', () => {
    const { navigator, finish } = setup();
    void navigator.pushNamed('/a');
    const entry = navigator.top;
    navigator.pop();
    expect(navigator.entries.value).toContain(entry);
    expect(entry?.phase.value).toBe('exiting');
    // Runs the entrance callback as well as the exit one; the entrance finds the route inactive
    // and leaves its phase alone.
    finish();
    expect(navigator.entries.value).not.toContain(entry);
  });

  it('reports when an entrance animation has finished', () => {
    const { navigator, finish } = setup();
    void navigator.pushNamed('/a');
    const entry = navigator.top;
    expect(entry?.isAnimating).toBe(true);
    finish();
    expect(entry?.phase.value).toBe('shown');
    expect(entry?.isAnimating).toBe(false);
  });

  it('pops until the named route is on top', () => {
    const { navigator, names } = setup();
    void navigator.pushNamed('/main');
    void navigator.pushNamed('/a');
    void navigator.push('sheet', { kind: 'sheet' });
    navigator.popUntil('/main');
    expect(names()).toEqual(['/', '/main']);
  });

  it('pushes and removes every route below when asked to keep none', () => {
    const { navigator, names } = setup();
    void navigator.pushNamed('/a');
    // The new page is already on the stack when "/a" and then "/" leave, so even the first route
    // can go.
    void navigator.pushNamedAndRemoveUntil('/main', () => false);
    expect(names()).toEqual(['/main']);
  });

  it('replaces the topmost route and completes it with the given result', async () => {
    const { navigator, names } = setup();
    const replaced = navigator.pushNamed('/quick');
    void navigator.pushReplacementNamed('/done', undefined, 'finished');
    await expect(replaced).resolves.toBe('finished');
    expect(names()).toEqual(['/', '/done']);
  });

  it('sends back to the topmost route, which may refuse it', () => {
    const { navigator, names } = setup();
    void navigator.pushNamed('/a');
    const stop = navigator.top?.addBackHandler(() => 'handled');
    // The handler answers "handled", so nothing is popped; once it is unregistered, the same call
    // pops "/a".
    navigator.handleBack();
    expect(names()).toEqual(['/', '/a']);
    stop?.();
    navigator.handleBack();
    expect(names()).toEqual(['/']);
  });

  it('closes a dialog on a barrier tap only when it allows that', () => {
    const { navigator } = setup();
    void navigator.push('locked', { kind: 'dialog', barrierDismissible: false });
    const locked = navigator.top;
    if (locked === null) throw new Error('no dialog');
    navigator.handleBarrierTap(locked);
    expect(navigator.top).toBe(locked);
    void navigator.push('open', { kind: 'dialog' });
    const open = navigator.top;
    if (open === null) throw new Error('no dialog');
    // A tap on a barrier that is not the topmost one must not close the dialog above it.
    navigator.handleBarrierTap(locked);
    expect(navigator.top).toBe(open);
    navigator.handleBarrierTap(open);
    expect(navigator.top).toBe(locked);
  });

  it('removes a given route wherever it stands, once', () => {
    const { navigator, names } = setup();
    void navigator.push('loading', { kind: 'dialog' }, 'loading');
    const loading = navigator.top;
    void navigator.pushNamed('/a');
    if (loading === null) throw new Error('no dialog');
    expect(navigator.remove(loading)).toBe(true);
    // The entry is still drawn at this point, but being inactive it no longer counts as contained,
    // so the second removal is refused.
    expect(navigator.remove(loading)).toBe(false);
    expect(names()).toEqual(['/', '/a']);
  });
});
