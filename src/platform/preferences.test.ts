/*
 * Checks the typed store over two backends: the in-memory one for type checks, refused writes and
 * reloading, and the `localStorage` one for key names and stored text. `memoryPreferences` returns
 * the store together with its backend, so a test can change what lies underneath and watch what
 * the store answers. `FakeStorage` stands in for the browser's storage and exposes its map for
 * direct inspection.
 */
import { describe, expect, it } from 'vitest';
import {
  LocalStorageBackend,
  memoryPreferences,
  PreferenceTypeError,
  TypedPreferenceStore,
} from './preferences';

/** A Storage that can be made to refuse writes, as a full browser store does. */
class FakeStorage implements Storage {
  readonly data = new Map<string, string>();
  full = false;
  get length(): number {
    return this.data.size;
  }
  clear(): void {
    this.data.clear();
  }
  getItem(key: string): string | null {
    // A Map gives undefined for an absent key, while Storage promises null, which is what
    // `LocalStorageBackend` tests for.
    return this.data.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.data.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  setItem(key: string, value: string): void {
    // Only `setItem` looks at `full`; reads and removals keep working.
    if (this.full) throw new DOMException('quota', 'QuotaExceededError');
    this.data.set(key, value);
  }
}

describe('TypedPreferenceStore', () => {
  it('reads each type back and tells an absent key from a present one', async () => {
    const { store } = memoryPreferences();
    await store.setString('name', 'text');
    await store.setInt('count', 42);
    await store.setBool('flag', true);
    expect(await store.getString('name')).toBe('text');
    expect(await store.getInt('count')).toBe(42);
    expect(await store.getBool('flag')).toBe(true);
    expect(await store.getString('missing')).toBeNull();
    expect(await store.containsKey('flag')).toBe(true);
    expect(await store.remove('flag')).toBe(true);
    expect(await store.containsKey('flag')).toBe(false);
  });

  // The initial values pass through `JSON.stringify`, so `'42'` is stored with its quotes and
  // decodes as a string, while 4.5 is no safe integer and matches none of the three types.
  it.each([
    ['a string read of an int', { key: 42 }, 'getString'],
    ['an int read of a string', { key: '42' }, 'getInt'],
    ['an int read of a fraction', { key: 4.5 }, 'getInt'],
    ['a bool read of an int', { key: 1 }, 'getBool'],
    ['a bool read of a string', { key: 'true' }, 'getBool'],
  ] as const)('fails %s', async (_, initial, read) => {
    const { store } = memoryPreferences(initial);
    await expect(store[read]('key')).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('fails every typed read of a value that is not JSON', async () => {
    const { store, backend } = memoryPreferences();
    // Set before the first read, because the store copies the backend's entries once and would not
    // see a later change.
    backend.data.set('broken', '{not json');
    await expect(store.getString('broken')).rejects.toBeInstanceOf(PreferenceTypeError);
    expect(await store.containsKey('broken')).toBe(true);
  });

  it('keeps the old value readable after a failed write or removal', async () => {
    const { store, backend } = memoryPreferences({ key: 'old' });
    // Loading ignores this flag, so the old value can still be read.
    backend.failWrites = true;
    expect(await store.setString('key', 'new')).toBe(false);
    expect(await store.remove('key')).toBe(false);
    expect(await store.getString('key')).toBe('old');
  });

  it('tries the backend again after a failed first load', async () => {
    const { backend } = memoryPreferences({ key: 'kept' });
    let failures = 1;
    // Bound before the method is replaced: the original needs its `this`, and a later lookup would
    // find the replacement.
    const loadAll = backend.loadAll.bind(backend);
    // The first call sees 1 > 0 and rejects; the second sees 0 > 0 and loads.
    backend.loadAll = () =>
      failures-- > 0 ? Promise.reject(new Error('storage busy')) : loadAll();
    const store = new TypedPreferenceStore(backend);
    await expect(store.getString('key')).rejects.toThrow('storage busy');
    expect(await store.getString('key')).toBe('kept');
  });
});

describe('LocalStorageBackend', () => {
  it('stores "zorvane." + name with the JSON text of the value', async () => {
    const storage = new FakeStorage();
    const store = new TypedPreferenceStore(new LocalStorageBackend(storage));
    await store.setBool('flag', true);
    await store.setInt('count', 42);
    await store.setString('name', 'text');
    // Comparing the whole storage also shows that nothing else was written.
    expect(Object.fromEntries(storage.data)).toEqual({
      'zorvane.flag': 'true',
      'zorvane.count': '42',
      'zorvane.name': '"text"',
    });
  });

  it('reads only its own keys and reports a refused write as failure', async () => {
    const storage = new FakeStorage();
    storage.data.set('zorvane.kept', '"yes"');
    storage.data.set('other.key', '"no"');
    const store = new TypedPreferenceStore(new LocalStorageBackend(storage));
    expect(await store.getString('kept')).toBe('yes');
    expect(await store.containsKey('other.key')).toBe(false);
    storage.full = true;
    expect(await store.setString('kept', 'changed')).toBe(false);
    expect(await store.getString('kept')).toBe('yes');
  });
});
