/*
 * Covers the two halves of system bar styling: the icon style chosen for each bar, compared with
 * Capacitor's enum values, and the bar colours written as CSS into a single style sheet. A small
 * fake document stands in for the DOM, so no browser environment is needed for the painting.
 */
import { SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { systemBarStyles } from './capacitor-system-bars';
import { paintSystemBarColors, SYSTEM_BAR_SHEET_ID, type SystemBarStyle } from './system';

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
/**
 * The only sample with light navigation icons, so both outcomes of that flag get tested.
 */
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

  it('paints each bar its own colour behind it, in one style sheet written once', () => {
    const sheet = { id: '', textContent: '' };
    const appended: unknown[] = [];
    const doc = {
      // The sheet can be found only after it was appended and under its assigned id, which lets
      // the second paint reuse it and the test detect a duplicate append.
      getElementById: (id: string) => (appended.includes(sheet) && id === sheet.id ? sheet : null),
      createElement: () => sheet,
      head: { append: (node: unknown) => appended.push(node) },
    } as unknown as Document;
    paintSystemBarColors(doc, SHELL);
    paintSystemBarColors(doc, SHELL);
    expect(appended).toEqual([sheet]);
    expect(sheet.id).toBe(SYSTEM_BAR_SHEET_ID);
    // Colours come in with a leading alpha pair, which the CSS omits: #FF0861DF becomes #0861DF.
    expect(sheet.textContent).toBe(
      ':root .route-page::before{background:#0861DF}' +
        ':root .route-page::after{background:#FFFFFF}',
    );
    // A different style must replace the text of the existing sheet.
    paintSystemBarColors(doc, STARTUP);
    expect(sheet.textContent).toContain('::before{background:#FAFAFA}');
  });
});
