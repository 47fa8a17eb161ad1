import { DEFAULT_TOAST_MS, ToastCenter } from './toast-center';

/** The toast with a display time of its own (1.4 seconds when none is given), radius 26. */
export class LightDialog {
  static showToast(message: string, durationMs: number = DEFAULT_TOAST_MS): Promise<void> {
    ToastCenter.instance.show('timed', message, durationMs);
    return Promise.resolve();
  }
}
