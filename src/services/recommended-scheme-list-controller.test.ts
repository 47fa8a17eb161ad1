/*
 * Checks which recommended card is marked as applied and what tapping a card does to the scheme
 * store. The cases run the controller against a real OptimizationSchemeStore and substitute only
 * the gate and the toast, so assertions read actual store state. A tap goes through applyScheme,
 * which may stop at the gate's promise; the test then settles that promise and awaits the tap
 * before looking at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { OptimizationSchemeStore } from './optimization-scheme-store';
import { RecommendedSchemeListController } from './recommended-scheme-list-controller';

/** A gate whose answers the test gives one by one. */
function setup(store = new OptimizationSchemeStore()) {
  const answers: ((allowed: boolean) => void)[] = [];
  const toasts: string[] = [];
  const runGate = vi.fn(
    () =>
      new Promise<boolean>((resolve) => {
        answers.push(resolve);
      }),
  );
  const controller = new RecommendedSchemeListController(
    {
      runGate,
      showToast: (message) => {
        toasts.push(message);
        return Promise.resolve();
      },
    },
    store,
  );
  const stop = controller.start();
  // Settles the oldest waiting gate request. With none waiting it does nothing, so call it only
  // after applyScheme has reached the gate, or the awaited tap would never finish.
  const answer = (allowed: boolean) => answers.shift()?.(allowed);
  // A recommended scheme fills both slots with its name; a custom one leaves the second null.
  const inUse = () => [store.currentScheme.value, store.recommendedScheme.value];
  return { controller, store, runGate, answer, toasts, stop, inUse };
}

describe('RecommendedSchemeListController', () => {
  it.each<[string, (store: OptimizationSchemeStore) => void, number]>([
    ['nothing in use', () => undefined, -1],
    ['a recommended scheme in use', (store) => store.selectRecommendedScheme('流畅优先'), 2],
    ['a custom scheme in use', (store) => store.selectScheme('我的夜战'), -1],
    ['a custom scheme named like a recommended one', (store) => store.selectScheme('均衡模式'), -1],
  ])('marks the applied card with %s', (_, given, index) => {
    // The store is filled before the controller starts, so this covers the index found at start,
    // not a later change. In the last row the name matches card 0 but the expected index is -1: a
    // name alone must not mark a card.
    const store = new OptimizationSchemeStore();
    given(store);
    expect(setup(store).controller.appliedIndex.value).toBe(index);
  });

  it('follows the scheme in use while shown, and stops when removed', () => {
    const { controller, store, stop } = setup();
    store.selectRecommendedScheme('省电模式');
    expect(controller.appliedIndex.value).toBe(5);
    store.selectScheme('我的夜战');
    expect(controller.appliedIndex.value).toBe(-1);
    stop();
    // This is card 1, so a controller still following the store would show 1 instead of staying at
    // -1.
    store.selectRecommendedScheme('高清画质');
    expect(controller.appliedIndex.value).toBe(-1);
  });

  it('applies behind the gate, replacing a custom scheme in use', async () => {
    const store = new OptimizationSchemeStore();
    store.selectScheme('我的夜战');
    const { controller, runGate, answer, toasts, inUse } = setup(store);
    // Not awaited yet: the promise settles only after the answer below, and the state in between
    // is checked first.
    const applying = controller.applyScheme(0);
    expect(controller.busy.value).toBe(true);
    expect(inUse()).toEqual(['我的夜战', null]);
    answer(true);
    await applying;
    expect(runGate).toHaveBeenCalledTimes(1);
    expect(inUse()).toEqual(['均衡模式', '均衡模式']);
    expect([controller.appliedIndex.value, controller.busy.value]).toEqual([0, false]);
    expect(toasts).toEqual(['已应用均衡模式']);
  });

  it('applies nothing when the gate refuses, and stays usable', async () => {
    const { controller, answer, toasts, inUse } = setup();
    const refused = controller.applyScheme(1);
    answer(false);
    await refused;
    expect([inUse(), controller.appliedIndex.value, controller.busy.value, toasts]).toEqual([
      [null, null],
      -1,
      false,
      [],
    ]);
    // A second tap on the same controller would be ignored if the refusal had left it busy.
    const applied = controller.applyScheme(1);
    answer(true);
    await applied;
    expect(toasts).toEqual(['已应用高清画质']);
  });

  it('cancels the applied scheme without the gate', async () => {
    const store = new OptimizationSchemeStore();
    store.selectRecommendedScheme('高清画质');
    const { controller, runGate, toasts, inUse } = setup(store);
    // Card 1 is already applied, so the tap cancels it; no answer is needed before awaiting.
    await controller.applyScheme(1);
    expect(runGate).not.toHaveBeenCalled();
    expect([inUse(), controller.appliedIndex.value, toasts]).toEqual([
      [null, null],
      -1,
      ['已取消应用高清画质'],
    ]);
  });

  it('ignores every tap while the gate waits', async () => {
    const store = new OptimizationSchemeStore();
    store.selectRecommendedScheme('高清画质');
    const { controller, runGate, answer, toasts, inUse } = setup(store);
    const first = controller.applyScheme(3);
    // Card 4 would need the gate, while card 1 is the applied one and would otherwise be cancelled
    // without it. Both must be dropped.
    await Promise.all([controller.applyScheme(4), controller.applyScheme(1)]);
    expect(runGate).toHaveBeenCalledTimes(1);
    expect(inUse()).toEqual(['高清画质', '高清画质']);
    answer(true);
    await first;
    expect(inUse()).toEqual(['电竞竞技', '电竞竞技']);
    expect(toasts).toEqual(['已应用电竞竞技']);
  });

  it('applies nothing once the list is gone, nor for an index outside the list', async () => {
    const { controller, runGate, answer, toasts, inUse } = setup();
    await controller.applyScheme(6);
    expect(runGate).not.toHaveBeenCalled();
    const applying = controller.applyScheme(2);
    // Disposed while the gate is still pending, so the later approval must change neither store
    // nor toasts.
    controller.dispose();
    answer(true);
    await applying;
    expect([inUse(), toasts]).toEqual([[null, null], []]);
  });

  it('releases the busy flag when the gate fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = new OptimizationSchemeStore();
    // Built directly because the gate in setup can only resolve, never reject.
    const controller = new RecommendedSchemeListController(
      { runGate: () => Promise.reject(new Error('gone')), showToast: () => Promise.resolve() },
      store,
    );
    await controller.applyScheme(0);
    expect([controller.busy.value, store.currentScheme.value]).toEqual([false, null]);
    expect(log).toHaveBeenCalledWith('[QualitySchemes] apply failed: gone');
    log.mockRestore();
  });
});
