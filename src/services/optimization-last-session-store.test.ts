/*
 * Drives the last-session store over an in-memory preference backend, so each test can check both
 * what load returns and the raw entries left behind. Every test builds its own store and backend
 * through setup, and no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { InstalledAppInfo } from '../models/installed-app-info';
import { memoryPreferences, PreferenceTypeError } from '../platform/preferences';
import { OptimizationLastSessionStore } from './optimization-last-session-store';

const app = new InstalledAppInfo('com.demo.game', '演示游戏');

function setup(initial: Record<string, unknown> = {}) {
  const { store: preferences, backend } = memoryPreferences(initial);
  return { store: new OptimizationLastSessionStore(preferences), backend };
}

describe('OptimizationLastSessionStore', () => {
  it('remembers the app and its preset under three text keys', async () => {
    const { store, backend } = setup();
    await store.save(app, 'esports');
    // The backend keeps each value JSON-encoded, which is why the expected texts carry inner
    // double quotes.
    expect(Object.fromEntries(backend.data)).toEqual({
      optimization_last_app_package: '"com.demo.game"',
      optimization_last_app_name: '"演示游戏"',
      optimization_last_preset_id: '"esports"',
    });
    // Only the package name comes back: load never reads the name or preset keys that save wrote.
    await expect(store.load()).resolves.toEqual({ packageName: 'com.demo.game' });
  });

  it('removes an earlier preset id when saved without one', async () => {
    const { store, backend } = setup();
    await store.save(app, 'esports');
    await store.save(new InstalledAppInfo('com.other', '其他'), null);
    // A null preset must remove the key; otherwise "esports" from com.demo.game would stay beside
    // com.other.
    expect(backend.data.has('optimization_last_preset_id')).toBe(false);
    await expect(store.load()).resolves.toEqual({ packageName: 'com.other' });
  });

  it('forgets everything on clear', async () => {
    const { store, backend } = setup();
    await store.save(app, 'eye_care');
    await store.clear();
    expect(backend.data.size).toBe(0);
    await expect(store.load()).resolves.toBeNull();
  });

  it.each([
    ['nothing stored', {}],
    ['an empty package name', { optimization_last_app_package: '' }],
    ['only a name', { optimization_last_app_name: '演示游戏' }],
  ])('loads no session with %s', async (_name, initial) => {
    await expect(setup(initial).store.load()).resolves.toBeNull();
  });

  it('fails to load a package key holding another type', async () => {
    // The number makes getString reject, and load lets that through instead of treating it as no
    // session.
    const { store } = setup({ optimization_last_app_package: 12 });
    await expect(store.load()).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('does not check refused writes', async () => {
    const { store, backend } = setup();
    backend.failWrites = true;
    await expect(store.save(app, null)).resolves.toBeUndefined();
    await expect(store.clear()).resolves.toBeUndefined();
    // The refused save left no package key behind, so load finds nothing.
    await expect(store.load()).resolves.toBeNull();
  });
});
