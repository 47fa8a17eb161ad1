/*
 * Shares one scheme through a stand-alone context whose callbacks record what was copied and what
 * the user was told. The copied line is decoded again, so the cases check that a friend could
 * import it, not merely that some text was written. The clipboard's answer then decides between
 * the toast and the fallback, and a page that has gone gets neither.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomQualityScheme } from '../models/custom-quality-scheme';
import { OptimizationQualitySettings } from '../models/optimization-quality-settings';
import { decodeSchemeCode } from '../models/scheme-code';
import { SCHEME_CODE_COPIED_MESSAGE, shareSchemeCode } from './scheme-code-share';

afterEach(() => {
  vi.restoreAllMocks();
});

const scheme = new CustomQualityScheme({
  id: 'com.lumora.starvoyage_1741708740000000',
  name: '晚间轻玩',
  packageName: 'com.lumora.starvoyage',
  appName: '星穹远征',
  createdAt: 1741708740000,
  settings: new OptimizationQualitySettings({ targetFps: '90 FPS', clarityIndex: 3 }),
});

describe('shareSchemeCode', () => {
  // A rejected write must end like a refused one: it is logged, resolves to false and leads to the
  // fallback, so a caller never has to catch it.
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['written', () => Promise.resolve(true), true],
    ['refused', () => Promise.resolve(false), false],
    ['failing', () => Promise.reject(new Error('no clipboard')), false],
  ])('a clipboard write that is %s', async (_name, write, copied) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const texts: string[] = [];
    const toasts: string[] = [];
    const fallbacks: string[] = [];
    const result = shareSchemeCode(scheme, {
      copyText: (text) => {
        texts.push(text);
        return write();
      },
      isShown: () => true,
      showToast: (message) => toasts.push(message),
      showCopyFallback: (text) => fallbacks.push(text),
    });
    await expect(result).resolves.toBe(copied);
    expect(texts).toHaveLength(1);
    expect(texts[0]).toMatch(/^Zorvane 方案「晚间轻玩」：ZV1-[0-9A-Z]+$/);
    // The `?? ''` only satisfies the type of an indexed read; the length was checked above.
    const decoded = decodeSchemeCode(texts[0] ?? '');
    expect(decoded.ok && decoded.scheme.settings.toMap()).toEqual(scheme.settings.toMap());
    // Only a write the clipboard took is reported as copied; otherwise the line is shown.
    expect(toasts).toEqual(copied ? [SCHEME_CODE_COPIED_MESSAGE] : []);
    // Comparing with `texts` requires the fallback to show exactly the line the clipboard was
    // given, once.
    expect(fallbacks).toEqual(copied ? [] : texts);
  });

  // The write is refused here, which would otherwise bring up the fallback, so silence can only
  // come from `isShown` being false.
  it('says nothing once the page has gone', async () => {
    const said: string[] = [];
    await shareSchemeCode(scheme, {
      copyText: () => Promise.resolve(false),
      isShown: () => false,
      showToast: (message) => said.push(message),
      showCopyFallback: (text) => said.push(text),
    });
    expect(said).toEqual([]);
  });
});
