/*
 * Exercises the backup service with the real preference stores on in-memory phones: one phone is
 * filled, backed up to text and parsed, and the contents are planned and restored on another.
 * Checks look both at what the stores show in memory and at the raw backend map, because a restore
 * has to keep the two in step. The backend can refuse chosen keys, which brings out the rule that
 * a part is written whole or left as it was. The last group covers parseBackup alone, with its
 * refusals and its skipping of damaged items.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationRecord } from '../models/application-record';
import { CustomQualityScheme } from '../models/custom-quality-scheme';
import { OptimizationQualitySettings } from '../models/optimization-quality-settings';
import { ReactionDifficulty } from '../models/reaction-difficulty';
import { ReactionMode } from '../models/reaction-mode';
import { ReactionOptions } from '../models/reaction-options';
import { ReactionRecord } from '../models/reaction-record';
import { MemoryBackend, TypedPreferenceStore } from '../platform/preferences';
import { APPLICATION_RECORDS_KEY, ApplicationRecordStore } from './application-record-store';
import { BACKUP_MAX_BYTES } from './backup-format';
import {
  BackupReadError,
  BackupService,
  backupFileName,
  describeContents,
  describeReplacements,
  describeResult,
  parseBackup,
  type BackupProblem,
} from './backup-service';
import {
  CUSTOM_QUALITY_SCHEMES_KEY,
  CustomQualitySchemeStore,
} from './custom-quality-scheme-store';
import { MinePreferencesStore } from './mine-preferences-store';
import { OptimizationPresetStore } from './optimization-preset-store';
import { OptimizationQualitySettingsStore } from './optimization-quality-settings-store';
import { REACTION_HISTORY_KEY, ReactionHistoryStore } from './reaction-history-store';

/** A memory store that refuses writes of the keys in `refused` (a full store would). */
class PickyBackend extends MemoryBackend {
  /**
   * Keys are added during a test, usually after the phone has been filled, so the earlier saves
   * still succeed.
   */
  readonly refused = new Set<string>();
  override write(key: string, text: string): Promise<boolean> {
    // A refusal resolves to false instead of rejecting, so code that ignores the result of a write
    // would take it for success.
    if (this.refused.has(key)) return Promise.resolve(false);
    return super.write(key, text);
  }
}

/** One phone: its preference store and every store on it, fresh (nothing read yet). */
function phone(initial: Record<string, unknown> = {}) {
  const backend = new PickyBackend();
  // Seeds the map directly, past the refusing write. Each value is JSON-encoded here, so a store
  // that keeps its data as JSON text in a string preference must be given that text, which then
  // ends up encoded twice.
  for (const [key, value] of Object.entries(initial)) backend.data.set(key, JSON.stringify(value));
  const preferences = new TypedPreferenceStore(backend);
  // The service gets these same instances, so a test can see a restore in their observables
  // without loading them again.
  const stores = {
    schemes: new CustomQualitySchemeStore(preferences),
    presets: new OptimizationPresetStore(preferences),
    qualitySettings: new OptimizationQualitySettingsStore(preferences),
    applicationRecords: new ApplicationRecordStore(preferences),
    minePreferences: new MinePreferencesStore(preferences),
    // A factory, since several history stores may be live on one phone, such as a page's and the
    // service's own; whoever calls it disposes of the result.
    reactionHistory: () => new ReactionHistoryStore(preferences),
  };
  return { backend, preferences, stores, service: new BackupService(stores) };
}

const BASE_MS = Date.UTC(2026, 11, 1, 8, 0, 0);

/**
 * The id depends on n alone, so scheme(2) and scheme(2, 'other') are the same scheme under two
 * names. Larger n is newer by a second, and clarityIndex cycles through 0 to 3, so neighbouring
 * schemes differ in their settings.
 */
function scheme(n: number, name = `方案${n}`): CustomQualityScheme {
  return new CustomQualityScheme({
    id: `com.game.app${n}_${BASE_MS + n}000`,
    name,
    packageName: `com.game.app${n}`,
    appName: `游戏${n}`,
    createdAt: BASE_MS + n * 1000,
    settings: OptimizationQualitySettings.defaults.copyWith({ clarityIndex: n % 4 }),
  });
}

/**
 * Records lie one minute apart, so a larger n is a newer record and the expected newest-first
 * order can be read off the ids.
 */
function appRecord(n: number): ApplicationRecord {
  return new ApplicationRecord({
    id: `com.game.app${n}_${n}`,
    appName: `游戏${n}`,
    packageName: `com.game.app${n}`,
    schemeName: '均衡模式',
    appliedAt: BASE_MS + n * 60_000,
    status: '进行中',
    isCustomScheme: false,
  });
}

/**
 * Completion time is in microseconds, hence the factor 1000 on the millisecond base. The five
 * latencies are required: a record with another number of them is skipped when a backup is parsed.
 */
function reaction(n: number): ReactionRecord {
  return new ReactionRecord({
    id: `${(BASE_MS + n * 60_000) * 1000}_${n}`,
    options: new ReactionOptions(ReactionMode.reaction, ReactionDifficulty.standard),
    completedAtMicros: (BASE_MS + n * 60_000) * 1000,
    elapsedMs: 4200,
    latenciesMicros: [251000, 262000, 240000, 300000, 280000],
    misses: 1,
    falseStarts: 0,
    bestStreak: 5,
  });
}

/**
 * Both ends are included: range(21, 60) gives 40 numbers.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Fills a phone through its stores, as its user would have. */
async function fill(
  target: ReturnType<typeof phone>,
  counts = { schemes: 3, profiles: 2, records: 2, reactions: 4 },
) {
  // Saves are awaited one after another, so the stored order is the same on each run. Only the
  // first profile has a preset id, which covers both the null and the non-null case.
  const { stores } = target;
  for (const n of range(1, counts.schemes)) await stores.schemes.saveScheme(scheme(n));
  for (const n of range(1, counts.profiles)) {
    await stores.presets.saveProfile(
      `com.game.app${n}`,
      n === 1 ? 'esports' : null,
      `档案${n}`,
      OptimizationQualitySettings.defaults.copyWith({
        targetFps: '90 FPS',
        colorStyleIndex: n % 3,
      }),
    );
  }
  await stores.qualitySettings.save(
    OptimizationQualitySettings.defaults.copyWith({ resolution: '2560 × 1440' }),
  );
  for (const n of range(1, counts.records)) await stores.applicationRecords.addRecord(appRecord(n));
  const history = stores.reactionHistory();
  for (const n of range(1, counts.reactions)) await history.add(reaction(n));
  history.dispose();
  // Both switches are set explicitly so that both are stored; the backup summary then counts 2.
  await stores.minePreferences.setKeepLastScheme(false);
  await stores.minePreferences.setCheckForUpdates(true);
}

/**
 * Reads through a newly made history store, so the ids come from what is in storage and not from
 * the memory of a page that is already open.
 */
async function storedHistoryIds(target: ReturnType<typeof phone>): Promise<string[]> {
  const history = target.stores.reactionHistory();
  await history.load();
  history.dispose();
  return history.state.value.records.map((record) => record.id);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('BackupService', () => {
  it('carries every store to an empty phone, and a second restore adds nothing', async () => {
    // A key outside the backed-up parts; the checks below prove that it neither enters the file
    // nor reaches the other phone.
    const source = phone({ privacy_consent_agreed: true });
    await fill(source);
    // Late evening local time: west of UTC the UTC date is already the 22nd, so the expected name
    // holds only if the local date is used.
    const backup = await source.service.createBackup(new Date(2026, 11, 21, 23, 30));
    expect(backup.fileName).toBe('zorvane-backup-2026-12-21.json');
    expect(backup.summary).toBe(
      '3 个方案、2 个应用档案、4 条训练记录、2 条应用记录、全局画质设置、2 个开关',
    );
    expect(backup.text).not.toContain('privacy_consent');
    // The text contains Chinese characters, so its byte count is larger than its length and the
    // two cannot be confused.
    expect(backup.bytes).toBe(new TextEncoder().encode(backup.text).length);

    const target = phone();
    const contents = parseBackup(backup.text);
    const plan = await target.service.planRestore(contents);
    expect(plan).toMatchObject({
      newSchemes: 3,
      newProfiles: 2,
      changedProfiles: 0,
      qualitySettings: 'new',
      newApplicationRecords: 2,
      newReactionRecords: 4,
      newSwitches: 2,
      changedSwitches: 0,
    });
    // Passing false is enough here, because an empty phone has nothing that could be replaced.
    const result = await target.service.restore(contents, false);
    expect(describeResult(result)).toBe(
      '已恢复 3 个方案、2 个应用档案、4 条训练记录、2 条应用记录、全局画质设置、2 个开关',
    );

    // What the stores of the new phone read, from its storage.
    const fresh = phone(
      Object.fromEntries(
        [...target.backend.data].map(([key, text]) => [key, JSON.parse(text) as unknown]),
      ),
    );
    await fresh.stores.schemes.load();
    expect(fresh.stores.schemes.schemes.value.map((s) => s.toMap())).toEqual(
      source.stores.schemes.schemes.value.map((s) => s.toMap()),
    );
    for (const pkg of ['com.game.app1', 'com.game.app2']) {
      expect(await fresh.stores.presets.loadProfile(pkg)).toEqual(
        await source.stores.presets.loadProfile(pkg),
      );
    }
    expect((await fresh.stores.qualitySettings.load()).resolution).toBe('2560 × 1440');
    await fresh.stores.applicationRecords.load();
    expect(fresh.stores.applicationRecords.records.value.map((r) => r.id)).toEqual([
      'com.game.app2_2',
      'com.game.app1_1',
    ]);
    expect(await storedHistoryIds(fresh)).toEqual(await storedHistoryIds(source));
    expect(await fresh.stores.minePreferences.storedSwitches()).toEqual({
      checkForUpdates: true,
      keepLastScheme: false,
    });
    expect(fresh.backend.data.has('privacy_consent_agreed')).toBe(false);

    // A copy, since the next restore works on the live map.
    const storedBefore = new Map(target.backend.data);
    // Even with replacing allowed, equal content counts as nothing to do, so the result names no
    // restored part.
    const again = await target.service.restore(parseBackup(backup.text), true);
    expect(describeResult(again)).toBe('本机已有备份中的全部内容，未作更改');
    expect(target.backend.data).toEqual(storedBefore);
  });

  it('keeps what the phone holds and replaces differing profiles only when asked', async () => {
    const source = phone();
    await fill(source);
    const backup = parseBackup((await source.service.createBackup()).text);

    const target = phone();
    // Has the id of the backup's scheme 2 but another name. Schemes are matched by id and never
    // replaced, so this one is simply not new.
    await target.stores.schemes.saveScheme(scheme(2, '本机改过的名字'));
    await target.stores.presets.saveProfile(
      'com.game.app1',
      null,
      '本机档案',
      OptimizationQualitySettings.defaults,
    );
    await target.stores.qualitySettings.save(OptimizationQualitySettings.defaults);
    // The backup holds false for this switch, which makes it a changed one; checkForUpdates is not
    // stored on this phone, which makes it a new one.
    await target.stores.minePreferences.setKeepLastScheme(true);
    await target.stores.applicationRecords.addRecord(appRecord(9));

    const plan = await target.service.planRestore(backup);
    // Schemes 1 and 3 are new, while 2 is already here. Profile app2 is new and app1 differs. The
    // global settings differ in resolution, 1920 × 1080 here against 2560 × 1440 in the backup.
    expect(plan).toMatchObject({
      newSchemes: 2,
      newProfiles: 1,
      changedProfiles: 1,
      qualitySettings: 'changed',
      newSwitches: 1,
      changedSwitches: 1,
    });
    expect(describeReplacements(plan)).toBe('1 个应用档案、全局画质设置和 1 个开关');

    // Without replacing, new items are still added; only those that differ stay as the phone has
    // them.
    await target.service.restore(backup, false);
    expect(target.stores.schemes.schemes.value.map((s) => s.name)).toEqual([
      '方案3',
      '本机改过的名字',
      '方案1',
    ]);
    expect((await target.stores.presets.loadProfile('com.game.app1'))?.profileName).toBe(
      '本机档案',
    );
    expect((await target.stores.presets.loadProfile('com.game.app2'))?.profileName).toBe('档案2');
    expect((await target.stores.qualitySettings.load()).resolution).toBe('1920 × 1080');
    // The two switches are decided separately: the new one is taken over, the differing one keeps
    // the phone's true.
    expect(await target.stores.minePreferences.storedSwitches()).toEqual({
      checkForUpdates: true,
      keepLastScheme: true,
    });
    // The phone's record 9 is the newest, so the restored records 2 and 1 line up behind it.
    expect(target.stores.applicationRecords.records.value.map((r) => r.id)).toEqual([
      'com.game.app9_9',
      'com.game.app2_2',
      'com.game.app1_1',
    ]);

    // The first restore already added what was new, so this one has just the replacements left:
    // profile app1, the global settings and keepLastScheme. The scheme count stays 0 even though
    // scheme 2 has a different name.
    const replaced = await target.service.restore(backup, true);
    expect(replaced).toMatchObject({ schemes: 0, profiles: 1, qualitySettings: true, switches: 1 });
    expect((await target.stores.presets.loadProfile('com.game.app1'))?.profileName).toBe('档案1');
    expect((await target.stores.qualitySettings.load()).resolution).toBe('2560 × 1440');
    // Read from the observable, so the switch on an open page follows the restore as well as the
    // stored value.
    expect(target.stores.minePreferences.keepLastScheme.value).toBe(false);
    // A scheme of the same id is still the phone's own.
    expect(target.stores.schemes.schemes.value.map((s) => s.name)).toContain('本机改过的名字');
  });

  it('keeps the 40 newest training records of both, and tells a live history page', async () => {
    const source = phone();
    const history = source.stores.reactionHistory();
    for (const n of range(21, 60)) await history.add(reaction(n));
    history.dispose();
    const backup = parseBackup((await source.service.createBackup()).text);
    expect(backup.reactionRecords).toHaveLength(40);

    const target = phone();
    const page = target.stores.reactionHistory();
    await page.load();
    // 21 … 30 are on both; 31 … 60 are new, and 1 … 20 fall off the 40 newest.
    for (const n of range(1, 30)) await page.add(reaction(n));
    // The phone holds 1 to 30 and the backup 21 to 60. Ten are shared, so 30 are new; the union of
    // 60 is cut to the newest 40, which are 21 to 60.
    const plan = await target.service.planRestore(backup);
    expect(plan.newReactionRecords).toBe(30);
    expect((await target.service.restore(backup, false)).reactionRecords).toBe(30);
    const expected = range(21, 60)
      .reverse()
      .map((n) => reaction(n).id);
    expect(await storedHistoryIds(target)).toEqual(expected);
    // The page's own store reads the restored list, so its next result keeps it.
    await vi.waitFor(() => expect(page.state.value.records.map((r) => r.id)).toEqual(expected));
    // If the page still worked from its old list, saving this result would overwrite the restored
    // records and 30 would follow 61 in place of 60.
    await page.add(reaction(61));
    expect((await storedHistoryIds(target))[1]).toBe(reaction(60).id);
    page.dispose();
  });

  it('leaves a part as it was when the phone refuses its write, and restores the rest', async () => {
    const source = phone();
    await fill(source);
    const backup = parseBackup((await source.service.createBackup()).text);

    const target = phone();
    // Gives the phone a library of its own, so the checks can tell an untouched list from an empty
    // one.
    await target.stores.schemes.saveScheme(scheme(7));
    await target.stores.qualitySettings.save(OptimizationQualitySettings.defaults);
    // The global settings are spread over several keys, and refusing just the resolution key has
    // to fail that whole part.
    target.backend.refused.add(CUSTOM_QUALITY_SCHEMES_KEY);
    target.backend.refused.add('optimization_quality_resolution');
    target.backend.refused.add(REACTION_HISTORY_KEY);
    const before = new Map(target.backend.data);

    // Replacing is allowed so that the differing global settings are really attempted; with false
    // they would be left alone and no refusal would occur.
    const result = await target.service.restore(backup, true);
    expect(result.failed).toEqual(['schemes', 'qualitySettings', 'reactionRecords']);
    expect(describeResult(result)).toBe(
      '方案、全局画质设置、训练记录未能写入，本机原有的这部分内容未改变；' +
        '已恢复 2 个应用档案、2 条应用记录、2 个开关',
    );
    // The list in memory must not run ahead of storage: after the refused write it still shows
    // scheme 7 alone.
    expect(target.stores.schemes.schemes.value.map((s) => s.id)).toEqual([scheme(7).id]);
    expect(target.backend.data.get(CUSTOM_QUALITY_SCHEMES_KEY)).toBe(
      before.get(CUSTOM_QUALITY_SCHEMES_KEY),
    );
    // Comparing the whole map shows that no other settings key kept its backup value, so a
    // part-way write does not remain.
    expect((await target.stores.qualitySettings.load()).toMap()).toEqual(
      OptimizationQualitySettings.defaults.toMap(),
    );
    // The phone had no history before, so the key has to stay absent and not appear with an empty
    // list.
    expect(target.backend.data.has(REACTION_HISTORY_KEY)).toBe(false);
    expect(target.backend.data.has(APPLICATION_RECORDS_KEY)).toBe(true);
  });

  it.each([
    [
      'a library with a scheme of another shape',
      CUSTOM_QUALITY_SCHEMES_KEY,
      JSON.stringify([{ id: 'old', name: 7 }]),
      'schemes',
    ],
    [
      'a training history that is not a list',
      REACTION_HISTORY_KEY,
      '{"oops": 1}',
      'reactionRecords',
    ],
  ] as const)('never writes over %s that it could not read', async (_case, key, text, part) => {
    // The backup is complete and good, so the one failure expected below can come only from the
    // seeded text on the target.
    const source = phone();
    await fill(source);
    const backup = parseBackup((await source.service.createBackup()).text);
    const target = phone({ [key]: text });
    // Planning reads the unreadable part first; the restore after it must still not mistake that
    // part for an empty one and fill it.
    await target.service.planRestore(backup);
    const result = await target.service.restore(backup, true);
    expect(result.failed).toEqual([part]);
    // phone() encoded the text once more when seeding it, so the untouched value is the encoded
    // form.
    expect(target.backend.data.get(key)).toBe(JSON.stringify(text));
  });

  it('backs up what it can read and names what it could not', async () => {
    // Three kinds of unreadable data: valid JSON with a wrong field type, text that is not JSON,
    // and a profile whose presetId is a number. Each costs its own part and does not stop the
    // export.
    const source = phone({
      [CUSTOM_QUALITY_SCHEMES_KEY]: JSON.stringify([{ id: 'old', name: 7 }]),
      [REACTION_HISTORY_KEY]: '{oops',
      'optimization_preset_profile_com.broken': JSON.stringify({ presetId: 5, settings: {} }),
    });
    await source.stores.applicationRecords.addRecord(appRecord(1));
    const backup = await source.service.createBackup();
    // The parts are listed in a fixed order, which the messages built from them follow.
    expect(backup.unreadable).toEqual(['schemes', 'profiles', 'reactionRecords']);
    expect(backup.summary).toBe('1 条应用记录');
  });

  it('writes switches only when both are kept, and shows them only then', async () => {
    const target = phone({ mine_keep_last_scheme: true });
    // Refuses one switch of the pair, so the write as a whole cannot be kept.
    target.backend.refused.add('mine_keep_last_scheme');
    const stored = await target.stores.minePreferences.restoreSwitches({
      checkForUpdates: false,
      keepLastScheme: false,
    });
    expect(stored).toBe(false);
    // The accepted checkForUpdates key must be gone too; just the old true remains, as raw JSON
    // text.
    expect([...target.backend.data]).toEqual([['mine_keep_last_scheme', 'true']]);
    // false was asked for, so a value of true shows that the observable is not updated when the
    // pair is not stored.
    expect(target.stores.minePreferences.checkForUpdates.value).toBe(true);
  });

  it('puts the global keys back as they were, absent ones removed, when one is refused', async () => {
    // One key exists beforehand and the rest do not, so undoing has to do both things: write an
    // old value back and remove keys that were absent.
    const target = phone({ optimization_quality_target_fps: '30 FPS' });
    target.backend.refused.add('optimization_quality_motion_blur');
    const stored = await target.stores.qualitySettings.replace(
      OptimizationQualitySettings.defaults.copyWith({ targetFps: '120 FPS', motionBlur: false }),
    );
    expect(stored).toBe(false);
    // Keys left behind, even with default values, would make the phone look as if it held settings
    // that were never saved.
    expect([...target.backend.data.keys()]).toEqual(['optimization_quality_target_fps']);
    expect(target.backend.data.get('optimization_quality_target_fps')).toBe('"30 FPS"');
  });
});

describe('parseBackup', () => {
  // The smallest accepted file. `extra` is spread last, so it can add parts and also override the
  // format or version, as valid({ version: 2 }) does.
  const valid = (extra: Record<string, unknown> = {}) =>
    JSON.stringify({ format: 'zorvane-backup', version: 1, ...extra });

  // The cases also fix the order of the checks. A JSON list parses but belongs to another app, and
  // the string '1' is a damaged version, not a newer one. The oversized text is all spaces, one
  // byte each and not valid JSON, so the size has to be checked before parsing.
  it.each<[string, string, BackupProblem]>([
    ['text that is not JSON', 'hello, not json', 'not-json'],
    ['a JSON list', '[1, 2]', 'other-app'],
    ['another app’s file', JSON.stringify({ format: 'other-backup', version: 1 }), 'other-app'],
    ['a file without a format', JSON.stringify({ version: 1, customSchemes: [] }), 'other-app'],
    ['a newer version', valid({ version: 2 }), 'newer-version'],
    ['a damaged version', valid({ version: '1' }), 'damaged'],
    ['text over 5 MB', ' '.repeat(BACKUP_MAX_BYTES + 1), 'too-large'],
  ])('refuses %s', (_case, text, problem) => {
    // toThrow with an error instance compares the message, so the expected problem is turned into
    // the same error the parser throws.
    expect(() => parseBackup(text)).toThrow(new BackupReadError(problem));
  });

  it('skips and counts damaged items and keeps the rest', () => {
    const good = scheme(1).toMap();
    const contents = parseBackup(
      valid({
        customSchemes: [good, { ...good, id: '' }, { ...good, id: 'x', settings: {} }],
        appProfiles: 'not a list',
        qualitySettings: OptimizationQualitySettings.defaults.toMap(),
        applicationRecords: [appRecord(1).toMap(), { ...appRecord(2).toMap(), appliedAt: 1.5 }],
        // Right shape, but a reaction run has five latencies.
        reactionHistory: [reaction(1).toMap(), { ...reaction(2).toMap(), latenciesMicros: [1] }],
        mineSwitches: { checkForUpdates: 'yes', keepLastScheme: true },
      }),
    );
    // Two schemes, the profile part that is no list (counted once), one application record with a
    // fractional time, one training run and the switches: 2 + 1 + 1 + 1 + 1 = 6. The switches
    // count as one item, so the valid keepLastScheme is dropped along with the bad value.
    expect(contents.skipped).toBe(6);
    expect(describeContents(contents)).toBe('1 个方案、1 条训练记录、1 条应用记录、全局画质设置');
    expect(contents.schemes[0]?.toMap()).toEqual(good);
  });

  // A valid file without parts is not an error at this level; turning it into a refusal is left to
  // the caller, as the page controller does.
  it('reads an empty backup as holding nothing', () => {
    const contents = parseBackup(valid());
    expect(describeContents(contents)).toBe('');
    expect(contents.skipped).toBe(0);
  });

  it('names the file after the local date', () => {
    // Ten past midnight local time: east of UTC the UTC date is still the 4th, so this catches a
    // name made from UTC. It also shows month and day padded to two digits.
    expect(backupFileName(new Date(2027, 0, 5, 0, 10))).toBe('zorvane-backup-2027-01-05.json');
  });
});
