/**
 * Whether the page runs inside the phone's native shell. The shell injects its bridge before any
 * of the page's scripts run, so its presence is known without Capacitor's own code, which the
 * browser build never needs to fetch. The globals are the ones Capacitor itself reads: a custom
 * platform's name, Android's bridge, the iOS message handler.
 */
export function isNativeShell(win: object): boolean {
  const custom = property(win, 'CapacitorCustomPlatform');
  if (custom !== undefined && custom !== null) return property(custom, 'name') !== 'web';
  if (property(win, 'androidBridge')) return true;
  const handlers = property(property(win, 'webkit'), 'messageHandlers');
  return Boolean(property(handlers, 'bridge'));
}

function property(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && key in value
    ? (value as Record<string, unknown>)[key]
    : undefined;
}
