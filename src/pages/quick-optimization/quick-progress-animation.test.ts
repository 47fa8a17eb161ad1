/*
 * Checks the progress animation on a fake clock that drives timers, performance.now and frames
 * alike, so the moment of each write can be compared with the moment it was due. The elements are
 * stubs that record what is asked of them. The tests cover a full run, a stop close to the end and
 * the cases in which play() refuses to start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuickProgressAnimation, type QuickProgressParts } from './quick-progress-animation';

/** An element whose `animate` hands back a recorded stand-in for a Web Animation. */
function part() {
  // Every animate call on a part returns this same object, so the tests can inspect the very
  // animation the class holds.
  const animation = { finish: vi.fn(), pause: vi.fn(), cancel: vi.fn() };
  const animate = vi.fn(() => animation);
  return { element: { animate } as unknown as HTMLElement, animate, animation };
}

function setup(options: { parts?: boolean } = {}) {
  const elements = [part(), part(), part()] as const;
  const parts: QuickProgressParts = {
    ringFirstHalf: elements[0].element,
    ringSecondHalf: elements[1].element,
    barFill: elements[2].element,
  };
  // Each write is kept with its time on the fake clock.
  const written: [number, number][] = [];
  const progress = new QuickProgressAnimation(
    () => (options.parts === false ? null : parts),
    (percent) => written.push([percent, performance.now()]),
    4000,
  );
  return { progress, written, animations: elements.map((element) => element.animation), elements };
}

describe('QuickProgressAnimation', () => {
  beforeEach(() => {
    // Frames are stubbed on top of the fake setTimeout, so a frame still pending also shows up in
    // getTimerCount.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    // Frames of a 60 Hz display, on the fake clock.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) =>
      setTimeout(() => run(performance.now()), 16),
    );
    vi.stubGlobal('cancelAnimationFrame', (handle: ReturnType<typeof setTimeout>) =>
      clearTimeout(handle),
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('plays transforms only, writes each percentage once when it is reached, then ends', async () => {
    const { progress, written, animations, elements } = setup();
    const start = performance.now();
    // Supplies the 0 in the list: play() itself first writes at 1, so the run gives 101 entries, 0
    // to 100.
    progress.showPercent(0);
    let finished: boolean | null = null;
    void progress.play().then((value) => (finished = value));
    for (const { animate } of elements) {
      const [keyframes, timing] = animate.mock.calls[0] as unknown as [Keyframe[], object];
      expect(
        keyframes.every((frame) =>
          Object.keys(frame).every((key) => ['transform', 'offset'].includes(key)),
        ),
      ).toBe(true);
      expect(timing).toMatchObject({ duration: 4000, easing: 'linear' });
    }

    // The step for 100 fires at 3980 ms and its frame at 3996, so every percentage is written
    // while the end timer, set for 4000, is still waiting.
    await vi.advanceTimersByTimeAsync(3999);
    expect(finished).toBeNull();
    expect(written.map(([percent]) => percent)).toEqual(Array.from({ length: 101 }, (_, i) => i));
    // A whole number is reached halfway between two steps (1 % at 20 ms, 100 % at 3980 ms) and
    // drawn in the frame that follows.
    for (const [percent, at] of written.slice(1)) {
      // One percent lasts 40 ms: 50 is due at 49.5 × 40 = 1980 ms and must be written by 1996, one
      // frame later.
      const due = start + (percent - 0.5) * 40;
      expect(at - due).toBeGreaterThanOrEqual(0);
      expect(at - due).toBeLessThanOrEqual(16);
    }
    // The end timer fires now. Its own write of 100 is skipped, since 100 is already shown.
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    for (const animation of animations) expect(animation.finish).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops at once when asked: unfinished, frozen, no further writes', async () => {
    const { progress, written, animations } = setup();
    const played = progress.play();
    // At 3990 ms the frame asked for at 3980 is still pending, so stop() has to cancel a frame as
    // well as the end timer.
    await vi.advanceTimersByTimeAsync(3990);
    progress.stop();
    await expect(played).resolves.toBe(false);
    const count = written.length;
    // Runs well past 4000 ms, where a timer left over would finish the parts or write 100.
    await vi.advanceTimersByTimeAsync(5000);
    expect(written).toHaveLength(count);
    for (const animation of animations) {
      expect(animation.pause).toHaveBeenCalled();
      expect(animation.finish).not.toHaveBeenCalled();
    }
    // The stop inside dispose() returns at once here, and the animations are still cancelled.
    progress.dispose();
    for (const animation of animations) expect(animation.cancel).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  // One case for each condition that play() tests. In the last, the first play is still running;
  // the refusal resolves at once, so the clock need not move.
  it.each([
    ['there is nothing to play on', { parts: false }, () => undefined],
    ['it was stopped before', {}, (progress: QuickProgressAnimation) => progress.stop()],
    ['it has played once', {}, (progress: QuickProgressAnimation) => void progress.play()],
  ])('does not play when %s', async (_, options, before) => {
    const { progress } = setup(options);
    before(progress);
    await expect(progress.play()).resolves.toBe(false);
  });
});
