import { SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { systemBarStyles } from './capacitor-system-bars';
import { paintSystemBarColors, type SystemBarStyle } from './system';

const SHELL: SystemBarStyle = {
  statusBarColor: '#FF0861DF',
  statusBarLightIcons: true,
  navigationBarColor: '#FFFFFFFF',
  navigationBarDarkIcons: true,
};
const STARTUP: SystemBarStyle = {
  statusBarColor: '#FFFAFAFA',
  statusBarLightIcons: false,
  navigationBarColor: '#FFFAFAFA',
  navigationBarDarkIcons: true,
};
const DARK_BOTH: SystemBarStyle = { ...SHELL, navigationBarDarkIcons: false };

describe('system bars on the phone', () => {
  it.each([
    ['the shell', SHELL, SystemBarsStyle.Dark, SystemBarsStyle.Light],
    ['the start-up page', STARTUP, SystemBarsStyle.Light, SystemBarsStyle.Light],
    ['light icons on both bars', DARK_BOTH, SystemBarsStyle.Dark, SystemBarsStyle.Dark],
  ])('styles each bar on its own for %s', (_name, style, statusBar, navigationBar) => {
    expect(systemBarStyles(style)).toEqual([
      { bar: SystemBarType.StatusBar, style: statusBar },
      { bar: SystemBarType.NavigationBar, style: navigationBar },
    ]);
  });

  it('paints each bar its own colour behind it', () => {
    const properties = new Map<string, string>();
    const doc = {
      documentElement: {
        style: { setProperty: (name: string, value: string) => properties.set(name, value) },
      },
    } as unknown as Document;
    paintSystemBarColors(doc, SHELL);
    expect(Object.fromEntries(properties)).toEqual({
      '--status-bar-color': '#0861DF',
      '--navigation-bar-color': '#FFFFFF',
    });
  });
});
