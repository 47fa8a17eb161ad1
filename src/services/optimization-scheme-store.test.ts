/*
 * Drives the scheme store through sequences of selections and checks the pair of values it holds,
 * the current name and the recommended name. Steps are written as data and `run` turns each into a
 * store call, so a table row can describe a whole history. The rule under test is that the
 * recommended name is null or equal to the current one. A last case fixes the order of
 * notifications.
 */
import { describe, expect, it } from 'vitest';
import { OptimizationSchemeStore } from './optimization-scheme-store';

type Step = readonly ['scheme' | 'recommended', string] | readonly ['clear'];

function run(store: OptimizationSchemeStore, step: Step): void {
  if (step[0] === 'clear') store.clearCurrentScheme();
  else if (step[0] === 'scheme') store.selectScheme(step[1]);
  else store.selectRecommendedScheme(step[1]);
}

describe('OptimizationSchemeStore', () => {
  it('starts a process with no scheme in use', () => {
    const store = new OptimizationSchemeStore();
    expect([store.currentScheme.value, store.recommendedScheme.value]).toEqual([null, null]);
    expect(OptimizationSchemeStore.instance).toBe(OptimizationSchemeStore.instance);
  });

  // Each row gives a title, the steps, then the expected current and recommended names. The same
  // name appears as both custom and recommended, because only the second value tells the two
  // apart.
  it.each<[string, readonly Step[], string | null, string | null]>([
    ['a recommended scheme', [['recommended', '高清画质']], '高清画质', '高清画质'],
    [
      'a custom scheme after a recommended one',
      [
        ['recommended', '高清画质'],
        ['scheme', '晚间轻玩'],
      ],
      '晚间轻玩',
      null,
    ],
    ['a custom scheme named like a recommended one', [['scheme', '高清画质']], '高清画质', null],
    [
      'a recommended scheme after a custom one',
      [
        ['scheme', '晚间轻玩'],
        ['recommended', '均衡模式'],
      ],
      '均衡模式',
      '均衡模式',
    ],
    ['nothing after a clear', [['recommended', '高清画质'], ['clear']], null, null],
  ])('%s', (_name, steps, current, recommended) => {
    const store = new OptimizationSchemeStore();
    for (const step of steps) {
      run(store, step);
      const held = store.recommendedScheme.value;
      // Checked after each step, not just at the end, so a stale recommended name left by an
      // intermediate selection is caught too.
      expect(held === null || held === store.currentScheme.value).toBe(true);
    }
    expect([store.currentScheme.value, store.recommendedScheme.value]).toEqual([
      current,
      recommended,
    ]);
  });

  it('notifies the current name first, and only the values that changed', () => {
    const store = new OptimizationSchemeStore();
    const heard: string[] = [];
    // Subscribing does not replay the present value: the list below starts with the first
    // selection, not with "current:-".
    store.currentScheme.subscribe((name) => heard.push(`current:${name ?? '-'}`));
    store.recommendedScheme.subscribe((name) => heard.push(`recommended:${name ?? '-'}`));
    store.selectRecommendedScheme('高清画质');
    store.selectRecommendedScheme('高清画质');
    // The name stays the same, so only the recommended value changes, to null. The clear that
    // follows then changes only the current value, and the second clear changes nothing.
    store.selectScheme('高清画质');
    store.clearCurrentScheme();
    store.clearCurrentScheme();
    expect(heard).toEqual([
      'current:高清画质',
      'recommended:高清画质',
      'recommended:-',
      'current:-',
    ]);
  });
});
