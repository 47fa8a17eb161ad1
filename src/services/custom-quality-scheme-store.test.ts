/*
 * Runs CustomQualitySchemeStore on in-memory preferences and compares two things: the list it
 * publishes and the text that ends up under its key. Each test calls setup for its own store and
 * backend, so nothing carries over between tests. The loading cases separate input that reads as
 * an empty library from input that fails the load and blocks later writes. The writing cases cover
 * order, refused or rejected writes and what subscribers see, and the last case holds one write
 * open while another completes.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomQualityScheme } from '../models/custom-quality-scheme';
import { OptimizationQualitySettings } from '../models/optimization-quality-settings';
import { memoryPreferences, PreferenceTypeError } from '../platform/preferences';
import {
  CUSTOM_QUALITY_SCHEMES_KEY,
  CustomQualitySchemeStore,
} from './custom-quality-scheme-store';

const defaults = OptimizationQualitySettings.defaults;

/**
 * The creation time is fixed, so two calls with the same arguments serialise to identical text and
 * can stand for stored and expected data alike. The 90 FPS target sets these settings apart from
 * the defaults.
 */
function scheme(id: string, name = `方案${id}`): CustomQualityScheme {
  return new CustomQualityScheme({
    id,
    name,
    packageName: 'com.demo.game',
    appName: '演示游戏',
    createdAt: 1_700_000_000_000,
    settings: defaults.copyWith({ targetFps: '90 FPS' }),
  });
}

/**
 * Comparing whole strings makes the order of schemes and of their members part of the check.
 */
function storedText(schemes: readonly CustomQualityScheme[]): string {
  return JSON.stringify(schemes.map((entry) => entry.toMap()));
}

/**
 * Leaving the argument out means the key is absent, which differs from storing an empty text. The
 * parameter is unknown so that a test can also put a non-string such as 42 under the key.
 */
function setup(stored?: unknown) {
  const { store: preferences, backend } = memoryPreferences(
    stored === undefined ? {} : { [CUSTOM_QUALITY_SCHEMES_KEY]: stored },
  );
  const store = new CustomQualitySchemeStore(preferences);
  // The backend keeps each value JSON-encoded, so one parse gives back the string the store wrote,
  // itself still JSON text.
  const storedList = (): string | undefined => {
    const raw = backend.data.get(CUSTOM_QUALITY_SCHEMES_KEY);
    return raw === undefined ? undefined : (JSON.parse(raw) as string);
  };
  return { store, preferences, backend, storedList };
}

function ids(store: CustomQualitySchemeStore): string[] {
  return store.schemes.value.map((entry) => entry.id);
}

describe('CustomQualitySchemeStore loading', () => {
  it('loads an empty library when nothing is stored; a first save writes one element', async () => {
    const { store, storedList } = setup();
    await store.load();
    expect(store.schemes.value).toEqual([]);
    await store.saveScheme(scheme('a'));
    expect(storedList()).toBe(storedText([scheme('a')]));
    // The check above builds its expectation with toMap and would follow any change made there.
    // This literal pins the member names, their order and the default values that already stored
    // libraries depend on.
    expect(storedList()).toBe(
      '[{"id":"a","name":"方案a","packageName":"com.demo.game","appName":"演示游戏",' +
        '"createdAt":1700000000000,"settings":{"clarityIndex":1,"colorVibrancyIndex":0,' +
        '"shadowDetailIndex":2,"colorStyleIndex":0,"resolution":"1920 \u00d7 1080",' +
        '"refreshRate":"120 Hz","targetFps":"90 FPS","antiAliasing":"TAA","dynamicRange":"高",' +
        '"textureQuality":"高","particleEffect":"中","realtimeSharpening":true,' +
        '"lightingEnhancement":false,"autoColorTemperature":true,"dynamicContrast":false,' +
        '"motionBlur":true,"performanceStrategyIndex":0}}]',
    );
  });

  // Of the five entries, four are dropped without failing the load: the number, the empty id, the
  // null and the array. The one with a usable id survives even though every other member is
  // missing.
  it('keeps only objects with an id, filling in what is missing', async () => {
    const { store } = setup(JSON.stringify([7, { id: '' }, null, [], { id: 'only-id' }]));
    await store.load();
    expect(store.schemes.value).toHaveLength(1);
    const [loaded] = store.schemes.value;
    expect(loaded).toMatchObject({
      id: 'only-id',
      name: '未命名方案',
      packageName: '',
      appName: '当前软件',
      createdAt: 0,
    });
    expect(loaded?.settings.toMap()).toEqual(defaults.toMap());
  });

  // Each case spreads its bad members over a complete record, so a fallback can come from nothing
  // but the replaced member. Null text falls back here, whereas a number in the same place fails
  // the whole load.
  it.each([
    ['a fractional creation time', { createdAt: 1.5 }, { createdAt: 0 }],
    [
      'null text members',
      { name: null, appName: null },
      { name: '未命名方案', appName: '当前软件' },
    ],
    ['settings that are not an object', { settings: 'high' }, {}],
  ])('reads %s with the fallbacks', async (_name, members, expected) => {
    const { store } = setup(JSON.stringify([{ ...scheme('a').toMap(), ...members }]));
    await store.load();
    expect(store.schemes.value[0]).toMatchObject(expected);
  });

  // Loading does not clamp: index 8 comes back as 8 and the record is not dropped.
  it('keeps an out-of-range record as stored', async () => {
    const map = scheme('a').toMap();
    const { store } = setup(
      JSON.stringify([{ ...map, settings: { ...map.settings, clarityIndex: 8 } }]),
    );
    await store.load();
    expect(store.schemes.value[0]?.settings.clarityIndex).toBe(8);
  });

  it.each([
    ['text that is not JSON', '[{"id":'],
    ['an object instead of a list', '{"id":"a"}'],
    ['an empty text', ''],
  ])('loads %s as an empty library', async (_name, text) => {
    const { store } = setup(text);
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.schemes.value).toEqual([]);
  });

  it('shares one read between callers and never reads again', async () => {
    const { store, preferences } = setup(storedText([scheme('a')]));
    const read = vi.spyOn(preferences, 'getString');
    const first = store.load();
    // Checks promise identity while the first read is still pending; an async wrapper returning a
    // new promise per call would fail here.
    expect(store.load()).toBe(first);
    await first;
    await store.load();
    expect(read).toHaveBeenCalledTimes(1);
    expect(ids(store)).toEqual(['a']);
    expect(Object.isFrozen(store.schemes.value)).toBe(true);
  });

  it.each([
    ['a name that is a number', JSON.stringify([{ id: 'a', name: 5 }]), TypeError],
    ['an id that is a number', JSON.stringify([{ id: 5 }]), TypeError],
    ['a key holding a number', 42, PreferenceTypeError],
  ])(
    'fails the load on %s, does not retry, and never writes over the library',
    async (_name, stored, error) => {
      const { store, preferences, backend } = setup(stored);
      // Taken raw from the backend instead of through storedList, so the same comparison serves
      // the text cases and the number.
      const before = backend.data.get(CUSTOM_QUALITY_SCHEMES_KEY);
      const read = vi.spyOn(preferences, 'getString');
      await expect(store.load()).rejects.toBeInstanceOf(error);
      // The second call resolves without reading again, so a resolved load does not by itself
      // prove that the library was read.
      await expect(store.load()).resolves.toBeUndefined();
      expect(read).toHaveBeenCalledTimes(1);
      expect(store.schemes.value).toEqual([]);

      // After a failed load the published list is empty. Writing from it would replace the stored
      // library with just the new scheme, so both kinds of write must reject.
      await expect(store.saveScheme(scheme('b'))).rejects.toThrow('Unable to save custom scheme');
      await expect(store.deleteSchemes(new Set(['a']))).rejects.toThrow(
        'Unable to delete custom schemes',
      );
      expect(backend.data.get(CUSTOM_QUALITY_SCHEMES_KEY)).toBe(before);
    },
  );
});

describe('CustomQualitySchemeStore writing', () => {
  it('puts new schemes first, same names included, publishing only after the write', async () => {
    const { store, storedList } = setup(storedText([scheme('old')]));
    const seen: string[][] = [];
    // Nothing is loaded yet. The first list seen is the one published by the load that saveScheme
    // triggers, and the absence of an empty list before it shows that subscribing does not report
    // the current value.
    store.schemes.subscribe((list) => seen.push(list.map((entry) => entry.id)));
    await store.saveScheme(scheme('x', '夜间'));
    await store.saveScheme(scheme('y', '夜间'));
    expect(ids(store)).toEqual(['y', 'x', 'old']);
    expect(storedList()).toBe(storedText(store.schemes.value));
    expect(seen).toEqual([['old'], ['x', 'old'], ['y', 'x', 'old']]);
  });

  it.each([
    ['refuses', false],
    ['throws', true],
  ])('fails a save the store %s and shows the old list', async (_name, throws) => {
    const { store, preferences, backend, storedList } = setup(storedText([scheme('a')]));
    await store.load();
    // Two ways to fail: setString itself rejects, or the backend refuses the write. Callers must
    // get the same error for both.
    if (throws) vi.spyOn(preferences, 'setString').mockRejectedValueOnce(new Error('disk gone'));
    else backend.failWrites = true;
    await expect(store.saveScheme(scheme('b'))).rejects.toThrow('Unable to save custom scheme');
    expect(ids(store)).toEqual(['a']);
    expect(storedList()).toBe(storedText([scheme('a')]));
  });

  it('deletes the given ids, keeping the order of the rest', async () => {
    const { store, storedList } = setup(storedText([scheme('a'), scheme('b'), scheme('c')]));
    await store.deleteSchemes(new Set(['a', 'c']));
    expect(ids(store)).toEqual(['b']);
    expect(storedList()).toBe(storedText([scheme('b')]));
  });

  it('neither publishes nor writes for an empty set; rewrites the list for an unknown id', async () => {
    const { store, preferences } = setup(storedText([scheme('a')]));
    await store.load();
    const write = vi.spyOn(preferences, 'setString');
    const published = vi.fn();
    store.schemes.subscribe(published);
    await store.deleteSchemes(new Set());
    expect(write).not.toHaveBeenCalled();
    await store.deleteSchemes(new Set(['missing']));
    expect(write).toHaveBeenCalledWith(CUSTOM_QUALITY_SCHEMES_KEY, storedText([scheme('a')]));
    expect(ids(store)).toEqual(['a']);
    // The single publication belongs to the unknown id, which goes through the full path with
    // unchanged contents; the empty set returns before it.
    expect(published).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refuses', false],
    ['throws', true],
  ])(
    'shows the previous list again and fails when the store %s a deletion',
    async (_name, throws) => {
      const { store, preferences, backend, storedList } = setup(
        storedText([scheme('a'), scheme('b')]),
      );
      await store.load();
      if (throws) vi.spyOn(preferences, 'setString').mockRejectedValueOnce(new Error('disk gone'));
      else backend.failWrites = true;
      // Subscribed after the load, so the loaded list is not among those recorded.
      const seen: string[][] = [];
      store.schemes.subscribe((list) => seen.push(list.map((entry) => entry.id)));
      await expect(store.deleteSchemes(new Set(['a']))).rejects.toThrow(
        'Unable to delete custom schemes',
      );
      // A deletion publishes before its write is settled: the list without a appears first, then
      // the previous one returns once the write fails.
      expect(seen).toEqual([['b'], ['a', 'b']]);
      expect(storedList()).toBe(storedText([scheme('a'), scheme('b')]));
    },
  );

  it('works on the ids as given when the deletion started', async () => {
    const { store } = setup(storedText([scheme('a'), scheme('b')]));
    const selection = new Set(['a']);
    const deleting = store.deleteSchemes(selection);
    // Changes the caller's set while the deletion is still waiting for its load. The store must
    // copy the ids before its first await, or b would be deleted too.
    selection.add('b');
    await deleting;
    expect(ids(store)).toEqual(['b']);
  });
});

describe('CustomQualitySchemeStore overlapping writes', () => {
  it('does not bring back the old list over one published since the deletion began', async () => {
    const { store, preferences } = setup(storedText([scheme('a'), scheme('b')]));
    await store.load();
    const pending: ((stored: boolean) => void)[] = [];
    vi.spyOn(preferences, 'setString').mockImplementationOnce(
      () => new Promise<boolean>((resolve) => pending.push(resolve)),
    );
    const deleting = store.deleteSchemes(new Set(['a']));
    // The replacement of setString works once, so the deletion has to reach it before the save
    // starts; otherwise the save would take the held write. The save then uses the real setString
    // and must finish without waiting for the deletion.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    await store.saveScheme(scheme('c'));
    pending[0]?.(false);
    await expect(deleting).rejects.toThrow('Unable to delete custom schemes');
    // The deletion published b, then the save published c and b. Rolling back to a and b on the
    // late refusal would lose c, so the rollback is skipped once a newer list is out, and a stays
    // hidden although its deletion failed.
    expect(ids(store)).toEqual(['c', 'b']);
  });
});
