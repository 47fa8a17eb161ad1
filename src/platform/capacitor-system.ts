import { App } from '@capacitor/app';
import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import type { AppLifecycle } from './lifecycle';
import { mapChannelError } from './native-channel/errors';
import type { SystemBarStyle, SystemServices } from './system';

/** The real phone: Android's back button, app state and system bars through Capacitor. */
export class CapacitorSystem implements SystemServices {
  private readonly backListeners = new Set<() => void>();

  constructor(
    lifecycle: AppLifecycle,
    private readonly win: Window,
  ) {
    void App.addListener('backButton', () => {
      for (const listener of [...this.backListeners]) listener();
    });
    void App.addListener('appStateChange', ({ isActive }) => {
      lifecycle.setBackgrounded(!isActive);
    });
  }

  /** The bridge's coded refusal arrives as `NativeHostError`, as on the native channel. */
  async exitApp(): Promise<void> {
    try {
      await App.exitApp();
    } catch (error) {
      throw mapChannelError('exitApp', error);
    }
  }

  setAppSwitcherLabel(label: string): Promise<void> {
    this.win.document.title = label;
    return Promise.resolve();
  }

  setSystemBars(style: SystemBarStyle): void {
    void SystemBars.setStyle({
      style: style.statusBarLightIcons ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
    });
  }

  onBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => {
      this.backListeners.delete(listener);
    };
  }

  async copyText(text: string): Promise<boolean> {
    try {
      await this.win.navigator.clipboard.writeText(text);
      return true;
    } catch (error) {
      console.log(`[Clipboard] copy refused: ${String(error)}`);
      return false;
    }
  }
}
