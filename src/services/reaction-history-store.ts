import { platform } from '../platform';
import type { PreferenceStore } from '../platform/preferences';
import { isJsonObject } from '../models/json';
import { ReactionHistoryState } from '../models/reaction-history-state';
import { ReactionRecord } from '../models/reaction-record';
import { errorText, log } from './log';
import { Observable } from './observable';

export const REACTION_HISTORY_KEY = 'reaction_training_records_v1';
export const REACTION_HISTORY_LIMIT = 40;

export const REACTION_HISTORY_LOAD_FAILED = '历史记录读取失败，可重新读取或清除记录。';
const LOAD_FAILED = REACTION_HISTORY_LOAD_FAILED;
const PARTLY_READ = '部分历史记录无法读取，已保留其余有效记录。';
const SAVE_FAILED = '记录保存失败，请重试。';

interface StateChange {
  records?: readonly ReactionRecord[];
  loading?: boolean;
  saving?: boolean;
  error?: string | null;
}

/**
 * Told when a store other than the one a page owns has changed the stored history (a restored
 * backup), so that every live store reads it again rather than write over it from its old list.
 */
const historyReplaced = new Observable<{ readonly source: object | null }>({ source: null });

/** Newest first; records finishing at the same moment keep their order. */
function newestFirst(records: readonly ReactionRecord[]): readonly ReactionRecord[] {
  const sorted = [...records].sort((a, b) => b.completedAtMicros - a.completedAtMicros);
  return Object.freeze(sorted.slice(0, REACTION_HISTORY_LIMIT));
}

/**
 * The most recent training results, kept on the phone as one JSON list. One instance per training
 * page: the page calls `load()` when first shown and `dispose()` when removed, and hands the same
 * instance to the session page, which `add`s each finished record. Nothing here rejects: every
 * failure becomes `state.error` and a log line.
 */
export class ReactionHistoryStore {
  readonly state = new Observable<ReactionHistoryState>(ReactionHistoryState.initial);

  private loadOperation: Promise<void> | null = null;
  /** Bumped by every read, so a read overtaken by a newer one publishes nothing. */
  private loadGeneration = 0;
  private queueTail: Promise<void> = Promise.resolve();
  private writing = false;
  private disposed = false;
  /** Whether the latest read failed: the stored list is then more than what is held here. */
  private readFailed = false;
  private readonly stopListening: () => void;

  constructor(private readonly preferences: PreferenceStore = platform().preferences) {
    this.stopListening = historyReplaced.subscribe(({ source }) => {
      if (source !== this) void this.reload();
    });
  }

  /** Reads the stored list once; callers share a read in progress or already done. */
  load(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.loadOperation !== null) return this.loadOperation;
    const generation = ++this.loadGeneration;
    const operation = this.read(generation).then((succeeded) => {
      // A failed read is not cached: the next load(), reload() or write reads again.
      if (!succeeded && this.loadOperation === operation) this.loadOperation = null;
    });
    this.loadOperation = operation;
    return operation;
  }

  /** Reads again, unless a write is under way (its result is about to be published). */
  reload(): Promise<void> {
    if (this.writing || this.disposed) return Promise.resolve();
    this.emit({ loading: true });
    this.loadOperation = null;
    return this.load();
  }

  /** Queues the insertion of one record; a record with the same id is replaced. */
  add(record: ReactionRecord): Promise<void> {
    return this.enqueue(() => {
      const others = this.state.value.records.filter((stored) => stored.id !== record.id);
      return this.save(newestFirst([record, ...others]));
    });
  }

  /**
   * Queues adding the records whose id is not stored yet; the 40 newest of all are kept. Resolves
   * how many of the given records are now stored, or null when the write failed or the stored
   * list could not be read (nothing is written over it then). Other live stores read again.
   */
  async merge(records: readonly ReactionRecord[]): Promise<number | null> {
    let outcome: number | null = null;
    await this.enqueue(async () => {
      if (this.readFailed) throw new Error('Stored history could not be read');
      const current = this.state.value.records;
      const held = new Set(current.map((record) => record.id));
      const fresh = new Map<string, ReactionRecord>();
      for (const record of records) {
        if (!held.has(record.id) && !fresh.has(record.id)) fresh.set(record.id, record);
      }
      const next = newestFirst([...current, ...fresh.values()]);
      const added = next.filter((record) => fresh.has(record.id)).length;
      if (added > 0) {
        await this.save(next);
        historyReplaced.value = { source: this };
      }
      outcome = added;
    });
    return outcome;
  }

  /** Queues the removal of every record. */
  clear(): Promise<void> {
    return this.enqueue(() => this.save(Object.freeze([])));
  }

  /** Stops every further notification; queued writes that have not started are skipped. */
  dispose(): void {
    this.disposed = true;
    this.stopListening();
  }

  /** Resolves whether the read succeeded; never rejects. */
  private async read(generation: number): Promise<boolean> {
    try {
      const text = await this.preferences.getString(REACTION_HISTORY_KEY);
      if (generation !== this.loadGeneration) return true;
      this.readFailed = false;
      if (text === null) {
        this.emit({ saving: this.writing });
        return true;
      }
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError('Invalid record list');
      const valid: ReactionRecord[] = [];
      let dropped = false;
      for (const entry of decoded) {
        const record = isJsonObject(entry) ? ReactionRecord.fromMap(entry) : null;
        if (record === null) dropped = true;
        else valid.push(record);
      }
      this.emit({
        records: newestFirst(valid),
        saving: this.writing,
        error: dropped ? PARTLY_READ : null,
      });
      return true;
    } catch (error) {
      log(`[ReactionHistory] Load failed: ${errorText(error)}`);
      if (generation === this.loadGeneration) {
        this.readFailed = true;
        this.emit({ saving: this.writing, error: LOAD_FAILED });
      }
      return false;
    }
  }

  /** Runs writes strictly one after another, in request order, each after the first read. */
  private enqueue(write: () => Promise<void>): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const step = this.queueTail.then(async () => {
      await this.load();
      if (this.disposed) return;
      this.writing = true;
      try {
        this.emit({ saving: true });
        await write();
      } catch (error) {
        log(`[ReactionHistory] Save failed: ${errorText(error)}`);
        this.emit({ error: SAVE_FAILED });
      } finally {
        this.writing = false;
      }
    });
    // The step catches its own failures; this only keeps a throwing listener from jamming the queue.
    const settled = step.catch((error: unknown) => {
      log(`[ReactionHistory] Save failed: ${errorText(error)}`);
    });
    this.queueTail = settled;
    return settled;
  }

  private async save(records: readonly ReactionRecord[]): Promise<void> {
    const text = JSON.stringify(records.map((record) => record.toMap()));
    if (!(await this.preferences.setString(REACTION_HISTORY_KEY, text))) {
      throw new Error('Preferences write failed');
    }
    this.emit({ records });
  }

  /** Replaces the whole state; anything not given falls back to records kept, flags off, no error. */
  private emit(change: StateChange): void {
    if (this.disposed) return;
    this.state.value = new ReactionHistoryState(
      change.records ?? this.state.value.records,
      change.loading ?? false,
      change.saving ?? false,
      change.error ?? null,
    );
  }
}
