/*
 * Runs the import flow on real collaborators: shared text goes through the real encoder and
 * decoder, and a save ends in a real library store over in-memory preferences. Each controller
 * case builds its own chain with `setup`, feeds it text through `setText` or `paste`, then
 * compares the controller's state, the library's list or the raw stored value. The clock is fixed
 * so that ids and creation times can be compared exactly. The clipboard and, in one case, the
 * library's save are replaced to refuse, fail or stay pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomQualityScheme } from '../models/custom-quality-scheme';
import { OptimizationQualitySettings } from '../models/optimization-quality-settings';
import { encodeSchemeCode, schemeShareText } from '../models/scheme-code';
import { memoryPreferences } from '../platform/preferences';
import { deferred } from '../test-support/deferred';
import {
  CUSTOM_QUALITY_SCHEMES_KEY,
  CustomQualitySchemeStore,
} from './custom-quality-scheme-store';
import {
  CLIPBOARD_READ_FAILED_MESSAGE,
  SCHEME_CODE_ERROR_MESSAGES,
  SchemeCodeImportController,
  schemeCodePreview,
  uniqueSchemeName,
} from './scheme-code-import-controller';

// Some cases silence `console.log` or replace `saveScheme`; without this the spies would carry
// over into later cases.
afterEach(() => {
  vi.restoreAllMocks();
});

const settings = new OptimizationQualitySettings({
  targetFps: '90 FPS',
  clarityIndex: 3,
  performanceStrategyIndex: 2,
});
const shared = {
  name: '晚间轻玩',
  packageName: 'com.lumora.starvoyage',
  appName: '星穹远征',
  settings,
};
/**
 * Built by the same functions that sharing uses, so the cases follow the code format instead of
 * pinning a literal that a format change would break.
 */
const message = schemeShareText(shared.name, encodeSchemeCode(shared));

function saved(id: string, name: string): CustomQualityScheme {
  return new CustomQualityScheme({
    id,
    name,
    packageName: 'com.demo.game',
    appName: '演示游戏',
    createdAt: 1_700_000_000_000,
    settings: OptimizationQualitySettings.defaults,
  });
}

/**
 * Seeds the library's key before the store exists, so `stored` looks like data from an earlier
 * run. The store reads it on `load()`, which `importScheme` calls itself once it has a scheme to
 * save.
 */
function setup(stored: readonly CustomQualityScheme[] = []) {
  const { store: preferences, backend } = memoryPreferences({
    [CUSTOM_QUALITY_SCHEMES_KEY]: JSON.stringify(stored.map((scheme) => scheme.toMap())),
  });
  const library = new CustomQualitySchemeStore(preferences);
  let clipboard: () => Promise<string | null> = () => Promise.resolve(message);
  const controller = new SchemeCodeImportController({
    library,
    // The fraction is deliberate: `importScheme` truncates it, so the id ends in 1766300000123456,
    // and flooring a thousandth of that gives a `createdAt` of 1766300000123.
    clock: () => 1_766_300_000_123_456.5,
    // Looks `clipboard` up at call time, so `setClipboard` still works after the controller has
    // been built.
    readClipboard: () => clipboard(),
  });
  return {
    library,
    backend,
    controller,
    setClipboard: (read: () => Promise<string | null>) => {
      clipboard = read;
    },
  };
}

describe('uniqueSchemeName', () => {
  // The rows fix the edges of the search: the first gap wins, so with (2) and (4) taken the answer
  // is (3). A name that already ends in " (2)" is not parsed but gets a second suffix, and names
  // compare exactly, so a trailing space makes a different name.
  it.each<[string, string[], string]>([
    ['晚间轻玩', [], '晚间轻玩'],
    ['晚间轻玩', ['晚间轻玩'], '晚间轻玩 (2)'],
    ['晚间轻玩', ['晚间轻玩', '晚间轻玩 (2)', '晚间轻玩 (4)'], '晚间轻玩 (3)'],
    ['晚间轻玩 (2)', ['晚间轻玩 (2)'], '晚间轻玩 (2) (2)'],
    ['晚间轻玩', ['晚间轻玩 '], '晚间轻玩'],
  ])('%s among %j is %s', (name, taken, expected) => {
    expect(uniqueSchemeName(name, taken)).toBe(expected);
  });
});

describe('SchemeCodeImportController', () => {
  it('previews the scheme in a pasted message with the cards’ summary and its app', () => {
    const { controller } = setup();
    controller.setText(`  ${message}  `);
    const { result } = controller.state.value;
    expect(result?.ok).toBe(true);
    // Only narrows the type; the expectation above has already failed the case when there is no
    // scheme.
    if (!result?.ok) return;
    expect(schemeCodePreview(result.scheme, [saved('a', '晚间轻玩')])).toEqual({
      name: '晚间轻玩 (2)',
      renamedFrom: '晚间轻玩',
      summary: '90 FPS  ·  极高画质  ·  性能优先',
      appName: '星穹远征',
    });
  });

  it.each<[string, string, string | null]>([
    ['blank text', '   ', null],
    ['text without a code', '你好', SCHEME_CODE_ERROR_MESSAGES['not-found']],
    ['a cut code', message.slice(0, -3), SCHEME_CODE_ERROR_MESSAGES.damaged],
    ['a later version', 'ZV9-ABCDEF', SCHEME_CODE_ERROR_MESSAGES['newer-version']],
  ])('%s gives %s and saves nothing', async (_case, text, expected) => {
    const { controller, library, backend } = setup();
    controller.setText(text);
    const { result } = controller.state.value;
    // Null stands for blank text. A text that decoded would give `false` here, which matches no
    // row, so an unexpected success fails too.
    expect(result === null ? null : !result.ok && SCHEME_CODE_ERROR_MESSAGES[result.error]).toBe(
      expected,
    );
    await expect(controller.importScheme()).resolves.toBeNull();
    // `importScheme` returns before it loads the library when there is no scheme, so the case
    // loads it itself to see what is stored.
    await library.load();
    expect(library.schemes.value).toEqual([]);
    // The seeded text `[]`, encoded once more as a JSON string by the preferences: the stored
    // value is as `setup` left it.
    expect(backend.data.get(CUSTOM_QUALITY_SCHEMES_KEY)).toBe('"[]"');
  });

  it('saves a new scheme first in the library, renamed when the name is taken', async () => {
    const { controller, library } = setup([saved('a', '晚间轻玩'), saved('b', '晚间轻玩 (2)')]);
    controller.setText(message);
    await expect(controller.importScheme()).resolves.toEqual({ imported: '晚间轻玩 (3)' });
    const [first, ...rest] = library.schemes.value;
    expect(rest.map((scheme) => scheme.id)).toEqual(['a', 'b']);
    expect(first?.toMap()).toEqual({
      id: 'com.lumora.starvoyage_1766300000123456',
      name: '晚间轻玩 (3)',
      packageName: 'com.lumora.starvoyage',
      appName: '星穹远征',
      createdAt: 1_766_300_000_123,
      settings: settings.toMap(),
    });
    expect(controller.state.value.saving).toBe(false);
  });

  // Writes start failing only after the library has loaded. The controller turns the rejection
  // into an outcome and clears `saving` in its `finally`, so the user can try again with the text
  // still in place.
  it('reports a refused write, keeps the text and stores nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { controller, library, backend } = setup([saved('a', '通勤')]);
    await library.load();
    backend.failWrites = true;
    controller.setText(message);
    await expect(controller.importScheme()).resolves.toEqual({ failed: true });
    expect(library.schemes.value.map((scheme) => scheme.id)).toEqual(['a']);
    expect(controller.state.value).toMatchObject({ text: message, saving: false });
  });

  it('starts one save at a time', async () => {
    const { controller, library } = setup();
    const gate = deferred<undefined>();
    const save = vi.spyOn(library, 'saveScheme').mockImplementation(() => gate.promise);
    controller.setText(message);
    const first = controller.importScheme();
    expect(controller.state.value.saving).toBe(true);
    // `saving` is set before the first await, so a second call made right after the first already
    // sees it and returns null.
    await expect(controller.importScheme()).resolves.toBeNull();
    gate.resolve(undefined);
    await expect(first).resolves.toEqual({ imported: '晚间轻玩' });
    expect(save).toHaveBeenCalledTimes(1);
  });

  // Null from `paste` means the text went in. A null, empty or rejected read gives the same
  // message and leaves the field untouched.
  it.each<[string, () => Promise<string | null>, string | null]>([
    ['gives text', () => Promise.resolve(message), null],
    ['refuses', () => Promise.resolve(null), CLIPBOARD_READ_FAILED_MESSAGE],
    ['is empty', () => Promise.resolve(''), CLIPBOARD_READ_FAILED_MESSAGE],
    ['fails', () => Promise.reject(new Error('denied')), CLIPBOARD_READ_FAILED_MESSAGE],
  ])('pasting from a clipboard that %s', async (_case, read, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { controller, setClipboard } = setup();
    setClipboard(read);
    await expect(controller.paste()).resolves.toBe(expected);
    expect(controller.state.value.text).toBe(expected === null ? message : '');
  });
});
