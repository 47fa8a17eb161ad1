import { formatLocalDateTime, parseIsoDateTime } from './reaction-date-time';
import { ReactionDifficulty, type ReactionDifficultyName } from './reaction-difficulty';
import { ReactionMode, type ReactionModeName } from './reaction-mode';
import { ReactionOptions } from './reaction-options';

/** Hits a reaction-mode run needs; a stored reaction record has exactly this many latencies. */
export const REACTION_ROUNDS = 5;
/** Training time of a combo run; a stored combo record has at least this much. */
export const COMBO_DURATION_MS = 30_000;

/** The stored form of one record, keys in their stored order. */
export interface ReactionRecordMap {
  id: string;
  mode: ReactionModeName;
  difficulty: ReactionDifficultyName;
  completedAt: string;
  elapsedMs: number;
  latenciesMicros: number[];
  misses: number;
  falseStarts: number;
  bestStreak: number;
}

export interface ReactionRecordFields {
  id: string;
  options: ReactionOptions;
  /** When the run finished, in microseconds since the epoch. */
  completedAtMicros: number;
  elapsedMs: number;
  latenciesMicros: readonly number[];
  misses: number;
  falseStarts: number;
  bestStreak: number;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function own(map: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The result of one completed training. */
export class ReactionRecord {
  readonly id: string;
  readonly options: ReactionOptions;
  readonly completedAtMicros: number;
  readonly elapsedMs: number;
  readonly latenciesMicros: readonly number[];
  readonly misses: number;
  readonly falseStarts: number;
  readonly bestStreak: number;

  constructor(fields: ReactionRecordFields) {
    this.id = fields.id;
    this.options = fields.options;
    this.completedAtMicros = fields.completedAtMicros;
    this.elapsedMs = fields.elapsedMs;
    this.latenciesMicros = Object.freeze([...fields.latenciesMicros]);
    this.misses = fields.misses;
    this.falseStarts = fields.falseStarts;
    this.bestStreak = fields.bestStreak;
    Object.freeze(this);
  }

  get mode(): ReactionMode {
    return this.options.mode;
  }

  get difficulty(): ReactionDifficulty {
    return this.options.difficulty;
  }

  /** The finishing moment (to the millisecond); a fresh copy, so the record stays unchanged. */
  get completedAt(): Date {
    return new Date(Math.floor(this.completedAtMicros / 1000));
  }

  get hits(): number {
    return this.latenciesMicros.length;
  }

  /** Mean latency in milliseconds; null without hits. */
  get averageMs(): number | null {
    if (this.hits === 0) return null;
    const sum = this.latenciesMicros.reduce((total, latency) => total + latency, 0);
    return sum / this.hits / 1000;
  }

  /** Smallest latency in milliseconds; null without hits. */
  get fastestMs(): number | null {
    if (this.hits === 0) return null;
    return Math.min(...this.latenciesMicros) / 1000;
  }

  /** Hits over all attempts, 0 … 1; 0 when there were none. */
  get accuracy(): number {
    const attempts = this.hits + this.misses + this.falseStarts;
    return attempts === 0 ? 0 : this.hits / attempts;
  }

  toMap(): ReactionRecordMap {
    return {
      id: this.id,
      mode: this.options.mode.name,
      difficulty: this.options.difficulty.name,
      completedAt: formatLocalDateTime(this.completedAtMicros),
      elapsedMs: this.elapsedMs,
      latenciesMicros: [...this.latenciesMicros],
      misses: this.misses,
      falseStarts: this.falseStarts,
      bestStreak: this.bestStreak,
    };
  }

  /** Reads a stored entry; null when any rule of a valid record is broken. Other keys are ignored. */
  static fromMap(map: Readonly<Record<string, unknown>>): ReactionRecord | null {
    const mode = ReactionMode.fromName(own(map, 'mode'));
    const difficulty = ReactionDifficulty.fromName(own(map, 'difficulty'));
    if (mode === null || difficulty === null) return null;

    const id = own(map, 'id');
    const completedAt = own(map, 'completedAt');
    if (typeof id !== 'string' || id === '' || typeof completedAt !== 'string') return null;
    const completedAtMicros = parseIsoDateTime(completedAt);
    if (completedAtMicros === null) return null;

    const elapsedMs = own(map, 'elapsedMs');
    const misses = own(map, 'misses');
    const falseStarts = own(map, 'falseStarts');
    const bestStreak = own(map, 'bestStreak');
    if (!isCount(elapsedMs) || !isCount(misses) || !isCount(falseStarts) || !isCount(bestStreak)) {
      return null;
    }

    const latencies = own(map, 'latenciesMicros');
    if (!Array.isArray(latencies) || !latencies.every(isCount)) return null;
    if (bestStreak > latencies.length) return null;
    if (mode === ReactionMode.reaction && latencies.length !== REACTION_ROUNDS) return null;
    if (mode === ReactionMode.combo && elapsedMs < COMBO_DURATION_MS) return null;

    return new ReactionRecord({
      id,
      options: new ReactionOptions(mode, difficulty),
      completedAtMicros,
      elapsedMs,
      latenciesMicros: latencies,
      misses,
      falseStarts,
      bestStreak,
    });
  }
}
