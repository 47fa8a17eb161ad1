/*
 * Checks how the two remembered switches are read, shared, changed and written, using stores over
 * an in-memory backend. The backend keeps text, so booleans show up there as 'true' and 'false'.
 * Tests look at both sides, the observable value and the backend's data, because the two may
 * differ when a write is refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences, MemoryBackend, TypedPreferenceStore } from '../platform/preferences';
import {
  CHECK_FOR_UPDATES_KEY,
  KEEP_LAST_SCHEME_KEY,
  MinePreferencesStore,
} from './mine-preferences-store';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A backend whose first load waits until the test lets it through. */
class GatedBackend extends MemoryBackend {
  /**
   * Null until the store asks for its data, so `open` does nothing when called before the first
   * load has begun.
   */
  private release: (() => void) | null = null;

  override loadAll(): Promise<Map<string, string>> {
    return new Promise((resolve) => {
      // The real load starts only when the gate opens; until then a read through this backend
      // stays pending.
      this.release = () => void super.loadAll().then(resolve);
    });
  }

  open(): void {
    this.release?.();
  }
}

describe('MinePreferencesStore', () => {
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['nothing stored', {}, true, true],
    ['both off', { [CHECK_FOR_UPDATES_KEY]: false, [KEEP_LAST_SCHEME_KEY]: false }, false, false],
    ['one off', { [KEEP_LAST_SCHEME_KEY]: false }, true, false],
  ])('reads %s', async (_name, initial, checkForUpdates, keepLastScheme) => {
    const store = new MinePreferencesStore(memoryPreferences(initial).store);
    await store.load();
    expect([store.checkForUpdates.value, store.keepLastScheme.value]).toEqual([
      checkForUpdates,
      keepLastScheme,
    ]);
  });

  it('shares a read under way and reads only once', async () => {
    const { store: preferences } = memoryPreferences({ [KEEP_LAST_SCHEME_KEY]: false });
    const read = vi.spyOn(preferences, 'getBool');
    const store = new MinePreferencesStore(preferences);
    const first = store.load();
    expect(store.load()).toBe(first);
    await first;
    await store.load();
    // One load reads two keys, so two calls in total show that the second and third `load` read
    // nothing.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a switch turned before the first read ends waits for it, then wins', async () => {
    const backend = new GatedBackend();
    backend.data.set(KEEP_LAST_SCHEME_KEY, 'true');
    backend.data.set(CHECK_FOR_UPDATES_KEY, 'false');
    const store = new MinePreferencesStore(new TypedPreferenceStore(backend));
    const heard: boolean[] = [];
    store.keepLastScheme.subscribe((value) => heard.push(value));
    const turning = store.setKeepLastScheme(false);
    // Lets the setter run on for a turn; the value must still be the initial one, because the
    // setter is waiting for the load.
    await Promise.resolve();
    expect(store.keepLastScheme.value).toBe(true);
    backend.open();
    await turning;
    // The stored `true` equals the initial value, so the load itself notifies nobody here and the
    // user's choice is the only change heard.
    expect(heard).toEqual([false]);
    expect(store.checkForUpdates.value).toBe(false);
    expect(backend.data.get(KEEP_LAST_SCHEME_KEY)).toBe('false');
  });

  it('stores each switch as a boolean under its key', async () => {
    const { store: preferences, backend } = memoryPreferences();
    const store = new MinePreferencesStore(preferences);
    await store.setCheckForUpdates(false);
    await store.setKeepLastScheme(false);
    await store.setKeepLastScheme(true);
    expect(Object.fromEntries(backend.data)).toEqual({
      [CHECK_FOR_UPDATES_KEY]: 'false',
      [KEEP_LAST_SCHEME_KEY]: 'true',
    });
  });

  it('keeps the new value when the write is refused', async () => {
    const { store: preferences, backend } = memoryPreferences();
    backend.failWrites = true;
    const store = new MinePreferencesStore(preferences);
    // A refused write still resolves: the choice holds in memory while the backend stays empty.
    await expect(store.setKeepLastScheme(false)).resolves.toBeUndefined();
    expect(store.keepLastScheme.value).toBe(false);
    expect(backend.data.size).toBe(0);
  });

  it('fails a read of a switch of another type, reads again next time, and still lets the user turn it', async () => {
    const { store: preferences, backend } = memoryPreferences({ [KEEP_LAST_SCHEME_KEY]: 'yes' });
    const store = new MinePreferencesStore(preferences);
    // 'yes' is not a boolean, so the read rejects before either switch is assigned and before the
    // store counts as loaded.
    await expect(store.load()).rejects.toThrow(KEEP_LAST_SCHEME_KEY);
    await expect(store.setKeepLastScheme(false)).resolves.toBeUndefined();
    expect(store.keepLastScheme.value).toBe(false);
    expect(backend.data.get(KEEP_LAST_SCHEME_KEY)).toBe('false');
    // The failed read was forgotten, so this call reads again and now finds the boolean that the
    // setter wrote over 'yes'.
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.keepLastScheme.value).toBe(false);
  });
});
