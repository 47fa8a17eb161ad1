import { ReactionMode } from '../models/reaction-mode';
import type { ReactionOptions } from '../models/reaction-options';
import { ReactionPhase } from '../models/reaction-phase';
import { COMBO_DURATION_MS, REACTION_ROUNDS, ReactionRecord } from '../models/reaction-record';
import { ReactionSession } from '../models/reaction-session';
import { reactionTimeLabel } from '../models/reaction-time-label';
import { Observable } from './observable';
import { ReactionStopwatch } from './reaction-stopwatch';
import { wallClockMicros } from '../models/wall-clock-micros';

/** The timer functions the controller schedules with (the globals by default). */
export interface ReactionTimers {
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, intervalMs: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface ReactionTrainingDependencies {
  /** Milliseconds on the `performance.now()` scale; every duration is measured on it. */
  clock?: () => number;
  /** Microseconds since the epoch: the finishing moment of a record. */
  wallClock?: () => number;
  timers?: ReactionTimers;
  /** Uniform in [0, 1), like `Math.random`. */
  random?: () => number;
}

type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

// Looked up on every call, so timers faked after construction are honoured too.
const globalTimers: ReactionTimers = {
  setTimeout: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
  clearTimeout(handle: TimerHandle) {
    globalThis.clearTimeout(handle);
  },
  setInterval: (callback, intervalMs) => globalThis.setInterval(callback, intervalMs),
  clearInterval(handle: TimerHandle) {
    globalThis.clearInterval(handle);
  },
};

const MESSAGE_WAITING = '等待蓝色靶心亮起，提前点击会记为抢点';
const MESSAGE_TARGET = '点击蓝色靶心，空白格会记为点偏';
const MESSAGE_FALSE_START = '抢点了，稍等靶心亮起再点击';
const MESSAGE_WRONG_CELL = '点偏了，蓝色靶心仍在原位置';
const MESSAGE_PAUSED = '训练已暂停，继续后会重新出现目标';
const MESSAGE_CANCELLED = '本次训练已结束，未计入成绩';
const MESSAGE_FINISHED = '本次训练已完成';
const MESSAGE_HIT = '命中！';

const WAIT_MIN_MS = 1000;
const WAIT_SPREAD_MS = 1800;
const FALSE_START_PAUSE_MS = 650;
const HIT_PAUSE_MS = 600;
const TICK_MS = 50;
const COMBO_SECONDS = COMBO_DURATION_MS / 1000;
/** The longest frame interval a drawing frame can have begun before a target (a 20 Hz screen). */
const MAX_FRAME_INTERVAL_MS = 50;

/**
 * Runs one training: lights targets, times reactions, counts hits, misses, false starts and
 * streaks, runs the 30-second clock of combo mode, and hands each finished run's record to
 * `onCompleted`. The session page creates one per page, calls `start()` at once, forwards every
 * touch-down (`tapCell`) and every drawn-target report (`targetPainted`), and disposes it with the
 * page. Every operation is synchronous, returns nothing and never throws.
 *
 * Timing. A reaction time runs from the frame that first drew the lit cell to the touch-down on
 * it. The target counts as shown only once `targetPainted` reports its frame: until then taps on
 * it are ignored and neither its reaction clock nor the combo time limit runs, and in combo mode
 * the training clock starts at that frame too. The reported frame time is the frame's start (its
 * vsync), which precedes the moment the target was decided by up to one frame interval when the
 * target was published while that frame was already under way; it is still the frame that drew
 * it, and its start is the one onset that stands in the same relation to the picture reaching
 * the screen for every target, so it is used as it is. Only a frame time older than the longest
 * frame interval before the decision cannot be the drawing frame's, and is raised to the moment
 * of the decision. A frame time after the clock's current reading, or not a number, is not
 * trusted and the clock is read instead. A tap's event time is used only between the target's
 * frame time and the clock's reading at the call; otherwise the clock is read. The limit and the
 * 30-second end are judged at that same touch-down moment, so a touch made in time is not lost to
 * a busy thread that handled it late.
 */
export class ReactionTrainingController {
  readonly session = new Observable<ReactionSession>(ReactionSession.initial);
  readonly remainingSeconds = new Observable<number>(COMBO_SECONDS);
  readonly isRunning = new Observable<boolean>(false);

  private readonly clock: () => number;
  private readonly wallClock: () => number;
  private readonly timers: ReactionTimers;
  private readonly random: () => number;

  private readonly runWatch = new ReactionStopwatch();
  private readonly reactionWatch = new ReactionStopwatch();
  private latencies: number[] = [];
  private stepTimer: { readonly handle: unknown } | null = null;
  private ticker: { readonly handle: unknown } | null = null;
  private targetSerial = 0;
  private targetIndex = -1;
  /** Clock reading when the current target was decided. */
  private targetShownAt = 0;
  private misses = 0;
  private falseStarts = 0;
  private streak = 0;
  private bestStreak = 0;
  private awaitingPaint = false;
  private disposed = false;

  constructor(
    private readonly onCompleted: (record: ReactionRecord) => void,
    readonly options: ReactionOptions,
    dependencies: ReactionTrainingDependencies = {},
  ) {
    this.clock = dependencies.clock ?? (() => performance.now());
    this.wallClock = dependencies.wallClock ?? wallClockMicros;
    this.timers = dependencies.timers ?? globalTimers;
    this.random = dependencies.random ?? Math.random;
  }

  private get mode(): ReactionMode {
    return this.options.mode;
  }

  private get phase(): ReactionPhase {
    return this.session.value.phase;
  }

  /** Begins a run; acts only when nothing is running (idle, or after a finished run). */
  start(): void {
    if (this.disposed || this.isRunning.value) return;
    this.cancelTimers();
    this.resetCounters();
    this.targetIndex = -1;
    this.runWatch.reset();
    this.reactionWatch.reset();
    this.remainingSeconds.value = COMBO_SECONDS;
    this.play();
  }

  pause(): void {
    if (this.disposed || !this.isRunning.value || this.phase === ReactionPhase.paused) return;
    this.halt(this.clock());
    this.publish(ReactionPhase.paused, MESSAGE_PAUSED);
  }

  resume(): void {
    if (this.disposed || this.phase !== ReactionPhase.paused) return;
    this.play();
  }

  /**
   * Starts or resumes play: a reaction run waits for its next target; a combo run lights a new
   * cell with a fresh limit at once, and its training clock runs again once that cell is drawn.
   */
  private play(): void {
    if (this.mode === ReactionMode.reaction) {
      this.runWatch.start(this.clock());
      this.waitForTarget();
    } else {
      this.showTarget();
      this.startTicker();
    }
  }

  /** Ends the run without a record, from any phase. */
  cancel(): void {
    if (this.disposed) return;
    this.halt(this.clock());
    this.resetCounters();
    this.publish(ReactionPhase.idle, MESSAGE_CANCELLED);
  }

  /**
   * A touch-down on cell `index`. `eventTime` is the input event's `timeStamp` (the
   * `performance.now()` scale); it is used only when plausible, see the class comment. An index
   * outside the grid is not a cell and is ignored.
   */
  tapCell(index: number, eventTime?: number): void {
    if (this.disposed || !this.isRunning.value) return;
    const phase = this.phase;
    if (phase === ReactionPhase.paused) return;
    if (!Number.isInteger(index) || index < 0 || index >= this.options.difficulty.cellCount) return;

    const now = this.clock();
    const drawn = phase === ReactionPhase.target && !this.awaitingPaint;
    const at = drawn ? this.touchMoment(eventTime, now) : now;
    if (this.challengeExpired(at)) {
      // The tap itself is not counted: the time was already up when it came.
      this.finish(at);
      return;
    }

    if (phase === ReactionPhase.waiting) {
      this.falseStart();
    } else if (drawn) {
      if (
        this.mode === ReactionMode.combo &&
        this.reactionWatch.elapsedAt(at) >= this.options.difficulty.targetLimitMs
      ) {
        this.missTarget();
      } else if (index === this.session.value.target) {
        this.hit(at);
      } else {
        this.wrongCell();
      }
    }
    // feedback, or a target whose frame has not been reported: ignored.
  }

  /**
   * The arena drew the target with this serial; `frameTime` is that frame's timestamp (the
   * `performance.now()` scale). Reports for an older target, or a second report, are dropped.
   */
  targetPainted(serial: number, frameTime?: number): void {
    if (this.disposed || !this.awaitingPaint) return;
    if (this.phase !== ReactionPhase.target || serial !== this.targetSerial) return;
    const drawnAt = this.frameMoment(frameTime, this.clock());
    this.awaitingPaint = false;
    this.reactionWatch.start(drawnAt);
    if (this.mode === ReactionMode.combo) this.runWatch.start(drawnAt);
  }

  /** Final: stops every timer and clock; afterwards nothing is published. */
  dispose(): void {
    if (this.disposed) return;
    this.halt(this.clock());
    this.disposed = true;
  }

  private frameMoment(frameTime: number | undefined, now: number): number {
    if (frameTime === undefined || !Number.isFinite(frameTime) || frameTime > now) return now;
    const earliest = this.targetShownAt - MAX_FRAME_INTERVAL_MS;
    return frameTime >= earliest ? frameTime : this.targetShownAt;
  }

  private touchMoment(eventTime: number | undefined, now: number): number {
    const drawnAt = this.reactionWatch.startedAt;
    if (eventTime === undefined || drawnAt === null || !Number.isFinite(eventTime)) return now;
    return eventTime >= drawnAt && eventTime <= now ? eventTime : now;
  }

  private challengeExpired(at: number): boolean {
    return this.mode === ReactionMode.combo && this.runWatch.elapsedAt(at) >= COMBO_DURATION_MS;
  }

  private falseStart(): void {
    this.falseStarts += 1;
    this.streak = 0;
    this.publish(ReactionPhase.feedback, MESSAGE_FALSE_START);
    this.schedule(FALSE_START_PAUSE_MS, () => {
      this.waitForTarget();
    });
  }

  private hit(at: number): void {
    this.reactionWatch.stop(at);
    const latencyMicros = Math.round(this.reactionWatch.elapsedAt(at) * 1000);
    this.latencies.push(latencyMicros);
    this.streak += 1;
    this.bestStreak = Math.max(this.bestStreak, this.streak);
    if (this.mode === ReactionMode.combo) {
      this.showTarget();
    } else if (this.latencies.length < REACTION_ROUNDS) {
      this.publish(ReactionPhase.feedback, MESSAGE_HIT + reactionTimeLabel(latencyMicros / 1000));
      this.schedule(HIT_PAUSE_MS, () => {
        this.waitForTarget();
      });
    } else {
      this.finish(at);
    }
  }

  /** The target stays where it is and its clock (and combo limit) keeps running. */
  private wrongCell(): void {
    this.misses += 1;
    this.streak = 0;
    this.publish(ReactionPhase.target, MESSAGE_WRONG_CELL, this.targetIndex);
  }

  private missTarget(): void {
    this.misses += 1;
    this.streak = 0;
    this.showTarget();
  }

  private waitForTarget(): void {
    this.awaitingPaint = false;
    this.reactionWatch.stop(this.clock());
    this.publish(ReactionPhase.waiting, MESSAGE_WAITING);
    const waitMs = WAIT_MIN_MS + this.randomInt(WAIT_SPREAD_MS);
    this.schedule(waitMs, () => {
      this.showTarget();
    });
  }

  private showTarget(): void {
    if (this.disposed) return;
    const cells = this.options.difficulty.cellCount;
    let cell: number;
    if (this.targetIndex >= 0) {
      // Never the previous cell; every other cell equally likely.
      cell = this.randomInt(cells - 2);
      if (cell >= this.targetIndex) cell += 1;
    } else {
      cell = this.randomInt(cells - 1);
    }
    this.targetIndex = cell;
    this.targetSerial += 1;
    this.awaitingPaint = true;
    this.reactionWatch.reset();
    this.targetShownAt = this.clock();
    this.publish(ReactionPhase.target, MESSAGE_TARGET, cell);
  }

  private startTicker(): void {
    this.cancelTicker();
    const handle = this.timers.setInterval(() => {
      this.tick();
    }, TICK_MS);
    this.ticker = { handle };
  }

  private tick(): void {
    if (this.disposed) return;
    const now = this.clock();
    if (this.challengeExpired(now)) {
      this.finish(now);
      return;
    }
    // A second counts until it is fully used: 29001 ms left shows 30.
    const elapsedMs = Math.floor(this.runWatch.elapsedAt(now));
    const seconds = Math.trunc((COMBO_DURATION_MS - elapsedMs + 999) / 1000);
    this.remainingSeconds.value = Math.min(COMBO_SECONDS, Math.max(0, seconds));
    if (
      this.phase === ReactionPhase.target &&
      !this.awaitingPaint &&
      this.reactionWatch.elapsedAt(now) >= this.options.difficulty.targetLimitMs
    ) {
      this.missTarget();
    }
  }

  private finish(at: number): void {
    if (this.disposed || !this.isRunning.value) return;
    this.halt(at);
    this.remainingSeconds.value = 0;
    const completedAtMicros = Math.floor(this.wallClock());
    const record = new ReactionRecord({
      id: `${completedAtMicros}_${this.targetSerial}`,
      options: this.options,
      completedAtMicros,
      elapsedMs: Math.floor(this.runWatch.elapsedAt(at)),
      latenciesMicros: this.latencies,
      misses: this.misses,
      falseStarts: this.falseStarts,
      bestStreak: this.bestStreak,
    });
    this.publish(ReactionPhase.finished, MESSAGE_FINISHED, -1, record);
    this.onCompleted(record);
  }

  /** Stops the timers and both clocks and forgets a target waiting for its frame. */
  private halt(at: number): void {
    this.cancelTimers();
    this.runWatch.stop(at);
    this.reactionWatch.stop(at);
    this.awaitingPaint = false;
  }

  private resetCounters(): void {
    this.latencies = [];
    this.misses = 0;
    this.falseStarts = 0;
    this.streak = 0;
    this.bestStreak = 0;
  }

  private publish(
    phase: ReactionPhase,
    message: string,
    target = -1,
    result: ReactionRecord | null = null,
  ): void {
    if (this.disposed) return;
    const latest = this.latencies.at(-1);
    this.session.value = new ReactionSession({
      phase,
      target,
      targetSerial: this.targetSerial,
      hits: this.latencies.length,
      misses: this.misses,
      falseStarts: this.falseStarts,
      streak: this.streak,
      bestStreak: this.bestStreak,
      lastLatencyMicros: latest ?? null,
      message,
      result,
    });
    this.isRunning.value = phase !== ReactionPhase.idle && phase !== ReactionPhase.finished;
  }

  /** A uniform integer from 0 to `max` inclusive. */
  private randomInt(max: number): number {
    const draw = this.random();
    const scaled = Math.floor((Number.isFinite(draw) ? draw : 0) * (max + 1));
    return Math.min(max, Math.max(0, scaled));
  }

  /** The one pending wait or feedback step; a pending one is cancelled first. */
  private schedule(delayMs: number, step: () => void): void {
    this.cancelStepTimer();
    const handle = this.timers.setTimeout(() => {
      this.stepTimer = null;
      if (!this.disposed) step();
    }, delayMs);
    this.stepTimer = { handle };
  }

  private cancelStepTimer(): void {
    if (this.stepTimer === null) return;
    this.timers.clearTimeout(this.stepTimer.handle);
    this.stepTimer = null;
  }

  private cancelTicker(): void {
    if (this.ticker === null) return;
    this.timers.clearInterval(this.ticker.handle);
    this.ticker = null;
  }

  private cancelTimers(): void {
    this.cancelStepTimer();
    this.cancelTicker();
  }
}
