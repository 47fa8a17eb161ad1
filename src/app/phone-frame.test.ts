/*
 * Checks the rule that permits or rules out the phone frame, then that the `data-frame` mark
 * written on the root reads back as the same answer.
 */
import { describe, expect, it } from 'vitest';
import { applyPhoneFrameRule, phoneFrameAllowed, phoneFrameRuledOut } from './phone-frame';

describe('the phone frame', () => {
  it.each<[string, boolean, string, boolean]>([
    ['a browser', false, '', true],
    ['a browser steering the demo phone', false, '?host.apps=0&ads.feed=fail', true],
    ['?frame=off', false, '?frame=off', false],
    ['?frame=OFF among other switches', false, '?host.apps=3&frame=OFF', false],
    ['another frame value', false, '?frame=on', true],
    ['the native shell', true, '', false],
    ['the native shell, whatever the URL says', true, '?frame=on', false],
  ])('%s', (_name, native, search, allowed) => {
    expect(phoneFrameAllowed(native, search)).toBe(allowed);
    // Starting from a leftover value shows that an allowed frame deletes the mark: had the rule
    // left the root untouched, 'stale' would remain and the last check would fail.
    const root = { dataset: { frame: 'stale' } as DOMStringMap };
    applyPhoneFrameRule(root, native, search);
    expect(phoneFrameRuledOut(root)).toBe(!allowed);
    expect(root.dataset.frame).toBe(allowed ? undefined : 'off');
  });
});
