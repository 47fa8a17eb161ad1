import { ToastCenter } from './toast-center';

/** The short toast: always 1.4 seconds, corner radius 18. */
export class LightDialog {
  static showToast(message: string): Promise<void> {
    ToastCenter.instance.show('plain', message);
    return Promise.resolve();
  }
}
