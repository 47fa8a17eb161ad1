import { ApplicationRecord } from '../models/application-record';
import { CustomQualityScheme } from '../models/custom-quality-scheme';
import type { OptimizationPresetProfile } from '../models/optimization-preset-profile';
import { OptimizationQualitySettings } from '../models/optimization-quality-settings';
import { ReactionRecord } from '../models/reaction-record';
import { ApplicationRecordStore } from './application-record-store';
import {
  AppProfileSchema,
  ApplicationRecordSchema,
  BACKUP_FORMAT,
  BACKUP_MAX_BYTES,
  BACKUP_VERSION,
  checkEnvelope,
  checkList,
  checkOne,
  CustomSchemeSchema,
  MineSwitchesSchema,
  QualitySettingsSchema,
  ReactionRecordSchema,
  type BackupFileData,
} from './backup-format';
import { CustomQualitySchemeStore } from './custom-quality-scheme-store';
import { errorText, log } from './log';
import { MinePreferencesStore, type StoredMineSwitches } from './mine-preferences-store';
import { OptimizationPresetStore } from './optimization-preset-store';
import { OptimizationQualitySettingsStore } from './optimization-quality-settings-store';
import {
  REACTION_HISTORY_LIMIT,
  REACTION_HISTORY_LOAD_FAILED,
  ReactionHistoryStore,
} from './reaction-history-store';

/** Why a chosen file cannot be restored at all. */
export type BackupProblem = 'not-json' | 'other-app' | 'newer-version' | 'too-large' | 'damaged';

export const BACKUP_PROBLEM_MESSAGES: Readonly<Record<BackupProblem, string>> = {
  'not-json': '这个文件不是备份文件（无法按 JSON 读取），未作任何更改',
  'other-app': '这不是 Zorvane 的备份文件，未作任何更改',
  'newer-version': '这份备份来自更新版本的 Zorvane，请先更新应用再恢复',
  'too-large': '文件超过 5 MB，无法恢复，未作任何更改',
  damaged: '备份文件已损坏，无法读取，未作任何更改',
};

export class BackupReadError extends Error {
  override readonly name = 'BackupReadError';
  constructor(readonly problem: BackupProblem) {
    super(BACKUP_PROBLEM_MESSAGES[problem]);
  }
}

/** One app's profile as a backup carries it. */
export interface BackupProfile {
  readonly packageName: string;
  readonly presetId: string | null;
  readonly profileName: string | null;
  readonly settings: OptimizationQualitySettings;
}

/** What a checked backup holds, as the stores' own models; `skipped` counts what did not pass. */
export interface BackupContents {
  readonly schemes: readonly CustomQualityScheme[];
  readonly profiles: readonly BackupProfile[];
  readonly qualitySettings: OptimizationQualitySettings | null;
  readonly applicationRecords: readonly ApplicationRecord[];
  readonly reactionRecords: readonly ReactionRecord[];
  readonly switches: StoredMineSwitches;
  readonly skipped: number;
}

/** How a part of the backup meets what the phone holds. */
export interface RestorePlan {
  readonly contents: BackupContents;
  readonly newSchemes: number;
  readonly newProfiles: number;
  /** Apps whose profile on the phone differs from the backup's: replaced only when confirmed. */
  readonly changedProfiles: number;
  /** The global record: none in the backup, new to the phone, the same, or different. */
  readonly qualitySettings: 'none' | 'new' | 'same' | 'changed';
  readonly newApplicationRecords: number;
  /** Training records that would be stored (the 40 newest of both are kept). */
  readonly newReactionRecords: number;
  readonly newSwitches: number;
  readonly changedSwitches: number;
}

/** The parts, as the messages name them. */
export type BackupPart =
  | 'schemes'
  | 'profiles'
  | 'qualitySettings'
  | 'applicationRecords'
  | 'reactionRecords'
  | 'switches';

const PART_NAMES: Readonly<Record<BackupPart, string>> = {
  schemes: '方案',
  profiles: '应用档案',
  qualitySettings: '全局画质设置',
  applicationRecords: '应用记录',
  reactionRecords: '训练记录',
  switches: '开关',
};

export interface RestoreResult {
  readonly schemes: number;
  readonly profiles: number;
  readonly qualitySettings: boolean;
  readonly applicationRecords: number;
  readonly reactionRecords: number;
  readonly switches: number;
  /** Parts the phone refused to store; what it held there is unchanged. */
  readonly failed: readonly BackupPart[];
  readonly skipped: number;
}

export interface CreatedBackup {
  readonly fileName: string;
  readonly text: string;
  /** Size of the file in bytes (UTF-8). */
  readonly bytes: number;
  readonly summary: string;
  /** Parts of which something on the phone could not be read, and so is not in the file. */
  readonly unreadable: readonly BackupPart[];
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** "zorvane-backup-2026-12-21.json", from the local date. */
export function backupFileName(now: Date): string {
  return `zorvane-backup-${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}.json`;
}

/** "6 个方案、3 个应用档案、40 条训练记录、12 条应用记录、全局画质设置、2 个开关". */
export function describeContents(contents: BackupContents): string {
  const switches = [contents.switches.checkForUpdates, contents.switches.keepLastScheme].filter(
    (value) => value !== null,
  ).length;
  return joinParts([
    [contents.schemes.length, '个方案'],
    [contents.profiles.length, '个应用档案'],
    [contents.reactionRecords.length, '条训练记录'],
    [contents.applicationRecords.length, '条应用记录'],
    [contents.qualitySettings === null ? 0 : 1, null, '全局画质设置'],
    [switches, '个开关'],
  ]);
}

/** "2 项无法读取，已跳过", or "" when nothing was skipped. */
export function describeSkipped(skipped: number): string {
  return skipped === 0 ? '' : `${skipped} 项无法读取，已跳过`;
}

/** Whether the backup holds anything the phone could take. */
export function hasRestorableContent(contents: BackupContents): boolean {
  return describeContents(contents) !== '';
}

/** What would be replaced, for the confirmation: "3 个应用档案、全局画质设置和 1 个开关". */
export function describeReplacements(plan: RestorePlan): string {
  const parts = partTexts([
    [plan.changedProfiles, '个应用档案'],
    [plan.qualitySettings === 'changed' ? 1 : 0, null, '全局画质设置'],
    [plan.changedSwitches, '个开关'],
  ]);
  if (parts.length <= 1) return parts.join('');
  const last = parts[parts.length - 1] ?? '';
  return `${parts.slice(0, -1).join('、')}和${/^\d/.test(last) ? ' ' : ''}${last}`;
}

/** How many items the confirmation is about. */
export function replacementCount(plan: RestorePlan): number {
  return plan.changedProfiles + (plan.qualitySettings === 'changed' ? 1 : 0) + plan.changedSwitches;
}

/** "应用档案、训练记录". */
export function partNames(parts: readonly BackupPart[]): string {
  return parts.map((part) => PART_NAMES[part]).join('、');
}

/** The closing message of a restore. */
export function describeResult(result: RestoreResult): string {
  const added = joinParts([
    [result.schemes, '个方案'],
    [result.profiles, '个应用档案'],
    [result.reactionRecords, '条训练记录'],
    [result.applicationRecords, '条应用记录'],
    [result.qualitySettings ? 1 : 0, null, '全局画质设置'],
    [result.switches, '个开关'],
  ]);
  const lines: string[] = [];
  if (result.failed.length > 0) {
    lines.push(`${partNames(result.failed)}未能写入，本机原有的这部分内容未改变`);
  }
  if (added !== '') lines.push(`已恢复 ${added}`);
  else if (result.failed.length === 0) lines.push('本机已有备份中的全部内容，未作更改');
  const skipped = describeSkipped(result.skipped);
  if (skipped !== '') lines.push(skipped);
  return lines.join('；');
}

type PartCount = readonly [number, string | null, string?];

function partTexts(parts: readonly PartCount[]): string[] {
  return parts
    .filter(([count]) => count > 0)
    .map(([count, unit, whole]) => (unit === null ? (whole ?? '') : `${count} ${unit}`));
}

function joinParts(parts: readonly PartCount[]): string {
  return partTexts(parts).join('、');
}

function sameProfile(stored: OptimizationPresetProfile, backup: BackupProfile): boolean {
  return (
    stored.presetId === backup.presetId &&
    stored.profileName === backup.profileName &&
    OptimizationQualitySettings.equalByMapForm(stored.settings, backup.settings)
  );
}

/**
 * Reads a backup file's text. Refuses, with the reason, text that is too large, not JSON,
 * another app's file, a newer version's, or one whose envelope is damaged; inside, every item
 * is checked on its own and the damaged ones are counted and left out.
 */
export function parseBackup(text: string): BackupContents {
  // Each UTF-16 unit is at least one byte: a text longer than the limit is too large for certain.
  if (text.length > BACKUP_MAX_BYTES) throw new BackupReadError('too-large');
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) throw new BackupReadError('not-json');
    throw error;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new BackupReadError('other-app');
  }
  const file = decoded as Readonly<Record<string, unknown>>;
  const own = (key: string): unknown => (Object.hasOwn(file, key) ? file[key] : undefined);
  if (own('format') !== BACKUP_FORMAT) throw new BackupReadError('other-app');
  const envelope = checkEnvelope(file);
  if (!envelope.success) throw new BackupReadError('damaged');
  if (envelope.output.version > BACKUP_VERSION) throw new BackupReadError('newer-version');

  const schemes = checkList(own('customSchemes'), CustomSchemeSchema);
  const profiles = checkList(own('appProfiles'), AppProfileSchema);
  const quality = checkOne(own('qualitySettings'), QualitySettingsSchema);
  const records = checkList(own('applicationRecords'), ApplicationRecordSchema);
  const reactions = checkList(own('reactionHistory'), ReactionRecordSchema);
  const switches = checkOne(own('mineSwitches'), MineSwitchesSchema);

  const reactionRecords: ReactionRecord[] = [];
  let invalidReactions = 0;
  for (const data of reactions.items) {
    // The shape fits; the record's own rules (five latencies, a 30-second combo …) decide.
    const record = ReactionRecord.fromMap(data);
    if (record === null) invalidReactions++;
    else reactionRecords.push(record);
  }

  const seenPackages = new Set<string>();
  const backupProfiles: BackupProfile[] = [];
  for (const data of profiles.items) {
    if (seenPackages.has(data.packageName)) continue;
    seenPackages.add(data.packageName);
    backupProfiles.push({
      packageName: data.packageName,
      presetId: data.presetId,
      profileName: data.profileName,
      settings: OptimizationQualitySettings.fromMap(data.settings),
    });
  }

  const qualityData = quality.items[0];
  return {
    schemes: schemes.items.map((data) => CustomQualityScheme.fromMap(data)),
    profiles: backupProfiles,
    qualitySettings:
      qualityData === undefined ? null : OptimizationQualitySettings.fromMap(qualityData),
    applicationRecords: records.items.map((data) => ApplicationRecord.fromMap(data)),
    reactionRecords,
    switches: switches.items[0] ?? { checkForUpdates: null, keepLastScheme: null },
    skipped:
      schemes.skipped +
      profiles.skipped +
      quality.skipped +
      records.skipped +
      reactions.skipped +
      invalidReactions +
      switches.skipped,
  };
}

export interface BackupServiceStores {
  schemes?: CustomQualitySchemeStore;
  presets?: OptimizationPresetStore;
  qualitySettings?: OptimizationQualitySettingsStore;
  applicationRecords?: ApplicationRecordStore;
  minePreferences?: MinePreferencesStore;
  /** A fresh history store for one read or write; it is disposed afterwards. */
  reactionHistory?: () => ReactionHistoryStore;
}

/**
 * Everything the user made on this phone, as one versioned JSON file, and back. Reading goes
 * through the stores, and so does every write, so their formats and rules hold; restoring only
 * adds, and replaces a profile, the global record or a switch only when asked to.
 */
export class BackupService {
  private readonly schemes: CustomQualitySchemeStore;
  private readonly presets: OptimizationPresetStore;
  private readonly quality: OptimizationQualitySettingsStore;
  private readonly records: ApplicationRecordStore;
  private readonly mine: MinePreferencesStore;
  private readonly history: () => ReactionHistoryStore;

  constructor(stores: BackupServiceStores = {}) {
    this.schemes = stores.schemes ?? CustomQualitySchemeStore.instance;
    this.presets = stores.presets ?? OptimizationPresetStore.instance;
    this.quality = stores.qualitySettings ?? OptimizationQualitySettingsStore.instance;
    this.records = stores.applicationRecords ?? ApplicationRecordStore.instance;
    this.mine = stores.minePreferences ?? MinePreferencesStore.instance;
    this.history = stores.reactionHistory ?? (() => new ReactionHistoryStore());
  }

  /**
   * Builds the file from what can be read; `unreadable` names the parts of which something could
   * not be read (and is therefore missing), so the page can say so.
   */
  async createBackup(now: Date = new Date()): Promise<CreatedBackup> {
    const schemesRead = await this.loadSchemes();
    await this.records.load();
    const [profiles, qualitySettings, switches, reactionRecords] = await Promise.all([
      this.presets.listProfiles(),
      this.readQualitySettings(),
      this.readSwitches(),
      this.readHistory(),
    ]);
    const file: BackupFileData = {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      createdAt: now.toISOString(),
      customSchemes: this.schemes.schemes.value.map((scheme) => scheme.toMap()),
      appProfiles: profiles.profiles.map(({ packageName, profile }) => ({
        packageName,
        presetId: profile.presetId,
        profileName: profile.profileName,
        settings: profile.settings.toMap(),
      })),
      qualitySettings: qualitySettings?.toMap() ?? null,
      applicationRecords: this.records.records.value.map((record) => record.toMap()),
      reactionHistory: (reactionRecords ?? []).map((record) => record.toMap()),
      mineSwitches: { ...switches },
    };
    const text = JSON.stringify(file);
    const unreadable: BackupPart[] = [];
    if (!schemesRead) unreadable.push('schemes');
    if (profiles.unreadable > 0) unreadable.push('profiles');
    if (reactionRecords === null) unreadable.push('reactionRecords');
    return {
      fileName: backupFileName(now),
      text,
      bytes: new TextEncoder().encode(text).length,
      summary: describeContents(parseBackup(text)),
      unreadable,
    };
  }

  /** Compares the backup with what the phone holds; writes nothing. */
  async planRestore(contents: BackupContents): Promise<RestorePlan> {
    // A library that cannot be read shows its schemes as new; restoring them then says it failed.
    await this.loadSchemes();
    await this.records.load();
    const heldSchemes = new Set(this.schemes.schemes.value.map((scheme) => scheme.id));
    const heldRecords = new Set(this.records.records.value.map((record) => record.id));
    let newProfiles = 0;
    let changedProfiles = 0;
    for (const profile of contents.profiles) {
      const stored = await this.storedProfile(profile.packageName);
      if (stored === null) newProfiles++;
      else if (stored === 'unreadable' || !sameProfile(stored, profile)) changedProfiles++;
    }
    const switches = await this.switchChanges(contents.switches);
    const history = this.history();
    try {
      await history.load();
      const held = history.state.value.records;
      return {
        contents,
        newSchemes: countNew(contents.schemes, heldSchemes),
        newProfiles,
        changedProfiles,
        qualitySettings: await this.qualityChange(contents.qualitySettings),
        newApplicationRecords: countNew(contents.applicationRecords, heldRecords),
        newReactionRecords: survivingNew(held, contents.reactionRecords),
        newSwitches: switches.fresh.length,
        changedSwitches: switches.changed.length,
      };
    } finally {
      history.dispose();
    }
  }

  /**
   * Adds what the phone does not hold; with `replace`, also replaces the profiles, the global
   * record and the switches that differ. Each part is written through its store; a part the
   * store refuses is named in the result and left as it was, and the other parts still go in.
   */
  async restore(contents: BackupContents, replace: boolean): Promise<RestoreResult> {
    const failed: BackupPart[] = [];
    const attempt = async <T>(part: BackupPart, run: () => Promise<T>, none: T): Promise<T> => {
      try {
        return await run();
      } catch (error) {
        log(`[Backup] ${part} not restored: ${errorText(error)}`);
        failed.push(part);
        return none;
      }
    };
    const schemes = await attempt('schemes', () => this.schemes.mergeSchemes(contents.schemes), 0);
    const profiles = await attempt('profiles', () => this.restoreProfiles(contents, replace), 0);
    const qualitySettings = await attempt(
      'qualitySettings',
      () => this.restoreQualitySettings(contents.qualitySettings, replace),
      false,
    );
    const applicationRecords = await attempt(
      'applicationRecords',
      () => this.records.mergeRecords(contents.applicationRecords),
      0,
    );
    const reactionRecords = await attempt(
      'reactionRecords',
      () => this.restoreHistory(contents.reactionRecords),
      0,
    );
    const switches = await attempt(
      'switches',
      () => this.restoreSwitches(contents.switches, replace),
      0,
    );
    return {
      schemes,
      profiles,
      qualitySettings,
      applicationRecords,
      reactionRecords,
      switches,
      failed,
      skipped: contents.skipped,
    };
  }

  /** The app's stored profile; one that cannot be read is still there and differs from any. */
  private async storedProfile(
    packageName: string,
  ): Promise<OptimizationPresetProfile | null | 'unreadable'> {
    try {
      return await this.presets.loadProfile(packageName);
    } catch (error) {
      log(`[Backup] profile of ${packageName} unreadable: ${errorText(error)}`);
      return 'unreadable';
    }
  }

  private async restoreProfiles(contents: BackupContents, replace: boolean): Promise<number> {
    let written = 0;
    let refused = 0;
    for (const profile of contents.profiles) {
      const stored = await this.storedProfile(profile.packageName);
      if (stored !== null) {
        if (!replace) continue;
        if (stored !== 'unreadable' && sameProfile(stored, profile)) continue;
      }
      try {
        await this.presets.saveProfile(
          profile.packageName,
          profile.presetId,
          profile.profileName,
          profile.settings,
        );
        written++;
      } catch (error) {
        log(`[Backup] profile of ${profile.packageName} not restored: ${errorText(error)}`);
        refused++;
      }
    }
    if (refused > 0) throw new Error(`${refused} application profiles not stored`);
    return written;
  }

  private async qualityChange(
    settings: OptimizationQualitySettings | null,
  ): Promise<RestorePlan['qualitySettings']> {
    if (settings === null) return 'none';
    if (!(await this.quality.hasStoredRecord())) return 'new';
    const stored = await this.readQualitySettings();
    if (stored === null) return 'changed';
    return OptimizationQualitySettings.equalByMapForm(stored, settings) ? 'same' : 'changed';
  }

  private async restoreQualitySettings(
    settings: OptimizationQualitySettings | null,
    replace: boolean,
  ): Promise<boolean> {
    const change = await this.qualityChange(settings);
    if (settings === null || change === 'same' || (change === 'changed' && !replace)) return false;
    if (!(await this.quality.replace(settings))) throw new Error('Global record not stored');
    return true;
  }

  private async restoreHistory(records: readonly ReactionRecord[]): Promise<number> {
    if (records.length === 0) return 0;
    const history = this.history();
    try {
      const added = await history.merge(records);
      if (added === null) throw new Error('Training history not stored');
      return added;
    } finally {
      history.dispose();
    }
  }

  private async switchChanges(backup: StoredMineSwitches) {
    const stored = await this.readSwitches();
    const fresh: (keyof StoredMineSwitches)[] = [];
    const changed: (keyof StoredMineSwitches)[] = [];
    for (const key of ['checkForUpdates', 'keepLastScheme'] as const) {
      const value = backup[key];
      if (value === null) continue;
      if (stored[key] === null) fresh.push(key);
      else if (stored[key] !== value) changed.push(key);
    }
    return { fresh, changed };
  }

  private async restoreSwitches(backup: StoredMineSwitches, replace: boolean): Promise<number> {
    const { fresh, changed } = await this.switchChanges(backup);
    const taken = replace ? [...fresh, ...changed] : fresh;
    if (taken.length === 0) return 0;
    const values: StoredMineSwitches = {
      checkForUpdates: taken.includes('checkForUpdates') ? backup.checkForUpdates : null,
      keepLastScheme: taken.includes('keepLastScheme') ? backup.keepLastScheme : null,
    };
    if (!(await this.mine.restoreSwitches(values))) throw new Error('Switches not stored');
    return taken.length;
  }

  /** Whether the library could be read; a failure is logged (the library refuses writes then). */
  private async loadSchemes(): Promise<boolean> {
    try {
      await this.schemes.load();
      return true;
    } catch (error) {
      log(`[Backup] custom schemes unreadable: ${errorText(error)}`);
      return false;
    }
  }

  private async readQualitySettings(): Promise<OptimizationQualitySettings | null> {
    try {
      if (!(await this.quality.hasStoredRecord())) return null;
      return await this.quality.load();
    } catch (error) {
      log(`[Backup] global record unreadable: ${errorText(error)}`);
      return null;
    }
  }

  private async readSwitches(): Promise<StoredMineSwitches> {
    try {
      return await this.mine.storedSwitches();
    } catch (error) {
      log(`[Backup] switches unreadable: ${errorText(error)}`);
      return { checkForUpdates: null, keepLastScheme: null };
    }
  }

  /** The stored training records, or null when they could not be read. */
  private async readHistory(): Promise<readonly ReactionRecord[] | null> {
    const history = this.history();
    try {
      await history.load();
      const state = history.state.value;
      return state.error === REACTION_HISTORY_LOAD_FAILED ? null : state.records;
    } finally {
      history.dispose();
    }
  }
}

function countNew(items: readonly { id: string }[], held: ReadonlySet<string>): number {
  return new Set(items.map((item) => item.id).filter((id) => !held.has(id))).size;
}

/** How many of the incoming training records would be among the 40 newest of both lists. */
function survivingNew(held: readonly ReactionRecord[], incoming: readonly ReactionRecord[]) {
  const heldIds = new Set(held.map((record) => record.id));
  const fresh = new Map<string, ReactionRecord>();
  for (const record of incoming) {
    if (!heldIds.has(record.id) && !fresh.has(record.id)) fresh.set(record.id, record);
  }
  const kept = [...held, ...fresh.values()]
    .sort((a, b) => b.completedAtMicros - a.completedAtMicros)
    .slice(0, REACTION_HISTORY_LIMIT);
  return kept.filter((record) => fresh.has(record.id)).length;
}
