import { App } from '@capacitor/app';
import {
  SystemBars,
  SystemBarsStyle,
  SystemBarType,
  type SystemBarsStyleOptions,
} from '@capacitor/core';
import type { AppLifecycle } from './lifecycle';
import { mapChannelError } from './native-channel/errors';
import { paintSystemBarColors, type SystemBarStyle, type SystemServices } from './system';

/**
 * The icon style of each bar, set bar by bar. SystemBars names a style by the background it
 * suits: `Dark` gives light icons, `Light` dark ones.
 */
export function systemBarStyles(style: SystemBarStyle): SystemBarsStyleOptions[] {
  return [
    {
      bar: SystemBarType.StatusBar,
      style: style.statusBarLightIcons ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
    },
    {
      bar: SystemBarType.NavigationBar,
      style: style.navigationBarDarkIcons ? SystemBarsStyle.Light : SystemBarsStyle.Dark,
    },
  ];
}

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

  /**
   * SystemBars sets icon styles only: with the app drawn edge to edge the bars are transparent,
   * and their colours are painted by the page behind them.
   */
  setSystemBars(style: SystemBarStyle): void {
    paintSystemBarColors(this.win.document, style);
    for (const options of systemBarStyles(style)) {
      SystemBars.setStyle(options).catch((error: unknown) => {
        console.log(`[SystemBars] ${String(options.bar)} style not set: ${String(error)}`);
      });
    }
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
