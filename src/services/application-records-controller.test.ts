/*
 * Drives ApplicationRecordsController over a real ApplicationRecordStore with in-memory
 * preferences, and a view that merely collects toasts. The opening helper starts the controller as
 * a page would and waits for the records before handing everything back. Tests then toggle delete
 * mode and the selection, request deletions, and compare the observables, the store's list and the
 * toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApplicationRecord } from '../models/application-record';
import { memoryPreferences } from '../platform/preferences';
import { APPLICATION_RECORDS_KEY, ApplicationRecordStore } from './application-record-store';
import { ApplicationRecordsController } from './application-records-controller';

function stored(...ids: string[]) {
  return JSON.stringify(
    ids.map((id) =>
      new ApplicationRecord({
        id,
        appName: id,
        packageName: id,
        schemeName: '均衡模式',
        appliedAt: 0,
        status: '进行中',
        isCustomScheme: false,
      }).toMap(),
    ),
  );
}

async function opened(...ids: string[]) {
  const { store: preferences, backend } = memoryPreferences({
    [APPLICATION_RECORDS_KEY]: stored(...ids),
  });
  const store = new ApplicationRecordStore(preferences);
  const toasts: string[] = [];
  const controller = new ApplicationRecordsController(
    { showToast: (message) => toasts.push(message) },
    store,
  );
  controller.start();
  // start() does not return its load, so this joins the same read and guarantees the records are
  // there before a test goes on.
  await store.load();
  return { controller, store, backend, toasts };
}

/**
 * Spreading the set into an array makes the comparison depend on the order of selection as well.
 */
const selection = (controller: ApplicationRecordsController) => [...controller.selectedIds.value];
const recordIds = (store: ApplicationRecordStore) => store.records.value.map((r) => r.id);

describe('ApplicationRecordsController', () => {
  it('loads the records when the page opens', async () => {
    const { controller } = await opened('b', 'a');
    expect(controller.records.value.map((r) => r.id)).toEqual(['b', 'a']);
  });

  it('selects only in delete mode, and each toggle of the mode starts with none', async () => {
    const { controller } = await opened('b', 'a');
    // Delete mode is still off, so this tap is ignored.
    controller.toggleSelection('a');
    expect(selection(controller)).toEqual([]);

    controller.toggleDeleteMode();
    controller.toggleSelection('a');
    controller.toggleSelection('b');
    // The second tap on a takes it out again: {a}, {a, b}, {b}.
    controller.toggleSelection('a');
    expect(selection(controller)).toEqual(['b']);

    controller.toggleDeleteMode();
    expect([controller.deleteMode.value, selection(controller)]).toEqual([false, []]);
    controller.toggleDeleteMode();
    expect([controller.deleteMode.value, selection(controller)]).toEqual([true, []]);
  });

  it('deletes the selection, leaves delete mode and says so', async () => {
    const { controller, store, toasts } = await opened('c', 'b', 'a');
    controller.toggleDeleteMode();
    controller.toggleSelection('a');
    controller.toggleSelection('c');
    await controller.deleteSelected();
    expect(recordIds(store)).toEqual(['b']);
    expect([controller.deleteMode.value, selection(controller)]).toEqual([false, []]);
    expect(toasts).toEqual(['已删除选中的应用记录']);
  });

  it('on a failed write keeps the records, delete mode and the selection, and says so', async () => {
    const { controller, store, backend, toasts } = await opened('b', 'a');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    controller.toggleDeleteMode();
    controller.toggleSelection('a');
    // The store rolls its list back and rejects; the controller catches that, so deleteSelected()
    // itself still resolves.
    backend.failWrites = true;
    await controller.deleteSelected();
    expect(recordIds(store)).toEqual(['b', 'a']);
    expect([controller.deleteMode.value, selection(controller)]).toEqual([true, ['a']]);
    expect(toasts).toEqual(['删除未完成，请重试']);

    backend.failWrites = false;
    // The retry needs no new taps, because the failure left a selected and delete mode on.
    await controller.deleteSelected();
    expect(recordIds(store)).toEqual(['b']);
    expect(toasts).toEqual(['删除未完成，请重试', '已删除选中的应用记录']);
    vi.restoreAllMocks();
  });

  it('does nothing with no selection, nor for a second request while one is stored', async () => {
    const { controller, store, backend, toasts } = await opened('b', 'a');
    const write = vi.spyOn(backend, 'write');
    controller.toggleDeleteMode();
    await controller.deleteSelected();
    expect(write).not.toHaveBeenCalled();

    controller.toggleSelection('a');
    const first = controller.deleteSelected();
    // The flag is set before the first await, so it is already true when the call returns its
    // promise.
    expect(controller.deleting.value).toBe(true);
    // Both toggles are ignored while the deletion runs; otherwise they would change the selection
    // and the mode under it.
    controller.toggleSelection('b');
    controller.toggleDeleteMode();
    // The second request returns at once because a deletion is under way, which leaves one write
    // and one toast.
    await Promise.all([first, controller.deleteSelected()]);
    expect(write).toHaveBeenCalledTimes(1);
    expect(recordIds(store)).toEqual(['b']);
    expect(toasts).toEqual(['已删除选中的应用记录']);
  });

  it('changes nothing on screen once the page is gone', async () => {
    const { controller, store, toasts } = await opened('b', 'a');
    controller.toggleDeleteMode();
    controller.toggleSelection('a');
    const deletion = controller.deleteSelected();
    // Disposing does not cancel the deletion: the store still removes a, but the controller stops
    // before it touches its observables or the view.
    controller.dispose();
    await deletion;
    expect(recordIds(store)).toEqual(['b']);
    // Delete mode stays true because the cleanup after a successful deletion is skipped.
    expect([controller.deleteMode.value, toasts]).toEqual([true, []]);
  });
});
