import { platform } from '../platform';
import { PreferenceTypeError, type PreferenceStore } from '../platform/preferences';
import { ApplicationRecord } from '../models/application-record';
import { isJsonObject } from '../models/json';
import { errorText, log } from './log';
import { mergeNewestFirst } from './merge-newest-first';
import { Observable } from './observable';

export const APPLICATION_RECORDS_KEY = 'optimization_application_records';

const EMPTY: readonly ApplicationRecord[] = Object.freeze([]);

/** What a stored text holds: the records, or nothing usable (which the next write replaces). */
function decodeRecords(text: string | null): readonly ApplicationRecord[] | null {
  if (text === null || text === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return null;
    throw error;
  }
  if (!Array.isArray(decoded)) return null;
  const records = decoded
    .filter(isJsonObject)
    .map((entry) => ApplicationRecord.fromMap(entry))
    .filter((record) => record.id !== '');
  return Object.freeze(records);
}

/**
 * Every applied scheme, newest first, kept on the phone as one JSON list under
 * "optimization_application_records" and written whole on every change. The list is read once per
 * process; a change is published before it is written, so screens follow at once.
 */
export class ApplicationRecordStore {
  private static shared: ApplicationRecordStore | null = null;

  static get instance(): ApplicationRecordStore {
    ApplicationRecordStore.shared ??= new ApplicationRecordStore();
    return ApplicationRecordStore.shared;
  }

  readonly records = new Observable<readonly ApplicationRecord[]>(EMPTY);

  private loaded = false;
  private loading: Promise<void> | null = null;

  constructor(private readonly preferences: PreferenceStore = platform().preferences) {}

  /** Reads the stored list once; callers share a read in progress. Never rejects. */
  load(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.loading ??= this.read().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  /** Puts the record first and stores the list. */
  async addRecord(record: ApplicationRecord): Promise<void> {
    await this.ensureLoaded();
    await this.store(Object.freeze([record, ...this.records.value]));
  }

  /**
   * Adds the records whose id is not held yet, each placed by its time; records already held stay
   * as they are. Resolves how many were added (nothing is written when none is new). When the
   * write fails the previous list is published again and the call rejects.
   */
  async mergeRecords(incoming: readonly ApplicationRecord[]): Promise<number> {
    await this.ensureLoaded();
    const previous = this.records.value;
    const merged = mergeNewestFirst(
      previous,
      incoming,
      (record) => record.id,
      (record) => record.appliedAt,
    );
    if (merged.added === 0) return 0;
    const next = Object.freeze([...merged.items]);
    try {
      await this.store(next);
    } catch (error) {
      if (this.records.value === next) this.records.value = previous;
      throw error;
    }
    return merged.added;
  }

  /**
   * Removes every record whose id is in the set, order kept, and stores the rest. When the write
   * fails the records are not gone: the previous list is published again and the call rejects.
   */
  async deleteRecords(ids: ReadonlySet<string>): Promise<void> {
    await this.ensureLoaded();
    if (ids.size === 0) return;
    const previous = this.records.value;
    const kept = Object.freeze(previous.filter((record) => !ids.has(record.id)));
    try {
      await this.store(kept);
    } catch (error) {
      // A change made meanwhile was computed from the shortened list and has stored it: keep it.
      if (this.records.value === kept) this.records.value = previous;
      throw error;
    }
  }

  private async read(): Promise<void> {
    let text: string | null;
    try {
      text = await this.preferences.getString(APPLICATION_RECORDS_KEY);
    } catch (error) {
      if (!(error instanceof PreferenceTypeError)) {
        // The store itself could not be read: stay unloaded, so that no write replaces records
        // that are still stored, and read again on the next load.
        log(`[ApplicationRecords] load failed: ${errorText(error)}`);
        return;
      }
      // A value that is not text holds no records; the next write replaces it.
      text = null;
    }
    this.loaded = true;
    const records = decodeRecords(text);
    if (records !== null) this.records.value = records;
  }

  private async ensureLoaded(): Promise<void> {
    await this.load();
    if (!this.loaded) throw new Error('Unable to read application records');
  }

  private async store(records: readonly ApplicationRecord[]): Promise<void> {
    this.records.value = records;
    const text = JSON.stringify(records.map((record) => record.toMap()));
    if (!(await this.preferences.setString(APPLICATION_RECORDS_KEY, text))) {
      throw new Error('Unable to save application records');
    }
  }
}
