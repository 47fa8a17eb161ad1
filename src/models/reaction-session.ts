import type { ReactionPhase } from './reaction-phase';
import type { ReactionRecord } from './reaction-record';

export interface ReactionSessionFields {
  phase: ReactionPhase;
  /** Index of the lit cell; −1 when none is lit. */
  target: number;
  /** Targets shown so far by the controller; grows by one per target, never reset by a restart. */
  targetSerial: number;
  hits: number;
  /** Wrong-cell taps plus target time-outs. */
  misses: number;
  /** Taps during the random wait. */
  falseStarts: number;
  streak: number;
  bestStreak: number;
  /** Latency of the latest hit in microseconds; null before the first hit. */
  lastLatencyMicros: number | null;
  /** The hint line shown to the player. */
  message: string;
  /** The record, only in the snapshot that announces `finished`. */
  result: ReactionRecord | null;
}

/** What a running training looks like right now; the screens draw only from this. */
export class ReactionSession implements ReactionSessionFields {
  static readonly initial = new ReactionSession({
    phase: 'idle',
    target: -1,
    targetSerial: 0,
    hits: 0,
    misses: 0,
    falseStarts: 0,
    streak: 0,
    bestStreak: 0,
    lastLatencyMicros: null,
    message: '准备好后开始训练',
    result: null,
  });

  readonly phase: ReactionPhase;
  readonly target: number;
  readonly targetSerial: number;
  readonly hits: number;
  readonly misses: number;
  readonly falseStarts: number;
  readonly streak: number;
  readonly bestStreak: number;
  readonly lastLatencyMicros: number | null;
  readonly message: string;
  readonly result: ReactionRecord | null;

  constructor(fields: ReactionSessionFields) {
    this.phase = fields.phase;
    this.target = fields.target;
    this.targetSerial = fields.targetSerial;
    this.hits = fields.hits;
    this.misses = fields.misses;
    this.falseStarts = fields.falseStarts;
    this.streak = fields.streak;
    this.bestStreak = fields.bestStreak;
    this.lastLatencyMicros = fields.lastLatencyMicros;
    this.message = fields.message;
    this.result = fields.result;
    Object.freeze(this);
  }
}
