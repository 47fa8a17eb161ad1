import * as v from 'valibot';

/** What the file says it is; anything else is another app's file. */
export const BACKUP_FORMAT = 'zorvane-backup';
/** The version this build writes and the newest it can read. */
export const BACKUP_VERSION = 1;
/** Larger files are refused before they are read. */
export const BACKUP_MAX_BYTES = 5 * 1024 * 1024;

/** Names, package names and labels: text of a sane length. */
const text = v.pipe(v.string(), v.maxLength(500));
const nonEmptyText = v.pipe(text, v.minLength(1));
const int = v.pipe(v.number(), v.safeInteger());
const count = v.pipe(int, v.minValue(0));
/** The widest moment a `Date` can hold, in milliseconds. */
const epochMillis = v.pipe(int, v.minValue(-8.64e15), v.maxValue(8.64e15));

/** The seventeen fields of a quality record, each of its own type (ranges are the stores' rule). */
export const QualitySettingsSchema = v.object({
  clarityIndex: int,
  colorVibrancyIndex: int,
  shadowDetailIndex: int,
  colorStyleIndex: int,
  resolution: text,
  refreshRate: text,
  targetFps: text,
  antiAliasing: text,
  dynamicRange: text,
  textureQuality: text,
  particleEffect: text,
  realtimeSharpening: v.boolean(),
  lightingEnhancement: v.boolean(),
  autoColorTemperature: v.boolean(),
  dynamicContrast: v.boolean(),
  motionBlur: v.boolean(),
  performanceStrategyIndex: int,
});

export const CustomSchemeSchema = v.object({
  id: nonEmptyText,
  name: text,
  packageName: text,
  appName: text,
  createdAt: epochMillis,
  settings: QualitySettingsSchema,
});

export const AppProfileSchema = v.object({
  packageName: nonEmptyText,
  presetId: v.nullable(text),
  profileName: v.nullable(text),
  settings: QualitySettingsSchema,
});

export const ApplicationRecordSchema = v.object({
  id: nonEmptyText,
  appName: text,
  packageName: text,
  schemeName: text,
  appliedAt: epochMillis,
  status: text,
  isCustomScheme: v.boolean(),
});

/** The shape of a training record; the record's own reader then checks its rules. */
export const ReactionRecordSchema = v.object({
  id: nonEmptyText,
  mode: v.picklist(['reaction', 'combo']),
  difficulty: v.picklist(['standard', 'advanced']),
  completedAt: v.pipe(v.string(), v.maxLength(40)),
  elapsedMs: count,
  latenciesMicros: v.pipe(v.array(count), v.maxLength(10_000)),
  misses: count,
  falseStarts: count,
  bestStreak: count,
});

export const MineSwitchesSchema = v.object({
  checkForUpdates: v.nullable(v.boolean()),
  keepLastScheme: v.nullable(v.boolean()),
});

/** The envelope: read first, so another app's file or a newer one is told apart from damage. */
export const BackupEnvelopeSchema = v.looseObject({
  format: v.literal(BACKUP_FORMAT),
  version: v.pipe(int, v.minValue(1)),
});

export type QualitySettingsData = v.InferOutput<typeof QualitySettingsSchema>;
export type CustomSchemeData = v.InferOutput<typeof CustomSchemeSchema>;
export type AppProfileData = v.InferOutput<typeof AppProfileSchema>;
export type ApplicationRecordData = v.InferOutput<typeof ApplicationRecordSchema>;
export type ReactionRecordData = v.InferOutput<typeof ReactionRecordSchema>;
export type MineSwitchesData = v.InferOutput<typeof MineSwitchesSchema>;

/** The file as this build writes it, members in this order. */
export interface BackupFileData {
  format: typeof BACKUP_FORMAT;
  version: number;
  /** When it was made, ISO-8601 in UTC. */
  createdAt: string;
  customSchemes: CustomSchemeData[];
  appProfiles: AppProfileData[];
  /** The global record; null when none was ever saved. */
  qualitySettings: QualitySettingsData | null;
  applicationRecords: ApplicationRecordData[];
  reactionHistory: ReactionRecordData[];
  mineSwitches: MineSwitchesData;
}

/** The result of checking one part: the items that passed and how many did not. */
export interface CheckedPart<T> {
  readonly items: readonly T[];
  readonly skipped: number;
}

/**
 * Checks a list part item by item: an absent part holds nothing; a part that is not a list
 * counts as one unreadable item.
 */
export function checkList<T>(
  value: unknown,
  schema: v.GenericSchema<unknown, T>,
  accept: (item: T) => boolean = () => true,
): CheckedPart<T> {
  if (value === undefined || value === null) return { items: [], skipped: 0 };
  if (!Array.isArray(value)) return { items: [], skipped: 1 };
  const items: T[] = [];
  let skipped = 0;
  for (const entry of value) {
    const result = v.safeParse(schema, entry);
    if (result.success && accept(result.output)) items.push(result.output);
    else skipped++;
  }
  return { items, skipped };
}

/** Checks a single part: absent or null holds nothing; anything else must fit. */
export function checkOne<T>(value: unknown, schema: v.GenericSchema<unknown, T>): CheckedPart<T> {
  if (value === undefined || value === null) return { items: [], skipped: 0 };
  const result = v.safeParse(schema, value);
  return result.success ? { items: [result.output], skipped: 0 } : { items: [], skipped: 1 };
}

export function checkEnvelope(value: unknown): v.SafeParseResult<typeof BackupEnvelopeSchema> {
  return v.safeParse(BackupEnvelopeSchema, value);
}
