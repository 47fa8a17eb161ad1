/*
 * Plays whole training runs on a fake clock and checks the published session, the countdown and
 * the finished records. Each test starts the controller, moves time forward, reports that the lit
 * target has been painted and then taps cells. The paint report is essential: until it arrives, a
 * target can be neither hit nor timed out. Reaction mode alternates waits, targets and feedback
 * pauses until the fifth hit, while combo mode moves straight from target to target within 30
 * seconds of training time. Random draws and the wall clock are supplied by the tests, so cells,
 * waits and record ids are predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReactionDifficulty } from '../models/reaction-difficulty';
import { ReactionMode } from '../models/reaction-mode';
import { ReactionOptions } from '../models/reaction-options';
import type { ReactionRecord } from '../models/reaction-record';
import { ReactionTrainingController } from './reaction-training-controller';

/**
 * The clock starts away from 0, so a moment and a duration cannot be mistaken for each other
 * unnoticed.
 */
const T0 = 100_000;

beforeEach(() => {
  // Fakes Date.now() together with the timers, so the controller's clock and its timeouts move in
  // step.
  vi.useFakeTimers({ now: T0 });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A controller on the fake clock. Random draws come from `draws` in order, then 0 (a wait of
 * 1000 ms; targets alternate between cells 0 and 1).
 */
function setup(
  mode: ReactionMode = ReactionMode.reaction,
  difficulty: ReactionDifficulty = ReactionDifficulty.standard,
  draws: number[] = [],
) {
  // Collects what the finish callback receives; a cancelled run must leave it empty.
  const records: ReactionRecord[] = [];
  const controller = new ReactionTrainingController(
    (record) => records.push(record),
    new ReactionOptions(mode, difficulty),
    {
      // Fake time drives the measurements, while the fixed wall clock only has to reappear in the
      // record's id and completion time.
      clock: () => Date.now(),
      wallClock: () => 1_740_819_907_123_456,
      random: () => draws.shift() ?? 0,
    },
  );
  const session = () => controller.session.value;
  // Reports the serial current at the moment of the call, so it always refers to the newest
  // target.
  const paint = (frameTime?: number) => {
    controller.targetPainted(session().targetSerial, frameTime);
  };
  const tapTarget = (eventTime?: number) => {
    controller.tapCell(session().target, eventTime);
  };
  const tapElsewhere = () => {
    // Picks a cell inside the grid that is not the target: 1 when the target is 0, otherwise 0.
    controller.tapCell(session().target === 0 ? 1 : 0);
  };
  return { controller, records, session, paint, tapTarget, tapElsewhere };
}

const advance = (ms: number) => vi.advanceTimersByTime(ms);
const now = () => Date.now();

describe('reaction mode', () => {
  it('starts idle and waits for a target after start()', () => {
    const { controller, session } = setup();
    expect(session()).toMatchObject({ phase: 'idle', target: -1, message: '准备好后开始训练' });
    expect(controller.isRunning.value).toBe(false);
    controller.start();
    expect(session()).toMatchObject({
      phase: 'waiting',
      message: '等待蓝色靶心亮起，提前点击会记为抢点',
    });
    expect(controller.isRunning.value).toBe(true);
  });

  // The rows fit a wait of 1000 + 1800 × draw milliseconds: 0.5 gives 1900, and a draw just below
  // 1 gives 2800.
  it.each([
    [0, 1000],
    [0.5, 1900],
    [0.9999999, 2800],
  ])('with draw %s lights the target after %s ms', (draw, waitMs) => {
    const { controller, session } = setup(ReactionMode.reaction, ReactionDifficulty.standard, [
      draw,
    ]);
    controller.start();
    // Stopping one millisecond short shows that the target does not light early.
    advance(waitMs - 1);
    expect(session().phase).toBe('waiting');
    advance(1);
    expect(session()).toMatchObject({
      phase: 'target',
      targetSerial: 1,
      message: '点击蓝色靶心，空白格会记为点偏',
    });
  });

  it('ignores taps on the target until its frame is reported, and during feedback', () => {
    const { controller, session, paint, tapTarget } = setup();
    controller.start();
    advance(1000);
    // The target is lit but not yet reported as painted, so this tap is neither a hit nor a false
    // start.
    tapTarget();
    expect(session()).toMatchObject({ phase: 'target', hits: 0, misses: 0 });

    paint();
    advance(254);
    tapTarget();
    expect(session()).toMatchObject({
      phase: 'feedback',
      hits: 1,
      lastLatencyMicros: 254_000,
      message: '命中！254 ms',
    });
    // Cell 0 was the target and cell 1 was not; during feedback neither tap may change a count.
    controller.tapCell(0);
    controller.tapCell(1);
    expect(session()).toMatchObject({ hits: 1, misses: 0, falseStarts: 0 });
    // The pause after a hit lasts 600 ms, checked on both sides of its end.
    advance(599);
    expect(session().phase).toBe('feedback');
    advance(1);
    expect(session().phase).toBe('waiting');
  });

  it('counts a false start, drops the pending target and waits afresh after 650 ms', () => {
    const { controller, session } = setup();
    controller.start();
    advance(500);
    // Any cell counts as a false start while waiting, as no target is lit.
    controller.tapCell(4);
    expect(session()).toMatchObject({
      phase: 'feedback',
      falseStarts: 1,
      streak: 0,
      message: '抢点了，稍等靶心亮起再点击',
    });
    // 500 + 500 ms reaches the end of the first wait; a timer left running would light a target in
    // the middle of the feedback.
    advance(500); // the first wait would have ended here
    expect(session().phase).toBe('feedback');
    advance(150);
    expect(session().phase).toBe('waiting');
    // The new wait has its full 1000 ms; nothing of the interrupted one is credited.
    advance(999);
    expect(session().phase).toBe('waiting');
    advance(1);
    expect(session().phase).toBe('target');
  });

  it('keeps the target and its clock on a wrong cell', () => {
    const { controller, session, paint, tapTarget, tapElsewhere } = setup();
    controller.start();
    advance(1000);
    paint();
    // Kept to show that a wrong tap changes neither the cell nor the serial.
    const { target, targetSerial } = session();
    advance(100);
    tapElsewhere();
    expect(session()).toMatchObject({
      phase: 'target',
      target,
      targetSerial,
      misses: 1,
      streak: 0,
      message: '点偏了，蓝色靶心仍在原位置',
    });
    // 100 ms before the wrong tap and 200 after it give 300 ms, so the miss did not restart the
    // measurement.
    advance(200);
    tapTarget();
    expect(session()).toMatchObject({ hits: 1, lastLatencyMicros: 300_000 });
  });

  it('finishes on the fifth hit with a record of the run', () => {
    const { controller, records, session, paint, tapTarget } = setup();
    controller.start();
    advance(300);
    controller.tapCell(2); // false start: 650 ms feedback, then a new wait
    advance(650);
    const cells: number[] = [];
    for (let round = 0; round < 5; round++) {
      advance(1000);
      cells.push(session().target);
      paint();
      advance(200 + round);
      tapTarget();
      // The fifth hit finishes the run at once, without a feedback pause.
      if (round < 4) advance(600);
    }
    // With draws of 0 the lowest cell other than the last one is chosen, hence the alternation.
    expect(cells).toEqual([0, 1, 0, 1, 0]);
    expect(session()).toMatchObject({ phase: 'finished', message: '本次训练已完成', hits: 5 });
    expect(controller.isRunning.value).toBe(false);
    expect(records).toHaveLength(1);
    const record = records[0];
    // The session and the callback must share the same record object.
    expect(session().result).toBe(record);
    // The id joins the wall clock reading and 5, the number of targets shown; the false start used
    // up none. The elapsed time adds up to 9360 ms.
    expect(record).toMatchObject({
      id: '1740819907123456_5',
      completedAtMicros: 1_740_819_907_123_456,
      latenciesMicros: [200_000, 201_000, 202_000, 203_000, 204_000],
      misses: 0,
      falseStarts: 1,
      bestStreak: 5,
      // 300 + 650, five waits, the five reactions and four feedback pauses
      elapsedMs: 950 + 5000 + 1010 + 2400,
    });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('excludes paused time and starts a fresh wait on resume', () => {
    const { controller, records, session, paint, tapTarget } = setup();
    controller.start();
    advance(800);
    controller.pause();
    expect(session()).toMatchObject({
      phase: 'paused',
      target: -1,
      message: '训练已暂停，继续后会重新出现目标',
    });
    // A tap during the pause must not count as a false start.
    controller.tapCell(0);
    advance(5000);
    expect(session()).toMatchObject({ phase: 'paused', falseStarts: 0 });
    controller.resume();
    expect(session().phase).toBe('waiting');
    // A resumed wait is a whole new 1000 ms, not the 200 ms that were left.
    advance(999);
    expect(session().phase).toBe('waiting');
    for (let round = 0; round < 5; round++) {
      // 999 ms of the first wait have already passed above, so one more lights the target.
      advance(round === 0 ? 1 : 1000);
      paint();
      advance(100);
      tapTarget();
      if (round < 4) advance(600);
    }
    // The sum is 8700 ms: 800 before the pause, five waits, five reactions of 100 and four
    // feedback pauses. The 5000 ms of pause are missing from it.
    expect(records[0]?.elapsedMs).toBe(800 + 1000 + 4 * 1000 + 500 + 2400);
  });
});

describe('targets', () => {
  it('may light any cell first', () => {
    // Draws lie in the middle of nine equal slices: cell 4 uses 4.5 / 9 = 0.5. Combo mode lights a
    // target on start, so the first draw picks the cell rather than a wait.
    const cells = Array.from({ length: 9 }, (_, cell) => {
      const { controller, session } = setup(ReactionMode.combo, ReactionDifficulty.standard, [
        (cell + 0.5) / 9,
      ]);
      controller.start();
      return session().target;
    });
    expect(cells).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('never lights the same cell twice, each other cell equally likely', () => {
    // After cell 4, the eight equal slices of the draw map onto the eight other cells.
    const next = Array.from({ length: 8 }, (_, slice) => {
      // The second draw chooses among eight cells, and indexes from 4 upwards skip the current
      // cell: slice 4 gives 0.5625, index 4, and so cell 5.
      const { controller, session, paint, tapTarget } = setup(
        ReactionMode.combo,
        ReactionDifficulty.standard,
        [4.5 / 9, (slice + 0.5) / 8],
      );
      controller.start();
      expect(session().target).toBe(4);
      paint();
      tapTarget();
      return session().target;
    });
    expect(next).toEqual([0, 1, 2, 3, 5, 6, 7, 8]);
  });

  it('keeps counting serials across runs, so every record gets a new id', () => {
    const { controller, session } = setup();
    controller.start();
    advance(1000);
    // Cancelling must not set the serial back, or two runs could produce the same id.
    controller.cancel();
    controller.start();
    advance(1000);
    expect(session().targetSerial).toBe(2);
  });
});

describe('combo mode', () => {
  it('shows 30 seconds until the first target is drawn, then counts down to 0', () => {
    const { controller, paint } = setup(ReactionMode.combo);
    controller.start();
    // Two seconds without a paint report cost no training time.
    advance(2000);
    expect(controller.remainingSeconds.value).toBe(30);
    paint();
    // The countdown rounds up: 29.05 seconds left still show as 30, and exactly 29 show as 29.
    advance(950);
    expect(controller.remainingSeconds.value).toBe(30);
    advance(50);
    expect(controller.remainingSeconds.value).toBe(29);
    advance(29_000);
    expect(controller.remainingSeconds.value).toBe(0);
    expect(controller.session.value.phase).toBe('finished');
  });

  it('moves on at once after a hit', () => {
    const { controller, session, paint, tapTarget } = setup(ReactionMode.combo);
    controller.start();
    for (let i = 0; i < 3; i++) {
      paint();
      advance(100);
      tapTarget();
    }
    // Three hits without any waiting time in between leave the fourth target lit.
    expect(session()).toMatchObject({
      phase: 'target',
      hits: 3,
      streak: 3,
      bestStreak: 3,
      targetSerial: 4,
    });
  });

  it.each([
    [ReactionDifficulty.standard, 1600],
    [ReactionDifficulty.advanced, 1000],
  ])('counts a miss when a %s target waits %s ms after it was drawn', (difficulty, limitMs) => {
    const { controller, session, paint, tapTarget } = setup(ReactionMode.combo, difficulty);
    controller.start();
    paint();
    // One hit first, so that the time-out has a streak to break and a best streak to keep.
    tapTarget();
    const { target } = session();
    paint();
    // Stops 50 ms before the limit, then checks that the rest brings the miss and a different
    // cell.
    advance(limitMs - 50);
    expect(session()).toMatchObject({ misses: 0, streak: 1, target });
    advance(50);
    expect(session()).toMatchObject({ phase: 'target', misses: 1, streak: 0, bestStreak: 1 });
    expect(session().target).not.toBe(target);
  });

  it('does not run the limit of a target that was never drawn', () => {
    const { controller, session } = setup(ReactionMode.combo);
    controller.start();
    // Longer than three standard limits, yet the same first target is still lit.
    advance(5000);
    expect(session()).toMatchObject({ misses: 0, targetSerial: 1 });
  });

  it('counts a tap after the limit as a time-out, whichever cell it hits', () => {
    const { controller, session, paint, tapTarget } = setup(ReactionMode.combo);
    controller.start();
    // Painting 25 ms after the start puts the limit between two ticks, which leaves a gap where
    // only the tap can notice it.
    advance(25);
    paint();
    advance(1610); // the tick at 1600 saw 1575 ms
    expect(session().misses).toBe(0);
    // The right cell is tapped 1610 ms after painting; the limit is judged before the cell, so
    // this is a miss and a new target follows.
    tapTarget();
    expect(session()).toMatchObject({ hits: 0, misses: 1, targetSerial: 2 });
  });

  it('ends after 30 s of training time, noticed by the tick', () => {
    const { controller, records, paint } = setup(ReactionMode.combo);
    controller.start();
    paint();
    advance(29_950);
    expect(controller.isRunning.value).toBe(true);
    advance(50);
    expect(controller.isRunning.value).toBe(false);
    // The single miss is the first target's time-out. Its successor was never painted, so it has
    // no limit, but the training clock runs on.
    expect(records[0]).toMatchObject({ elapsedMs: 30_000, misses: 1 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends on a tap after 30 s of training time without counting the tap', () => {
    const { controller, records, session, paint, tapTarget } = setup(ReactionMode.combo);
    controller.start();
    advance(25);
    paint();
    advance(30_005); // the tick at 30 000 saw 29 975 ms
    expect(session().phase).toBe('target');
    // 30 005 ms of training time have passed, so the tap ends the run and is not recorded as a
    // hit.
    tapTarget();
    expect(session().phase).toBe('finished');
    expect(records[0]).toMatchObject({ elapsedMs: 30_005, latenciesMicros: [] });
  });

  it('stops the clock while paused and lights a different cell on resume', () => {
    const { controller, records, session, paint } = setup(ReactionMode.combo);
    controller.start();
    paint();
    advance(1000);
    const { target } = session();
    controller.pause();
    advance(10_000);
    controller.resume();
    expect(session()).toMatchObject({ phase: 'target', message: '点击蓝色靶心，空白格会记为点偏' });
    // The target lit before the pause is replaced, so remembering its position does not help.
    expect(session().target).not.toBe(target);
    advance(3000); // not drawn yet: neither the training clock nor the limit runs
    expect(session().misses).toBe(0);
    paint();
    advance(1600);
    expect(session().misses).toBe(1);
    // 1000 ms before the pause, 1600 to the miss and 27 400 here make exactly 30 000; the pause
    // and the unpainted stretch do not count.
    advance(27_400);
    expect(records[0]?.elapsedMs).toBe(30_000);
  });
});

describe('timestamps', () => {
  // Stops right after a target has been decided but before it is painted, so a test can choose the
  // frame time itself.
  function drawnTarget() {
    const harness = setup();
    harness.controller.start();
    advance(1000);
    const shownAt = now();
    return { ...harness, shownAt };
  }

  it('times a hit from the frame that drew the target to the touch-down', () => {
    const { paint, tapTarget, session, shownAt } = drawnTarget();
    advance(8);
    paint(shownAt + 3.25);
    advance(260);
    tapTarget(now() - 5);
    // The touch-down is at 268 − 5 = 263 ms and the frame at 3.25 ms, which leaves 259.75 ms.
    expect(session().lastLatencyMicros).toBe(259_750);
  });

  // Each tap comes 300 ms after the target was decided. A frame 16.5 ms earlier gives 316.5 ms,
  // while a rejected time falls back to the report at 10 ms and gives 290.
  it.each([
    ['within a frame before the target was decided: the frame start', -16.5, 0, 316_500],
    ['further before the target was decided: raised to that moment', -51, 0, 300_000],
    ['in the future: the clock at the report', 50, 10, 290_000],
    ['not a number: the clock at the report', Number.NaN, 10, 290_000],
    ['absent: the clock at the report', undefined, 10, 290_000],
  ])('takes a frame time %s', (_name, offset, reportAfter, latency) => {
    const { paint, tapTarget, session, shownAt } = drawnTarget();
    advance(reportAfter);
    paint(offset === undefined ? undefined : shownAt + offset);
    // Subtracting the report delay keeps the tap at 300 ms in each row.
    advance(300 - reportAfter);
    tapTarget();
    expect(session().lastLatencyMicros).toBe(latency);
  });

  // The frame is at 0 and the clock reads 300 at the tap. An offset of −40 gives 260 ms; −400 lies
  // before the frame, so the clock reading is used instead.
  it.each([
    ['between the frame and now: used', -40, 260_000],
    ['before the frame: the clock', -400, 300_000],
    ['after the clock reading: the clock', 1, 300_000],
    ['not a number: the clock', Number.NaN, 300_000],
  ])('takes an event time %s', (_name, offset, latency) => {
    const { paint, tapTarget, session } = drawnTarget();
    paint();
    advance(300);
    tapTarget(now() + offset);
    expect(session().lastLatencyMicros).toBe(latency);
  });

  it.each([
    ['a touch-down within the limit counts as a hit', 1620, { hits: 1, misses: 0 }],
    ['a touch-down past the limit is a time-out', 1630, { hits: 0, misses: 1 }],
  ])('judges the combo limit at the touch-down: %s', (_name, touchAt, counts) => {
    // Painted at 25 ms, the target expires at 1625. The tap is handled at 1640 in both rows, so
    // only the touch-down separates 1595 ms, a hit, from 1605 ms, a time-out.
    const { controller, session, paint, tapTarget } = setup(ReactionMode.combo);
    controller.start();
    advance(25);
    paint();
    advance(1615);
    tapTarget(T0 + touchAt);
    expect(session()).toMatchObject(counts);
  });

  it('judges the 30-second end at the touch-down', () => {
    const { controller, records, session, paint, tapTarget } = setup(ReactionMode.combo);
    controller.start();
    advance(25);
    paint();
    advance(29_000);
    paint(); // the current target, after time-outs
    advance(1005);
    // The clock is already 30 005 ms into training when this tap is handled, but the finger came
    // down before the end, so the hit counts.
    tapTarget(T0 + 30_020); // 29 995 ms of training time
    expect(session()).toMatchObject({ phase: 'target', hits: 1 });
    advance(20);
    // The latency runs from the second paint at 29 025 to the touch at 30 020, which is 995 ms.
    // The tick at 30 050 then ends the run.
    expect(records[0]).toMatchObject({ elapsedMs: 30_025, latenciesMicros: [995_000] });
  });
});

describe('controls', () => {
  it('cancels from any phase without a record and can start again', () => {
    const { controller, records, session, paint, tapTarget } = setup(ReactionMode.combo);
    controller.start();
    paint();
    tapTarget();
    advance(700);
    controller.cancel();
    expect(session()).toMatchObject({
      phase: 'idle',
      message: '本次训练已结束，未计入成绩',
      hits: 0,
      misses: 0,
      streak: 0,
      bestStreak: 0,
    });
    expect(controller.isRunning.value).toBe(false);
    expect(controller.remainingSeconds.value).toBe(30);
    expect(vi.getTimerCount()).toBe(0);
    controller.start();
    // The first run used serials 1 and 2, and the new one carries on with 3.
    expect(session()).toMatchObject({ phase: 'target', targetSerial: 3 });
    expect(records).toHaveLength(0);
  });

  type Step = (controller: ReactionTrainingController) => void;
  const nothing: Step = () => undefined;
  it.each<[string, Step, Step]>([
    ['start while running', nothing, (c) => c.start()],
    ['resume while running', nothing, (c) => c.resume()],
    ['pause while paused', (c) => c.pause(), (c) => c.pause()],
  ])('ignores %s', (_name, prepare, act) => {
    const { controller, session } = setup();
    controller.start();
    advance(500);
    prepare(controller);
    const before = session();
    act(controller);
    // Comparing identity is stricter than comparing fields: an ignored call must not even publish
    // an equal session.
    expect(session()).toBe(before);
  });

  it('ignores pause, resume and taps while idle, and taps outside the grid', () => {
    const { controller, session } = setup();
    controller.pause();
    controller.resume();
    controller.tapCell(0);
    expect(session().phase).toBe('idle');
    controller.start();
    // The grid has cells 0 to 8. In this phase a valid cell would count as a false start, so the
    // zero below proves that these were rejected.
    controller.tapCell(9);
    controller.tapCell(-1);
    controller.tapCell(0.5);
    expect(session()).toMatchObject({ phase: 'waiting', falseStarts: 0 });
  });

  it('does nothing after dispose and leaves no timer behind', () => {
    const { controller, records, session } = setup(ReactionMode.combo);
    controller.start();
    // Subscribed after the start, so any call would come from something that happened after
    // disposal.
    const listener = vi.fn();
    controller.session.subscribe(listener);
    controller.isRunning.subscribe(listener);
    controller.remainingSeconds.subscribe(listener);
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
    controller.targetPainted(session().targetSerial);
    controller.tapCell(session().target);
    controller.pause();
    controller.resume();
    controller.cancel();
    controller.start();
    // Twice the length of a combo run, enough for a surviving timer to show itself.
    advance(60_000);
    expect(listener).not.toHaveBeenCalled();
    expect(records).toHaveLength(0);
  });
});
