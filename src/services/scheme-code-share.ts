import type { CustomQualityScheme } from '../models/custom-quality-scheme';
import { encodeSchemeCode, schemeShareText } from '../models/scheme-code';
import { errorText, log } from './log';

export const SCHEME_CODE_COPIED_MESSAGE = '方案码已复制，发给好友即可导入';

export interface SchemeCodeShareContext {
  /** Writes plain text to the system clipboard; false when the system refused. */
  copyText(text: string): Promise<boolean>;
  /** False once the page that asked has gone, so nothing lands on another page. */
  isShown(): boolean;
  showToast(message: string): void;
  /** The clipboard refused: the line is shown for the user to select and copy by hand. */
  showCopyFallback(text: string): void;
}

/**
 * Copies a scheme's code with a line a friend can read, and says so; a refused write shows the
 * line to copy by hand instead, never "copied". Resolves to whether the clipboard took it.
 */
export async function shareSchemeCode(
  scheme: CustomQualityScheme,
  context: SchemeCodeShareContext,
): Promise<boolean> {
  const text = schemeShareText(
    scheme.name,
    encodeSchemeCode({
      name: scheme.name,
      packageName: scheme.packageName,
      appName: scheme.appName,
      settings: scheme.settings,
    }),
  );
  let copied = false;
  try {
    copied = await context.copyText(text);
  } catch (error) {
    log(`[SchemeCode] copy failed: ${errorText(error)}`);
  }
  if (!context.isShown()) return copied;
  if (copied) context.showToast(SCHEME_CODE_COPIED_MESSAGE);
  else context.showCopyFallback(text);
  return copied;
}
