/*
 * Exercises ApplicationRecordStore over in-memory preferences or a hand-made backend, covering
 * loads, additions, deletions and what remains after a failed read or write. The helpers seed the
 * key, build the store and decode what the backend holds, so a test can compare the published list
 * with the stored one. Several tests depend on timing: whether a change is published before it is
 * written, and what happens when two changes overlap.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApplicationRecord } from '../models/application-record';
import {
  memoryPreferences,
  TypedPreferenceStore,
  type PreferenceBackend,
} from '../platform/preferences';
import { APPLICATION_RECORDS_KEY, ApplicationRecordStore } from './application-record-store';

function record(id: string, fields: Partial<ReturnType<ApplicationRecord['toMap']>> = {}) {
  return new ApplicationRecord({
    id,
    appName: `应用 ${id}`,
    packageName: `com.demo.${id}`,
    schemeName: '均衡模式',
    appliedAt: 1_741_000_000_000,
    status: '进行中',
    isCustomScheme: false,
    ...fields,
  });
}

/** A store over preferences holding `stored` (JSON-encoded as the app does) under the key. */
function storeWith(stored?: unknown) {
  // Leaving the argument out keeps the key absent, whereas an empty string is really stored; the
  // loading table tests both.
  const { store: preferences, backend } = memoryPreferences(
    stored === undefined ? {} : { [APPLICATION_RECORDS_KEY]: stored },
  );
  // The spy still calls the real method; it only counts how often the store reads.
  const getString = vi.spyOn(preferences, 'getString');
  return { store: new ApplicationRecordStore(preferences), backend, getString };
}

/** What the backend holds under the key, decoded from its two layers of JSON. */
function storedList(backend: { data: Map<string, string> }): unknown {
  // The store turns the list into JSON text and the preferences encode that text once more, hence
  // the two parses. Undefined means that nothing was ever written.
  const raw = backend.data.get(APPLICATION_RECORDS_KEY);
  return raw === undefined ? undefined : JSON.parse(JSON.parse(raw) as string);
}

const ids = (store: ApplicationRecordStore) => store.records.value.map((r) => r.id);

describe('ApplicationRecordStore loading', () => {
  // In the last row, 7, null and ['a'] are not objects, and the entries with an absent or empty id
  // are dropped by the id filter. That leaves b and a, in stored order.
  it.each<[string, unknown, string[]]>([
    ['nothing stored', undefined, []],
    ['an empty text', '', []],
    ['text that is not JSON', '[{"id":', []],
    ['JSON that is not a list', '{"id":"a"}', []],
    ['a stored value that is not text', 42, []],
    [
      'a list with entries to skip',
      JSON.stringify([{ id: 'b' }, 7, null, ['a'], { appName: 'no id' }, { id: '' }, { id: 'a' }]),
      ['b', 'a'],
    ],
  ])('%s', async (_, stored, expected) => {
    const { store } = storeWith(stored);
    await store.load();
    expect(ids(store)).toEqual(expected);
    // This holds for the empty results too, because an unusable text leaves the frozen initial
    // list in place.
    expect(Object.isFrozen(store.records.value)).toBe(true);
  });

  it('fills the defaults of a record stored without them', async () => {
    const { store } = storeWith(JSON.stringify([{ id: 'a' }]));
    await store.load();
    const [only] = store.records.value;
    expect([only?.appName, only?.schemeName, only?.status]).toEqual([
      '当前软件',
      '均衡模式',
      '正常',
    ]);
  });

  it('reads once per process and shares a read in progress', async () => {
    const { store, getString } = storeWith(JSON.stringify([{ id: 'a' }]));
    const first = store.load();
    const second = store.load();
    // Identity matters here: load() hands out the pending promise itself. Were it an async method,
    // each call would return a new promise and this would fail.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    // By now the read has finished and its promise is cleared, so it is the loaded flag that
    // prevents a second read.
    await store.load();
    expect(getString).toHaveBeenCalledTimes(1);
  });

  it('leaves unreadable text stored until a write replaces it', async () => {
    const { store, backend } = storeWith('not json');
    await store.load();
    // Only the preferences' outer layer is decoded, since the text inside is not JSON.
    expect(JSON.parse(backend.data.get(APPLICATION_RECORDS_KEY) ?? '')).toBe('not json');
    await store.addRecord(record('a'));
    expect(storedList(backend)).toEqual([record('a').toMap()]);
  });

  it('after a failed read stays unloaded, refuses writes and reads again', async () => {
    const text = JSON.stringify([record('kept').toMap()]);
    // The backend looks at this flag on each loadAll call, so clearing it later lets the same
    // store recover.
    let fail = true;
    const write = vi.fn(() => Promise.resolve(true));
    const backend: PreferenceBackend = {
      loadAll: () =>
        fail
          ? Promise.reject(new Error('disk unavailable'))
          : Promise.resolve(new Map([[APPLICATION_RECORDS_KEY, JSON.stringify(text)]])),
      write,
      delete: () => Promise.resolve(true),
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = new ApplicationRecordStore(new TypedPreferenceStore(backend));
    await expect(store.load()).resolves.toBeUndefined();
    // addRecord tries the read again, which still fails, and throws before it publishes or writes
    // anything.
    await expect(store.addRecord(record('new'))).rejects.toThrow('Unable to read');
    // A write at this point would replace the stored "kept" record with a list holding only "new".
    expect(write).not.toHaveBeenCalled();

    fail = false;
    // No explicit load is needed: the failed read left the store unloaded, so addRecord reads
    // first and then puts "new" ahead of "kept".
    await store.addRecord(record('new'));
    expect(ids(store)).toEqual(['new', 'kept']);
    vi.restoreAllMocks();
  });
});

describe('ApplicationRecordStore writes', () => {
  it('puts a new record first and stores the list byte for byte', async () => {
    const { store, backend } = storeWith(JSON.stringify([record('old').toMap()]));
    await store.addRecord(record('new', { schemeName: '电竞模式', isCustomScheme: true }));
    expect(ids(store)).toEqual(['new', 'old']);
    // Comparing the text rather than parsed objects also pins the order of the members, which
    // toEqual would not notice.
    expect(JSON.parse(backend.data.get(APPLICATION_RECORDS_KEY) ?? '')).toBe(
      '[{"id":"new","appName":"应用 new","packageName":"com.demo.new","schemeName":"电竞模式",' +
        '"appliedAt":1741000000000,"status":"进行中","isCustomScheme":true},' +
        '{"id":"old","appName":"应用 old","packageName":"com.demo.old","schemeName":"均衡模式",' +
        '"appliedAt":1741000000000,"status":"进行中","isCustomScheme":false}]',
    );
  });

  it('publishes a change before it writes it', async () => {
    const { store, backend } = storeWith();
    await store.load();
    const seen: unknown[] = [];
    // The subscriber looks at the backend at the moment of publishing. One undefined entry
    // therefore means a single publication, made while nothing was stored yet.
    store.records.subscribe(() => seen.push(storedList(backend)));
    await store.addRecord(record('a'));
    expect(seen).toEqual([undefined]);
    expect(storedList(backend)).toEqual([record('a').toMap()]);
  });

  it('keeps an added record in memory when its write fails, and rejects', async () => {
    const { store, backend } = storeWith();
    // Unlike deletions, addRecord has no rollback, so the record stays on screen although the
    // backend holds nothing.
    backend.failWrites = true;
    await expect(store.addRecord(record('a'))).rejects.toThrow('Unable to save');
    expect(ids(store)).toEqual(['a']);
    expect(storedList(backend)).toBeUndefined();
  });

  it('deletes the chosen records, order kept, and nothing for an empty set', async () => {
    const { store, backend } = storeWith(
      JSON.stringify(['d', 'c', 'b', 'a'].map((id) => record(id).toMap())),
    );
    const write = vi.spyOn(backend, 'write');
    // An empty set returns before the list is published or written.
    await store.deleteRecords(new Set());
    expect(write).not.toHaveBeenCalled();

    // An id that no record has is simply ignored: d, c, b, a without c and a leaves d, b.
    await store.deleteRecords(new Set(['c', 'a', 'missing']));
    expect(ids(store)).toEqual(['d', 'b']);
    expect((storedList(backend) as { id: string }[]).map((r) => r.id)).toEqual(['d', 'b']);
  });

  it('publishes the previous list again when a deletion cannot be written, and rejects', async () => {
    const { store, backend } = storeWith(
      JSON.stringify(['b', 'a'].map((id) => record(id).toMap())),
    );
    await store.load();
    // The array itself is kept, because the rollback must put back this same list and not a
    // rebuilt copy.
    const before = store.records.value;
    const seen: string[][] = [];
    store.records.subscribe((list) => seen.push(list.map((r) => r.id)));
    backend.failWrites = true;
    await expect(store.deleteRecords(new Set(['a']))).rejects.toThrow('Unable to save');
    // The shortened list appears first, then the rollback, which runs because the published list
    // is still the one this deletion made.
    expect(seen).toEqual([['b'], ['b', 'a']]);
    expect(store.records.value).toBe(before);
    expect((storedList(backend) as unknown[]).length).toBe(2);
  });

  it('does not undo a change made while a failed deletion was being written', async () => {
    const { store: preferences, backend } = memoryPreferences({
      [APPLICATION_RECORDS_KEY]: JSON.stringify(['b', 'a'].map((id) => record(id).toMap())),
    });
    const store = new ApplicationRecordStore(preferences);
    await store.load();
    // Bound before the spy is installed, so that later writes can still reach the real backend.
    const write = backend.write.bind(backend);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first write, the deletion's, waits until released and then reports failure; the
    // following ones succeed normally.
    vi.spyOn(backend, 'write')
      .mockImplementationOnce(async () => {
        await held;
        return false;
      })
      .mockImplementation(write);
    const deletion = store.deleteRecords(new Set(['a']));
    // Started without awaiting the deletion, which has its turn first and publishes [b]. The
    // addition therefore builds [c, b] from the shortened list.
    const addition = store.addRecord(record('c'));
    await addition;
    // Released only after the addition is stored, so the deletion fails when its own list is no
    // longer the published one.
    release();
    await expect(deletion).rejects.toThrow('Unable to save');
    // Restoring [b, a] here would lose c on screen and disagree with the stored list, so the store
    // skips the rollback.
    expect(ids(store)).toEqual(['c', 'b']);
    expect((storedList(backend) as { id: string }[]).map((r) => r.id)).toEqual(['c', 'b']);
  });
});
