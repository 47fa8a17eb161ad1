/*
 * Checks `isNativeShell` on hand-built window objects, one row for each global it reads plus the
 * cases where a global is present but does not count.
 */
import { describe, expect, it } from 'vitest';
import { isNativeShell } from './native-shell';

describe('isNativeShell', () => {
  it.each([
    ['a plain browser window', {}, false],
    ["Android's bridge", { androidBridge: {} }, true],
    ['the iOS message handler', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['WebKit without the bridge', { webkit: { messageHandlers: {} } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    [
      'a custom platform named web',
      { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      false,
    ],
    ['a bridge slot left empty', { androidBridge: null }, false],
  ])('reads %s', (_name, win, native) => {
    // `{ androidBridge: null }` gives false because the bridge is tested for truth, not mere
    // presence.
    expect(isNativeShell(win)).toBe(native);
  });
});
