/**
 * A stopwatch on a caller's clock. Start and stop take the moment explicitly, so a measurement
 * can begin at a frame's timestamp or end at an input event's timestamp rather than at the
 * moment the code happens to run.
 */
export class ReactionStopwatch {
  private accumulatedMs = 0;
  private runningSince: number | null = null;

  get isRunning(): boolean {
    return this.runningSince !== null;
  }

  /** When the current stretch began; null while stopped. */
  get startedAt(): number | null {
    return this.runningSince;
  }

  /** No effect while running. */
  start(at: number): void {
    this.runningSince ??= at;
  }

  /** No effect while stopped. */
  stop(at: number): void {
    if (this.runningSince === null) return;
    this.accumulatedMs += Math.max(0, at - this.runningSince);
    this.runningSince = null;
  }

  /** Stops and clears. */
  reset(): void {
    this.accumulatedMs = 0;
    this.runningSince = null;
  }

  /** Elapsed milliseconds as read at `at` (a real number). */
  elapsedAt(at: number): number {
    const running = this.runningSince === null ? 0 : Math.max(0, at - this.runningSince);
    return this.accumulatedMs + running;
  }
}
