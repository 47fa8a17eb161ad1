/*
 * Exercises the delete mode of the custom library against a real library store on in-memory
 * preferences and a real scheme-in-use store; only the toast view is a stub. Each test opens its
 * own set of schemes, drives the controller through its toggles and deletion, then compares what
 * is shown, what is stored, which scheme is in use and which toasts appeared. The backend can be
 * told to fail writes, and a deletion can be left pending to check what is ignored meanwhile.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomQualityScheme } from '../models/custom-quality-scheme';
import { OptimizationQualitySettings } from '../models/optimization-quality-settings';
import { memoryPreferences } from '../platform/preferences';
import {
  CUSTOM_QUALITY_SCHEMES_KEY,
  CustomQualitySchemeStore,
} from './custom-quality-scheme-store';
import { CustomSchemeDeletionController } from './custom-scheme-deletion-controller';
import { OptimizationSchemeStore } from './optimization-scheme-store';

/** Schemes stored by id; each is named after its id unless a name is given as "id:name". */
function stored(...entries: string[]) {
  return JSON.stringify(
    entries.map((entry) => {
      // "x:夜战" gives id "x" and name "夜战"; plain "a" has no second part, so the name falls back to
      // the id "a".
      const [id = '', name = id] = entry.split(':');
      return new CustomQualityScheme({
        id,
        name,
        packageName: 'com.demo.game',
        appName: '演示游戏',
        createdAt: 0,
        settings: OptimizationQualitySettings.defaults,
      }).toMap();
    }),
  );
}

/**
 * Entries are given in stored order, so opened('b', 'a') shows b before a. The library is loaded
 * before returning, so tests can read its list straight away.
 */
async function opened(...entries: string[]) {
  const { store: preferences, backend } = memoryPreferences({
    [CUSTOM_QUALITY_SCHEMES_KEY]: stored(...entries),
  });
  const library = new CustomQualitySchemeStore(preferences);
  const inUse = new OptimizationSchemeStore();
  const toasts: string[] = [];
  const controller = new CustomSchemeDeletionController(
    { showToast: (message) => toasts.push(message) },
    library,
    inUse,
  );
  await library.load();
  // Decodes twice: the backend holds the preference string itself as JSON, and that string is in
  // turn the JSON list of schemes. Reading here bypasses the store, so it shows what was really
  // written.
  const storedIds = () =>
    (
      JSON.parse(JSON.parse(backend.data.get(CUSTOM_QUALITY_SCHEMES_KEY) ?? '""') as string) as {
        id: string;
      }[]
    ).map((scheme) => scheme.id);
  return { controller, library, inUse, backend, toasts, storedIds };
}

const selection = (controller: CustomSchemeDeletionController) => [...controller.selectedIds.value];
const ids = (library: CustomQualitySchemeStore) => library.schemes.value.map((s) => s.id);

/**
 * Expects delete mode to be off: the first call flips it on, and without it each selection would
 * be ignored.
 */
async function deleteIds(controller: CustomSchemeDeletionController, ...chosen: string[]) {
  controller._toggleDeleteMode();
  for (const id of chosen) controller._toggleSchemeSelection(id);
  await controller._deleteSelectedSchemes();
}

describe('CustomSchemeDeletionController', () => {
  it('selects only in delete mode; toggling the mode or leaving it starts with none', async () => {
    const { controller } = await opened('b', 'a');
    controller._toggleSchemeSelection('a');
    expect(selection(controller)).toEqual([]);

    controller._toggleDeleteMode();
    // The second "a" takes out what the first one added, which leaves only "b".
    for (const id of ['a', 'b', 'a']) controller._toggleSchemeSelection(id);
    expect(selection(controller)).toEqual(['b']);

    controller.endDeleteMode();
    expect([controller.deleteMode.value, selection(controller)]).toEqual([false, []]);
    controller._toggleDeleteMode();
    controller._toggleSchemeSelection('a');
    // This second toggle turns the mode off again, and must drop "a" just as endDeleteMode does.
    controller._toggleDeleteMode();
    expect([controller.deleteMode.value, selection(controller)]).toEqual([false, []]);
  });

  it('deletes the selection, stores it, leaves delete mode and says so', async () => {
    const { controller, library, toasts, storedIds } = await opened('c', 'b', 'a');
    await deleteIds(controller, 'a', 'c');
    // The shown list changes before the write ends, so the stored ids are compared as well.
    expect([ids(library), storedIds()]).toEqual([['b'], ['b']]);
    expect([controller.deleteMode.value, selection(controller)]).toEqual([false, []]);
    expect(toasts).toEqual(['已删除选中的自定义方案']);
  });

  type InUse = readonly ['custom' | 'recommended', string] | null;
  // Columns: case name, scheme in use beforehand, ids to delete, name in use afterwards. In the
  // third row no scheme called "高清画质" is left once h goes, yet the name stays, because a
  // recommended scheme is set and the controller then clears nothing.
  it.each<[string, InUse, string[], string | null]>([
    ['the custom scheme in use goes', ['custom', '夜战'], ['x'], null],
    ['another custom scheme goes', ['custom', '夜战'], ['y'], '夜战'],
    ['a recommended scheme in use shares a name', ['recommended', '高清画质'], ['h'], '高清画质'],
    ['nothing is in use', null, ['x', 'y'], null],
  ])('when %s', async (_, given, chosen, after) => {
    const library = ['x:夜战', 'y:白天', 'h:高清画质'];
    const { controller, inUse } = await opened(...library);
    if (given?.[0] === 'custom') inUse.selectScheme(given[1]);
    if (given?.[0] === 'recommended') inUse.selectRecommendedScheme(given[1]);
    await deleteIds(controller, ...chosen);
    expect(inUse.currentScheme.value).toBe(after);
  });

  // Schemes in use are known by name only.
  it('keeps the scheme in use while a scheme of its name is left', async () => {
    // Both schemes have the same name under different ids. Deleting x leaves z, so the name is
    // still found in the library and the scheme in use is not cleared.
    const { controller, inUse } = await opened('x:夜战', 'z:夜战');
    inUse.selectScheme('夜战');
    await deleteIds(controller, 'x');
    expect(inUse.currentScheme.value).toBe('夜战');
  });

  it('on a failed write keeps the library, delete mode and the selection, and says so', async () => {
    // Keeps the expected failure line out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { controller, library, inUse, backend, toasts, storedIds } = await opened('b', 'a');
    inUse.selectScheme('a');
    backend.failWrites = true;
    await deleteIds(controller, 'a');
    // The store shows the shorter list at first and puts the previous one back when the write
    // fails, so both lists must again hold b and a.
    expect([ids(library), storedIds()]).toEqual([
      ['b', 'a'],
      ['b', 'a'],
    ]);
    expect([controller.deleteMode.value, selection(controller)]).toEqual([true, ['a']]);
    expect([inUse.currentScheme.value, toasts]).toEqual(['a', ['删除未完成，请重试']]);
    expect(log).toHaveBeenCalledWith(
      '[CustomSchemes] delete failed: Unable to delete custom schemes',
    );

    // Retries without selecting again: the failed attempt kept the mode and the selection, so "a"
    // is still chosen. This time the scheme in use is cleared too.
    backend.failWrites = false;
    await controller._deleteSelectedSchemes();
    expect([ids(library), inUse.currentScheme.value]).toEqual([['b'], null]);
    expect(toasts).toEqual(['删除未完成，请重试', '已删除选中的自定义方案']);
    log.mockRestore();
  });

  it('does nothing with no selection, nor for a second request while one is stored', async () => {
    const { controller, library, backend, toasts } = await opened('b', 'a');
    const write = vi.spyOn(backend, 'write');
    controller._toggleDeleteMode();
    await controller._deleteSelectedSchemes();
    expect(write).not.toHaveBeenCalled();

    controller._toggleSchemeSelection('a');
    // Not awaited on purpose. The deleting flag is set before the method's first await, so it is
    // already true on the next line.
    const first = controller._deleteSelectedSchemes();
    expect(controller.deleting.value).toBe(true);
    // Both toggles must be ignored while the deletion is pending; otherwise b would join the
    // selection or the mode would flip.
    controller._toggleSchemeSelection('b');
    controller._toggleDeleteMode();
    await Promise.all([first, controller._deleteSelectedSchemes()]);
    // The second request returned at the deleting guard, so there is one write and one toast.
    expect(write).toHaveBeenCalledTimes(1);
    expect([ids(library), toasts]).toEqual([['b'], ['已删除选中的自定义方案']]);
  });

  it('changes nothing on screen once the page is gone', async () => {
    const { controller, library, inUse, toasts } = await opened('b', 'a');
    inUse.selectScheme('a');
    controller._toggleDeleteMode();
    controller._toggleSchemeSelection('a');
    const deletion = controller._deleteSelectedSchemes();
    // Runs while the deletion is still waiting. The library finishes removing "a", but the
    // controller stops before it touches the mode, the scheme in use or the toasts.
    controller.dispose();
    await deletion;
    expect(ids(library)).toEqual(['b']);
    expect([controller.deleteMode.value, inUse.currentScheme.value, toasts]).toEqual([
      true,
      'a',
      [],
    ]);
  });
});
