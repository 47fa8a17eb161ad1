import type { LifecycleState } from '../platform/lifecycle';
import {
  NativeHostError,
  NativeMissingHandlerError,
  type AppControlChannel,
} from '../platform/native-channel';

/** The back-press window: a second press at most this long after the first leaves the app. */
export const BACK_EXIT_WINDOW_MS = 2000;
export const BACK_HINT_MS = 2000;

export interface BackExitView {
  /** The shell is still on screen (its route not popped). */
  isMounted(): boolean;
  /** The shell's route is the topmost route. */
  isTopmost(): boolean;
  lifecycleState(): LifecycleState;
  /** Shows the toast with a display time of its own; none means the default 1.4 s. */
  showToast(message: string, durationMs?: number): void;
}

/**
 * The press-back-twice rule of the main shell: a first back press arms a two-second window, a
 * second one inside it sends the app to the desktop (the task moves to the background; the app
 * is not closed).
 */
export class MainBackExitController {
  private stopwatchStart: number | null = null;
  private busy = false;

  constructor(
    private readonly channel: AppControlChannel,
    private readonly view: BackExitView,
    private readonly now: () => number = () => performance.now(),
  ) {}

  get isArmed(): boolean {
    return this.stopwatchStart !== null;
  }

  resetBackInterval(): void {
    this.stopwatchStart = null;
  }

  async handleBack(): Promise<void> {
    if (!this.view.isMounted() || this.busy) return;
    if (!this.view.isTopmost()) return;
    if (this.view.lifecycleState() !== 'resumed') {
      this.resetBackInterval();
      return;
    }
    const start = this.stopwatchStart;
    if (start !== null && this.now() - start <= BACK_EXIT_WINDOW_MS) {
      this.resetBackInterval();
      this.busy = true;
      try {
        const moved = await this.channel.moveTaskToBackground();
        if (this.view.isMounted() && moved !== true) this.view.showToast('返回桌面失败，请重试');
      } catch (error) {
        if (error instanceof NativeHostError) {
          if (this.view.isMounted()) this.view.showToast('返回桌面失败，请重试');
        } else if (error instanceof NativeMissingHandlerError) {
          if (this.view.isMounted()) this.view.showToast('返回桌面功能尚未就绪');
        } else {
          throw error;
        }
      } finally {
        this.busy = false;
      }
      return;
    }
    this.stopwatchStart = this.now();
    this.view.showToast('再按一次返回桌面', BACK_HINT_MS);
  }
}
