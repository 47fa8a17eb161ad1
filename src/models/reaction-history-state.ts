import type { ReactionRecord } from './reaction-record';

/** What the history store holds and is doing. */
export class ReactionHistoryState {
  /** No records yet, the first read under way. */
  static readonly initial = new ReactionHistoryState([], true, false, null);

  /** Newest first, at most 40. */
  readonly records: readonly ReactionRecord[];

  constructor(
    records: readonly ReactionRecord[],
    /** A read is under way. */
    readonly loading: boolean,
    /** A write is under way. */
    readonly saving: boolean,
    /** The last problem to show the user, or null. */
    readonly error: string | null,
  ) {
    this.records = Object.isFrozen(records) ? records : Object.freeze([...records]);
    Object.freeze(this);
  }
}
