/*
 * Drives the backup page controller through exporting, choosing a file and restoring, with a real
 * BackupService on in-memory preferences behind it; the view and the chosen files are faked. A
 * backup is made on one memory store and then chosen by a controller working on another, so the
 * two act as two phones. Outcomes are read from the controller's observables and, where a restore
 * matters, from the target's preferences. The order of calls counts: restore acts only on a
 * preview, so chooseFile has to finish first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomQualityScheme } from '../models/custom-quality-scheme';
import { OptimizationQualitySettings } from '../models/optimization-quality-settings';
import { memoryPreferences, type TypedPreferenceStore } from '../platform/preferences';
import { deferred } from '../test-support/deferred';
import { ApplicationRecordStore } from './application-record-store';
import { BACKUP_MAX_BYTES } from './backup-format';
import {
  BackupPageController,
  EXPORT_FAILED,
  type BackupFileSource,
  type BackupPageView,
  type ReplaceAnswer,
} from './backup-page-controller';
import { BackupService } from './backup-service';
import { CustomQualitySchemeStore } from './custom-quality-scheme-store';
import { MinePreferencesStore } from './mine-preferences-store';
import { OptimizationPresetStore } from './optimization-preset-store';
import { OptimizationQualitySettingsStore } from './optimization-quality-settings-store';
import { ReactionHistoryStore } from './reaction-history-store';

/**
 * Builds new stores on the given preferences at each call, so the service shares no store instance
 * with a test that makes its own; the two meet only in the preference data.
 */
function serviceOn(preferences: TypedPreferenceStore): BackupService {
  return new BackupService({
    schemes: new CustomQualitySchemeStore(preferences),
    presets: new OptimizationPresetStore(preferences),
    qualitySettings: new OptimizationQualitySettingsStore(preferences),
    applicationRecords: new ApplicationRecordStore(preferences),
    minePreferences: new MinePreferencesStore(preferences),
    reactionHistory: () => new ReactionHistoryStore(preferences),
  });
}

/**
 * The default applies only to undefined, so fakeView(null) really answers null, which is how a
 * test leaves the question. 'downloaded' is neither 'shared' nor 'cancelled', which leads the
 * controller to its plain "已保存" wording.
 */
function fakeView(answer: ReplaceAnswer = 'replace') {
  const saved: { fileName: string; text: string }[] = [];
  const view = {
    saveFile: vi.fn((fileName: string, text: string) => {
      saved.push({ fileName, text });
      return Promise.resolve('downloaded' as const);
    }),
    confirmReplacements: vi.fn((_what: string) => Promise.resolve(answer)),
    showToast: vi.fn(),
  } satisfies BackupPageView;
  return { view, saved };
}

/**
 * Size is counted in UTF-8 bytes, so Chinese text weighs more than its length. The steps are
 * reported synchronously before the promise resolves, so no progress can arrive after the text.
 */
function fileOf(text: string, steps: number[] = []): BackupFileSource {
  return {
    size: new TextEncoder().encode(text).length,
    readText: (onProgress) => {
      for (const step of steps) onProgress(step);
      return Promise.resolve(text);
    },
  };
}

const scheme = new CustomQualityScheme({
  id: 'com.game.a_1',
  name: '晚间轻玩',
  packageName: 'com.game.a',
  appName: '游戏甲',
  createdAt: 1,
  settings: OptimizationQualitySettings.defaults,
});

/** A backup holding one scheme and a profile for "com.game.a" named `profileName`. */
async function backupText(profileName: string): Promise<string> {
  // A store of its own keeps this setup out of the preferences of the phone under test.
  const { store } = memoryPreferences();
  await new CustomQualitySchemeStore(store).saveScheme(scheme);
  await new OptimizationPresetStore(store).saveProfile(
    'com.game.a',
    null,
    profileName,
    OptimizationQualitySettings.defaults,
  );
  return (await serviceOn(store).createBackup(new Date(2026, 11, 21))).text;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('BackupPageController', () => {
  it('saves the file and says where, with its size', async () => {
    const { store } = memoryPreferences();
    const { view, saved } = fakeView();
    const controller = new BackupPageController(
      view,
      serviceOn(store),
      () => new Date(2026, 11, 21),
    );
    await controller.exportBackup();
    // Date months count from 0, so month 11 in the injected clock becomes 12 in the name.
    expect(saved[0]?.fileName).toBe('zorvane-backup-2026-12-21.json');
    // A plain "B" unit means the backup of an empty phone stays below 1024 bytes; from there on
    // the label switches to KB.
    expect(controller.exportMessage.value).toMatch(
      /^已保存 zorvane-backup-2026-12-21\.json（\d+ B）$/,
    );
    expect(controller.exporting.value).toBe(false);

    // Rejects one call only. The second export gets this far because the first one reset
    // `exporting`; while that is true, exportBackup returns at once and the old message would
    // remain.
    view.saveFile.mockRejectedValueOnce(new Error('disk full'));
    await controller.exportBackup();
    expect(controller.exportMessage.value).toBe(EXPORT_FAILED);
    expect(view.showToast).toHaveBeenLastCalledWith(EXPORT_FAILED);
  });

  it('shows the read progress, then what the file holds and what is new', async () => {
    const { store } = memoryPreferences();
    const controller = new BackupPageController(fakeView().view, serviceOn(store));
    const seen: number[] = [];
    controller.restoreState.subscribe((state) => {
      if (state.kind === 'reading') seen.push(state.fraction);
    });
    await controller.chooseFile(fileOf(await backupText('档案'), [0.25, 0.5, 1]));
    // The leading 0 is set by chooseFile itself before it calls readText; the other three come
    // from the file's steps.
    expect(seen).toEqual([0, 0.25, 0.5, 1]);
    expect(controller.restoreState.value).toMatchObject({
      kind: 'preview',
      summary: '1 个方案、1 个应用档案',
      skipped: '',
      fresh: '本机没有的：1 个方案、1 个应用档案',
      differing: '',
    });
    // Nothing on this phone differs from the backup, so the replacement count is 0 and the restore
    // runs without asking.
    await controller.restore();
    expect(controller.restoreState.value).toEqual({
      kind: 'restored',
      message: '已恢复 1 个方案、1 个应用档案',
      failed: false,
    });
  });

  it.each<[ReplaceAnswer, string, string]>([
    ['replace', '备份档案', '已恢复 1 个应用档案'],
    ['keep', '本机档案', '本机已有备份中的全部内容，未作更改'],
  ])('asks before replacing a profile; answered %s', async (answer, kept, message) => {
    const { store } = memoryPreferences();
    const presets = new OptimizationPresetStore(store);
    // The same scheme is already on the phone, so it counts neither as new nor as differing. That
    // leaves the profile as the sole difference, and with 'keep' there is nothing at all to write.
    await new CustomQualitySchemeStore(store).saveScheme(scheme);
    await presets.saveProfile('com.game.a', null, '本机档案', OptimizationQualitySettings.defaults);
    const { view } = fakeView(answer);
    const controller = new BackupPageController(view, serviceOn(store));
    await controller.chooseFile(fileOf(await backupText('备份档案')));
    expect(controller.restoreState.value).toMatchObject({
      fresh: '本机已有其余全部内容',
      differing: '与本机不同：1 个应用档案（恢复前会先询问）',
    });
    await controller.restore();
    // The question receives the bare count text, without the "与本机不同" wrapping that the preview
    // adds.
    expect(view.confirmReplacements).toHaveBeenCalledWith('1 个应用档案');
    expect((await presets.loadProfile('com.game.a'))?.profileName).toBe(kept);
    expect(controller.restoreState.value).toMatchObject({ kind: 'restored', message });
  });

  it('goes back to the preview, writing nothing, when the question is left', async () => {
    const { store, backend } = memoryPreferences();
    await new OptimizationPresetStore(store).saveProfile(
      'com.game.a',
      null,
      '本机档案',
      OptimizationQualitySettings.defaults,
    );
    // Copied because backend.data is live; comparing the map with itself would pass whatever was
    // written.
    const before = new Map(backend.data);
    const controller = new BackupPageController(fakeView(null).view, serviceOn(store));
    await controller.chooseFile(fileOf(await backupText('备份档案')));
    // A null answer returns before the state moves to 'restoring', so the same preview stays and
    // can be restored again.
    await controller.restore();
    expect(controller.restoreState.value.kind).toBe('preview');
    expect(backend.data).toEqual(before);
  });

  // In the oversized case readText rejects on purpose: if the size were not checked before
  // reading, the message would be the read failure instead of the 5 MB one.
  it.each([
    [
      'a file over 5 MB, unread',
      { size: BACKUP_MAX_BYTES + 1, readText: () => Promise.reject(new Error('read')) },
      '文件超过 5 MB，无法恢复，未作任何更改',
    ],
    [
      'text that is not JSON',
      fileOf('{"format":'),
      '这个文件不是备份文件（无法按 JSON 读取），未作任何更改',
    ],
    [
      'an empty backup',
      fileOf('{"format":"zorvane-backup","version":1}'),
      '这份备份中没有可恢复的内容，未作任何更改',
    ],
    [
      'a file that cannot be read',
      { size: 10, readText: () => Promise.reject(new Error('gone')) },
      '文件读取失败，请重新选择',
    ],
  ])('refuses %s with its message', async (_case, file: BackupFileSource, message) => {
    const { store } = memoryPreferences();
    const controller = new BackupPageController(fakeView().view, serviceOn(store));
    await controller.chooseFile(file);
    expect(controller.restoreState.value).toEqual({ kind: 'refused', message });
  });

  it('drops a file read that a newer choice overtook', async () => {
    const { store } = memoryPreferences();
    const controller = new BackupPageController(fakeView().view, serviceOn(store));
    const slow = deferred<string>();
    // Not awaited, so this read is still pending when the second choice raises the counter.
    const first = controller.chooseFile({ size: 10, readText: () => slow.promise });
    await controller.chooseFile(fileOf('not json'));
    // The late text is a valid backup, so without the check on the counter it would replace the
    // refusal with a preview.
    slow.resolve(await backupText('档案'));
    await first;
    expect(controller.restoreState.value.kind).toBe('refused');
  });
});
