import type { AppLifecycle } from './lifecycle';
import { mapChannelError } from './native-channel/errors';
import {
  copyToClipboard,
  paintSystemBarColors,
  readClipboard,
  type SystemBarStyle,
  type SystemServices,
} from './system';

// Capacitor's modules are fetched by the phone alone, so the browser build's first screen never
// carries them; on the phone they are local files and arrive at once.
const loadApp = () => import('@capacitor/app').then((m) => m.App);
const loadSystemBars = () => import('./capacitor-system-bars');

/** The real phone: Android's back button, app state and system bars through Capacitor. */
export class CapacitorSystem implements SystemServices {
  private readonly backListeners = new Set<() => void>();

  constructor(
    lifecycle: AppLifecycle,
    private readonly win: Window,
  ) {
    loadApp()
      .then((App) =>
        Promise.all([
          App.addListener('backButton', () => {
            for (const listener of [...this.backListeners]) listener();
          }),
          App.addListener('appStateChange', ({ isActive }) => {
            lifecycle.setBackgrounded(!isActive);
          }),
        ]),
      )
      .catch((error: unknown) => {
        console.log(`[System] app listeners not added: ${String(error)}`);
      });
  }

  /** The bridge's coded refusal arrives as `NativeHostError`, as on the native channel. */
  async exitApp(): Promise<void> {
    try {
      const App = await loadApp();
      await App.exitApp();
    } catch (error) {
      throw mapChannelError('exitApp', error);
    }
  }

  setAppSwitcherLabel(label: string): Promise<void> {
    this.win.document.title = label;
    return Promise.resolve();
  }

  /**
   * SystemBars sets icon styles only: with the app drawn edge to edge the bars are transparent,
   * and their colours are painted by the page behind them.
   */
  setSystemBars(style: SystemBarStyle): void {
    paintSystemBarColors(this.win.document, style);
    loadSystemBars()
      .then((bars) => bars.applySystemBarStyles(style))
      .catch((error: unknown) => {
        console.log(`[SystemBars] styles not set: ${String(error)}`);
      });
  }

  onBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => {
      this.backListeners.delete(listener);
    };
  }

  copyText(text: string): Promise<boolean> {
    return copyToClipboard(this.win, text);
  }

  readText(): Promise<string | null> {
    return readClipboard(this.win);
  }
}
