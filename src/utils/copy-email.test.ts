/*
 * Checks that the outcome of a clipboard write, the returned boolean and the message shown agree,
 * and that a page already gone gets no message. Each context is built by hand and records its
 * messages in an array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyEmail, EMAIL_COPIED_MESSAGE, EMAIL_COPY_FAILED_MESSAGE } from './copy-email';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('copyEmail', () => {
  // A refused write resolves to false while a failing one rejects; `copyEmail` catches the
  // rejection, so both end in false and the same message.
  it.each<[string, () => Promise<boolean>, boolean, string]>([
    ['written', () => Promise.resolve(true), true, EMAIL_COPIED_MESSAGE],
    ['refused', () => Promise.resolve(false), false, EMAIL_COPY_FAILED_MESSAGE],
    ['failing', () => Promise.reject(new Error('no clipboard')), false, EMAIL_COPY_FAILED_MESSAGE],
  ])('a clipboard write that is %s', async (_name, write, copied, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const texts: string[] = [];
    const bar: string[] = [];
    const result = copyEmail('help@example.com', {
      copyText: (text) => {
        texts.push(text);
        return write();
      },
      isShown: () => true,
      showMessageBar: (line) => bar.push(line),
    });
    await expect(result).resolves.toBe(copied);
    expect(texts).toEqual(['help@example.com']);
    expect(bar).toEqual([message]);
  });

  it('shows nothing once the page has gone, though the address is copied', async () => {
    let shown = true;
    const bar: string[] = [];
    const result = copyEmail('help@example.com', {
      copyText: () => {
        // The page goes away during the write, so the test passes only if `isShown` is asked after
        // the write; asked earlier, it would still answer true.
        shown = false;
        return Promise.resolve(true);
      },
      isShown: () => shown,
      showMessageBar: (line) => bar.push(line),
    });
    await expect(result).resolves.toBe(true);
    expect(bar).toEqual([]);
  });
});
