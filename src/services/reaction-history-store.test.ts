/*
 * Drives the reaction history store against an in-memory preference store and checks the state it
 * publishes and the text it leaves behind. A test seeds the history key, then loads, adds,
 * reloads, clears or disposes, and mostly compares short lists of record ids. One setup lets
 * writes complete by themselves; the other holds each write until the test releases it, which
 * makes the order of queued writes visible. Console output is captured around each test, because
 * the store does not reject: a failure shows only as an error text in the state and a log line.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { formatLocalDateTime } from '../models/reaction-date-time';
import { ReactionDifficulty } from '../models/reaction-difficulty';
import type { ReactionHistoryState } from '../models/reaction-history-state';
import { ReactionMode } from '../models/reaction-mode';
import { ReactionOptions } from '../models/reaction-options';
import { ReactionRecord, type ReactionRecordFields } from '../models/reaction-record';
import { memoryPreferences, type PreferenceStore } from '../platform/preferences';
import { REACTION_HISTORY_KEY, ReactionHistoryStore } from './reaction-history-store';

/**
 * These texts are written out rather than imported, so a change of wording in the store fails the
 * tests.
 */
const LOAD_FAILED = '历史记录读取失败，可重新读取或清除记录。';
const PARTLY_READ = '部分历史记录无法读取，已保留其余有效记录。';
const SAVE_FAILED = '记录保存失败，请重试。';

/**
 * Date.UTC counts months from 0, so this is 1 March; the factor 1000 turns its milliseconds into
 * microseconds.
 */
const BASE_MICROS = Date.UTC(2025, 2, 1, 9, 0, 0) * 1000;

/** A valid combo record finishing `minute` minutes after the base time. */
function record(minute: number, overrides: Partial<ReactionRecordFields> = {}): ReactionRecord {
  // The minute fixes id, finishing time and misses together: record(5) is r5, five minutes after
  // the base, with 5 % 3 = 2 misses. Overrides are spread last and therefore win.
  return new ReactionRecord({
    id: `r${minute}`,
    options: new ReactionOptions(ReactionMode.combo, ReactionDifficulty.standard),
    completedAtMicros: BASE_MICROS + minute * 60_000_000,
    elapsedMs: 30000,
    latenciesMicros: [200000, 210000],
    misses: minute % 3,
    falseStarts: 0,
    bestStreak: 2,
    ...overrides,
  });
}

function stored(records: readonly ReactionRecord[]): string {
  // Must match what the store's save() produces, since the write-order test compares whole texts
  // with it.
  return JSON.stringify(records.map((r) => r.toMap()));
}

function ids(state: ReactionHistoryState): string[] {
  return state.records.map((r) => r.id);
}

function storedIds(backend: { data: Map<string, string> }): string[] {
  const raw = backend.data.get(REACTION_HISTORY_KEY);
  if (raw === undefined) return [];
  // The backend keeps each value JSON-encoded, so the inner parse yields the text the store wrote
  // and the outer one yields the list.
  const list = JSON.parse(JSON.parse(raw) as string) as { id: string }[];
  return list.map((entry) => entry.id);
}

function setup(initial?: unknown) {
  // Only undefined leaves the key absent; any other value is seeded as it is, even one that is not
  // text, such as 42.
  const { store: preferences, backend } = memoryPreferences(
    initial === undefined ? {} : { [REACTION_HISTORY_KEY]: initial },
  );
  const store = new ReactionHistoryStore(preferences);
  return { store, preferences, backend };
}

let logSpy: MockInstance<(...args: unknown[]) => void>;

beforeEach(() => {
  // The spy also silences the output; logged() reads the first argument of each call.
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also undoes the spies that single tests put on a preference store.
  vi.restoreAllMocks();
});

function logged(): string[] {
  return logSpy.mock.calls.map((call) => String(call[0]));
}

describe('ReactionHistoryStore loading', () => {
  it('starts loading and ends with no records when nothing is stored', async () => {
    const { store } = setup();
    // The loading flag is already up before load() is called, so a page shows no empty list in
    // between.
    expect(store.state.value).toMatchObject({ records: [], loading: true, saving: false });
    await store.load();
    expect(store.state.value).toMatchObject({
      records: [],
      loading: false,
      saving: false,
      error: null,
    });
  });

  // The cases all end in the catch of read(): broken JSON throws while parsing, and an object
  // fails the array check.
  it.each([
    ['text that is not JSON', '[{"id":'],
    ['a JSON object instead of a list', '{"records":[]}'],
    ['a value of another type', 42],
  ])('reports a read failure for %s and reads again next time', async (_name, value) => {
    const { store, preferences } = setup(value);
    await store.load();
    expect(store.state.value).toMatchObject({ records: [], loading: false, error: LOAD_FAILED });
    expect(logged().some((line) => line.startsWith('[ReactionHistory] Load failed: '))).toBe(true);

    await preferences.setString(REACTION_HISTORY_KEY, stored([record(1)]));
    // This second call reads again because a failed read drops its cached promise; a successful
    // one would have been kept.
    await store.load();
    expect(store.state.value.error).toBeNull();
    expect(ids(store.state.value)).toEqual(['r1']);
  });

  it('keeps the valid entries and says that some were dropped', async () => {
    const valid = record(1).toMap();
    // Only the first of the five entries survives: the second has a mode in the wrong case, and
    // the other three are not usable record objects.
    const text = JSON.stringify([valid, { ...valid, id: 'bad', mode: 'Combo' }, 7, null, []]);
    const { store } = setup(text);
    await store.load();
    expect(ids(store.state.value)).toEqual(['r1']);
    expect(store.state.value.error).toBe(PARTLY_READ);
  });

  it('keeps the 40 newest of 45 stored records, newest first', async () => {
    const records = Array.from({ length: 45 }, (_, i) => record(i));
    const { store } = setup(stored(records));
    await store.load();
    // Stored oldest first as r0 to r44, the list must come out as r44 down to r5.
    expect(ids(store.state.value)).toEqual(
      records
        .map((r) => r.id)
        .reverse()
        .slice(0, 40),
    );
    expect(Object.isFrozen(store.state.value.records)).toBe(true);
  });

  it('shares one read between callers', async () => {
    const { store, preferences } = setup(stored([record(1)]));
    const read = vi.spyOn(preferences, 'getString');
    const first = store.load();
    // Identity matters here: the second caller gets the very same promise, not a second read.
    expect(store.load()).toBe(first);
    await first;
    // A finished successful read stays cached, so this call adds no read either.
    await store.load();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reloads with the loading flag raised and the error cleared', async () => {
    const { store, preferences } = setup('not json');
    await store.load();
    await preferences.setString(REACTION_HISTORY_KEY, stored([record(2)]));
    const states: ReactionHistoryState[] = [];
    store.state.subscribe((state) => states.push(state));
    await store.reload();
    // The first state seen is the one reload() emits before reading. Subscribing delivers nothing
    // by itself, or the old read failure would come first.
    expect(states[0]).toMatchObject({ loading: true, error: null });
    expect(store.state.value).toMatchObject({ loading: false, error: null });
    expect(ids(store.state.value)).toEqual(['r2']);
  });
});

/** A preference store whose text writes wait until the test lets them through. */
function gatedPreferences() {
  const { store: inner, backend } = memoryPreferences();
  const writes: { text: string; release: () => void }[] = [];
  // Created with the inner store as prototype, the object inherits reading unchanged; only
  // setString is replaced, so loads are never held back.
  const preferences: PreferenceStore = Object.assign(Object.create(inner) as PreferenceStore, {
    setString: (key: string, text: string) =>
      new Promise<boolean>((resolve) => {
        writes.push({
          text,
          release: () => {
            // The real write happens only on release, and its own result settles the promise the
            // store is waiting for.
            void inner.setString(key, text).then(resolve);
          },
        });
      }),
  });
  return { preferences, backend, writes };
}

async function settle(): Promise<void> {
  // Ten microtask turns let a queued step get through its load and up to setString without any
  // timer.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('ReactionHistoryStore writing', () => {
  it('adds newest first, replaces a record with the same id and caps the list at 40', async () => {
    const records = Array.from({ length: 40 }, (_, i) => record(i));
    const { store, backend } = setup(stored(records));
    await store.load();

    // The list is already full with r0 to r39, so the new record pushes out r0, the oldest.
    await store.add(record(100));
    expect(ids(store.state.value)).toHaveLength(40);
    expect(ids(store.state.value)[0]).toBe('r100');
    expect(ids(store.state.value)).not.toContain('r0');

    // Same id but a later finishing time: the old r10 must go, or the id would appear twice.
    const replacement = record(50, { id: 'r10', misses: 9 });
    await store.add(replacement);
    expect(ids(store.state.value).filter((id) => id === 'r10')).toHaveLength(1);
    expect(store.state.value.records.find((r) => r.id === 'r10')?.misses).toBe(9);
    expect(storedIds(backend)).toEqual(ids(store.state.value));
  });

  it('stores both of two quick adds, newest first, over the records read first', async () => {
    const { store, backend } = setup(stored([record(1)]));
    // No load() comes first: the queued step reads the stored r1 itself. The later add is older,
    // so r3 lands behind r5; completion time decides, not call order.
    const newer = store.add(record(5));
    await Promise.all([newer, store.add(record(3))]);
    expect(ids(store.state.value)).toEqual(['r5', 'r3', 'r1']);
    expect(storedIds(backend)).toEqual(['r5', 'r3', 'r1']);
    expect(store.state.value).toMatchObject({ saving: false, loading: false, error: null });
  });

  it('runs writes one at a time in request order, after the first read', async () => {
    const { preferences, writes } = gatedPreferences();
    const store = new ReactionHistoryStore(preferences);
    const done = [store.add(record(1)), store.clear(), store.add(record(2))];
    await settle();
    expect(store.state.value).toMatchObject({ loading: false, saving: true });
    // Only one text so far: the clear and the second add wait for the first write to finish.
    expect(writes.map((w) => w.text)).toEqual([stored([record(1)])]);

    writes[0]?.release();
    await settle();
    expect(writes.map((w) => w.text)).toEqual([stored([record(1)]), '[]']);
    writes[1]?.release();
    // The third write must have been requested before it can be released; otherwise the optional
    // call does nothing and the wait below never ends.
    await settle();
    writes[2]?.release();
    await Promise.all(done);
    // The last text holds r2 alone, which proves that the second add built its list after the
    // clear, not when it was requested.
    expect(writes.map((w) => w.text)).toEqual([stored([record(1)]), '[]', stored([record(2)])]);
    expect(ids(store.state.value)).toEqual(['r2']);
  });

  it('does not reload while a write is under way', async () => {
    const { preferences, writes } = gatedPreferences();
    const read = vi.spyOn(preferences, 'getString');
    const store = new ReactionHistoryStore(preferences);
    const adding = store.add(record(1));
    // The writing flag goes up only after the queued step has loaded, so reload() must wait for
    // that to meet its guard.
    await settle();
    await store.reload();
    // The one read is the load made by the add itself.
    expect(read).toHaveBeenCalledTimes(1);
    expect(store.state.value.saving).toBe(true);
    writes[0]?.release();
    await adding;
  });

  it.each([
    ['the store refuses the write', 'Preferences write failed'],
    ['the store throws', 'disk gone'],
  ])('reports a failed save when %s and keeps the records', async (_name, reason) => {
    const { store, preferences, backend } = setup(stored([record(1)]));
    await store.load();
    // The reason doubles as the switch between a rejecting setString and one that reports failure.
    // The rejection is set up once, so the later add reaches the real store.
    if (reason === 'disk gone') {
      vi.spyOn(preferences, 'setString').mockRejectedValueOnce(new Error(reason));
    } else {
      backend.failWrites = true;
    }
    await expect(store.add(record(2))).resolves.toBeUndefined();
    expect(store.state.value).toMatchObject({ saving: false, error: SAVE_FAILED });
    // Records are published only after a successful write, so r2 must not show up here.
    expect(ids(store.state.value)).toEqual(['r1']);
    expect(logged()).toContain(`[ReactionHistory] Save failed: ${reason}`);

    backend.failWrites = false;
    await store.add(record(2));
    expect(store.state.value.error).toBeNull();
    expect(ids(store.state.value)).toEqual(['r2', 'r1']);
  });

  it('writes only the valid records back after a partial read', async () => {
    const valid = record(1).toMap();
    // A negative miss count makes the second entry invalid.
    const { store, backend } = setup(JSON.stringify([valid, { ...valid, id: 'x', misses: -1 }]));
    await store.load();
    await store.add(record(2));
    // A write saves the list held in the state, so the dropped entry disappears from storage too.
    expect(storedIds(backend)).toEqual(['r2', 'r1']);
  });

  it('clears every record', async () => {
    const { store, backend } = setup(stored([record(1), record(2)]));
    await store.load();
    await store.clear();
    expect(store.state.value.records).toEqual([]);
    // Clearing keeps the key and stores an empty list; the extra stringify is the backend's own
    // encoding.
    expect(backend.data.get(REACTION_HISTORY_KEY)).toBe(JSON.stringify('[]'));
  });
});

describe('ReactionHistoryStore disposal', () => {
  it('skips queued writes and publishes nothing after dispose', async () => {
    const { store, preferences } = setup(stored([record(1)]));
    const write = vi.spyOn(preferences, 'setString');
    const listener = vi.fn();
    store.state.subscribe(listener);
    const loading = store.load();
    const adding = store.add(record(2));
    // Disposed before the pending read and the queued add can continue, so both must notice it
    // when they resume.
    store.dispose();
    // Calls on a disposed store still resolve, so awaiting them cannot hang a page that is
    // closing.
    await Promise.all([loading, adding, store.add(record(3)), store.reload(), store.clear()]);
    expect(write).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    // Still the initial state, because nothing is emitted after disposal.
    expect(store.state.value.loading).toBe(true);
  });
});

describe('stored text', () => {
  it('holds the records as a JSON list under the history key', async () => {
    const { store, backend } = setup();
    await store.load();
    await store.add(record(1));
    const raw = backend.data.get(REACTION_HISTORY_KEY) ?? '';
    const [entry] = JSON.parse(JSON.parse(raw) as string) as Record<string, unknown>[];
    // Comparing arrays pins the order of the keys as well as their names.
    expect(Object.keys(entry ?? {})).toEqual([
      'id',
      'mode',
      'difficulty',
      'completedAt',
      'elapsedMs',
      'latenciesMicros',
      'misses',
      'falseStarts',
      'bestStreak',
    ]);
    // The time is stored as local date text; using the same formatter keeps the test independent
    // of the machine's time zone.
    expect(entry?.completedAt).toBe(formatLocalDateTime(BASE_MICROS + 60_000_000));
  });
});
