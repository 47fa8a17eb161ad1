import {
  SystemBars,
  SystemBarsStyle,
  SystemBarType,
  type SystemBarsStyleOptions,
} from '@capacitor/core';
import type { SystemBarStyle } from './system';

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

/** Sets each bar's icon style; a bar the system refuses is logged and left as it was. */
export function applySystemBarStyles(style: SystemBarStyle): void {
  for (const options of systemBarStyles(style)) {
    SystemBars.setStyle(options).catch((error: unknown) => {
      console.log(`[SystemBars] ${String(options.bar)} style not set: ${String(error)}`);
    });
  }
}
