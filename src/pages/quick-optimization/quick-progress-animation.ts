import { roundHalfAwayFromZero } from '../../models/rounding';

/** The elements the progress moves. */
export interface QuickProgressParts {
  /** Turns 0 → 180° during the first half: the ring's right side fills. */
  ringFirstHalf: HTMLElement;
  /** Turns 0 → 180° during the second half: the ring's left side fills. */
  ringSecondHalf: HTMLElement;
  /** Slides in from the left of its track. */
  barFill: HTMLElement;
}

/** Shows the percentage (0 … 100) wherever the page prints it. */
export type PercentWriter = (percent: number) => void;

type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * The run page's progress, 0 → 1, linear, played once. The ring and the bar are Web Animations of
 * `transform` only, so the compositor draws them without the main thread. The percentage is
 * written only when its whole number changes: a timer set for that moment asks for the next frame
 * and writes at its start, so the main thread draws about a hundred frames in a run, not one on
 * every display refresh, and each has the whole frame to finish in. Nothing else on the page is
 * redrawn. The percentage and the end follow standard timers on the clock the run started by, so
 * a test's fake clock runs both; at the end every part is put at its end, whatever the compositor
 * has drawn.
 */
export class QuickProgressAnimation {
  private animations: Animation[] = [];
  private timer: TimerHandle | null = null;
  private step: TimerHandle | null = null;
  private frame: number | null = null;
  private startedAt = 0;
  private settle: ((finished: boolean) => void) | null = null;
  private percent = -1;
  private stopped = false;

  constructor(
    private readonly parts: () => QuickProgressParts | null,
    private readonly writePercent: PercentWriter,
    private readonly durationMs: number,
  ) {}

  /** Resolves true at the end, false when stopped first (or when there is nothing to play on). */
  play(): Promise<boolean> {
    const parts = this.parts();
    if (this.stopped || this.settle !== null || parts === null) return Promise.resolve(false);
    const timing: KeyframeAnimationOptions = {
      duration: this.durationMs,
      easing: 'linear',
      fill: 'forwards',
    };
    const still = { transform: 'rotate(0deg)' };
    const turned = { transform: 'rotate(180deg)' };
    this.animations = [
      parts.ringFirstHalf.animate([still, { ...turned, offset: 0.5 }, turned], timing),
      parts.ringSecondHalf.animate([still, { ...still, offset: 0.5 }, turned], timing),
      parts.barFill.animate(
        [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }],
        timing,
      ),
    ];
    return new Promise<boolean>((resolve) => {
      this.settle = resolve;
      this.startedAt = performance.now();
      this.timer = setTimeout(() => this.finish(), this.durationMs);
      this.step = setTimeout(this.awaitFrame, this.delayToNextPercent(0));
    });
  }

  /** Freezes the parts where they are (the page is leaving) and ends the play unfinished. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.clearTimers();
    for (const animation of this.animations) animation.pause();
    this.end(false);
  }

  /** Stops and releases the animations. */
  dispose(): void {
    this.stop();
    for (const animation of this.animations) animation.cancel();
    this.animations = [];
  }

  /** The percentage shown last; -1 before the first. */
  get shownPercent(): number {
    return this.percent;
  }

  /** Shows a percentage now and remembers it, so the loop writes only changes. */
  showPercent(percent: number): void {
    if (percent === this.percent) return;
    this.percent = percent;
    this.writePercent(percent);
  }

  /** The next percentage is due: write it at the start of the next frame, with time to draw. */
  private readonly awaitFrame = (): void => {
    this.step = null;
    this.frame = requestAnimationFrame(this.update);
  };

  /** Shows the percentage reached and waits for the next one. */
  private readonly update = (): void => {
    this.frame = null;
    const elapsed = performance.now() - this.startedAt;
    const progress = Math.min(1, Math.max(0, elapsed / this.durationMs));
    this.showPercent(roundHalfAwayFromZero(progress * 100));
    if (this.percent < 100) {
      this.step = setTimeout(this.awaitFrame, this.delayToNextPercent(elapsed));
    }
  };

  /** Milliseconds from `elapsed` until the next whole percentage, which comes halfway between. */
  private delayToNextPercent(elapsed: number): number {
    const next = ((Math.max(0, this.percent) + 0.5) / 100) * this.durationMs;
    return Math.max(1, Math.ceil(next - elapsed));
  }

  private finish(): void {
    this.timer = null;
    this.clearTimers();
    for (const animation of this.animations) animation.finish();
    this.showPercent(100);
    this.end(true);
  }

  private end(finished: boolean): void {
    const settle = this.settle;
    this.settle = () => undefined;
    settle?.(finished);
  }

  private clearTimers(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.step !== null) clearTimeout(this.step);
    this.step = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}
