/**
 * The phone's key-value preference store, typed. Values are kept as JSON text ("true", "42",
 * "\"text\"") on every backend. Reads come from an in-memory copy that is loaded once; a write
 * updates that copy only after the backend accepted it, so a failed write leaves the old value
 * readable. A read of a key that holds another type rejects with `PreferenceTypeError`.
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  containsKey(key: string): Promise<boolean>;
  /** Every stored key, in no particular order (per-app records are found by their prefix). */
  keys(): Promise<readonly string[]>;
  /** Each write answers whether the backend stored it. */
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export class PreferenceTypeError extends Error {
  override readonly name = 'PreferenceTypeError';
  constructor(
    readonly key: string,
    readonly expected: 'string' | 'int' | 'bool',
  ) {
    super(`Preference "${key}" does not hold a ${expected}`);
  }
}

/** Where the encoded values actually live. */
export interface PreferenceBackend {
  /** Every stored entry, as raw JSON text. */
  loadAll(): Promise<Map<string, string>>;
  /** Resolves true once stored; false (never a throw) when the backend refused. */
  write(key: string, text: string): Promise<boolean>;
  delete(key: string): Promise<boolean>;
}

type Decoded =
  | { kind: 'string'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'bool'; value: boolean }
  | { kind: 'other' };

function decode(text: string): Decoded {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return { kind: 'other' };
    throw error;
  }
  if (typeof value === 'string') return { kind: 'string', value };
  if (typeof value === 'boolean') return { kind: 'bool', value };
  if (typeof value === 'number' && Number.isSafeInteger(value)) return { kind: 'int', value };
  return { kind: 'other' };
}

export class TypedPreferenceStore implements PreferenceStore {
  private cache: Promise<Map<string, string>> | null = null;

  constructor(private readonly backend: PreferenceBackend) {}

  private entries(): Promise<Map<string, string>> {
    if (this.cache === null) {
      const load = this.backend.loadAll();
      this.cache = load;
      // A failed load is not kept: the next read or write tries the backend again.
      load.catch(() => {
        if (this.cache === load) this.cache = null;
      });
    }
    return this.cache;
  }

  private async read(key: string, kind: 'string' | 'int' | 'bool'): Promise<Decoded | null> {
    const text = (await this.entries()).get(key);
    if (text === undefined) return null;
    const decoded = decode(text);
    if (decoded.kind !== kind) throw new PreferenceTypeError(key, kind);
    return decoded;
  }

  async getString(key: string): Promise<string | null> {
    const decoded = await this.read(key, 'string');
    return decoded?.kind === 'string' ? decoded.value : null;
  }

  async getInt(key: string): Promise<number | null> {
    const decoded = await this.read(key, 'int');
    return decoded?.kind === 'int' ? decoded.value : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const decoded = await this.read(key, 'bool');
    return decoded?.kind === 'bool' ? decoded.value : null;
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.entries()).has(key);
  }

  async keys(): Promise<readonly string[]> {
    return Object.freeze([...(await this.entries()).keys()]);
  }

  private async write(key: string, value: unknown): Promise<boolean> {
    const entries = await this.entries();
    const text = JSON.stringify(value);
    if (!(await this.backend.write(key, text))) return false;
    entries.set(key, text);
    return true;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    const entries = await this.entries();
    if (!(await this.backend.delete(key))) return false;
    entries.delete(key);
    return true;
  }
}

export const BROWSER_KEY_PREFIX = 'zorvane.';

/** `window.localStorage` under "zorvane." + name; a full store is a refused write. */
export class LocalStorageBackend implements PreferenceBackend {
  constructor(private readonly storage: Storage) {}

  loadAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(BROWSER_KEY_PREFIX) !== true) continue;
      const text = this.storage.getItem(key);
      if (text !== null) entries.set(key.slice(BROWSER_KEY_PREFIX.length), text);
    }
    return Promise.resolve(entries);
  }

  write(key: string, text: string): Promise<boolean> {
    try {
      this.storage.setItem(BROWSER_KEY_PREFIX + key, text);
      return Promise.resolve(true);
    } catch (error) {
      console.log(`[Preferences] write of ${key} refused: ${String(error)}`);
      return Promise.resolve(false);
    }
  }

  delete(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(BROWSER_KEY_PREFIX + key);
      return Promise.resolve(true);
    } catch (error) {
      console.log(`[Preferences] removal of ${key} refused: ${String(error)}`);
      return Promise.resolve(false);
    }
  }
}

/** A store kept in memory only: for tests, and where the browser offers no storage. */
export class MemoryBackend implements PreferenceBackend {
  readonly data = new Map<string, string>();
  /** Set to make every write and removal fail, as a full store would. */
  failWrites = false;

  loadAll(): Promise<Map<string, string>> {
    return Promise.resolve(new Map(this.data));
  }

  write(key: string, text: string): Promise<boolean> {
    if (this.failWrites) return Promise.resolve(false);
    this.data.set(key, text);
    return Promise.resolve(true);
  }

  delete(key: string): Promise<boolean> {
    if (this.failWrites) return Promise.resolve(false);
    this.data.delete(key);
    return Promise.resolve(true);
  }
}

export function memoryPreferences(initial: Record<string, unknown> = {}): {
  store: TypedPreferenceStore;
  backend: MemoryBackend;
} {
  const backend = new MemoryBackend();
  for (const [key, value] of Object.entries(initial)) backend.data.set(key, JSON.stringify(value));
  return { store: new TypedPreferenceStore(backend), backend };
}
