import { ToastCenter } from './toast-center';

/** The short message bar at the bottom of the screen, shown for 4 seconds. */
export function showMessageBar(message: string): void {
  ToastCenter.instance.showMessageBar(message);
}
