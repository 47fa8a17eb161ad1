import { log } from '../services/log';

export const EMAIL_COPIED_MESSAGE = '邮箱已复制';
export const EMAIL_COPY_FAILED_MESSAGE = '复制失败，请长按邮箱地址手动复制';

export interface CopyEmailContext {
  /** Writes plain text to the system clipboard; false when the system refused. */
  copyText(text: string): Promise<boolean>;
  /** False once the page that asked has gone, so no message lands on another page. */
  isShown(): boolean;
  showMessageBar(message: string): void;
}

/**
 * Puts the address on the clipboard and says so in the message bar; a refused write is reported
 * as such, never as copied. Resolves to whether the address was copied.
 */
export async function copyEmail(address: string, context: CopyEmailContext): Promise<boolean> {
  let copied = false;
  try {
    copied = await context.copyText(address);
  } catch (error) {
    log(`[Clipboard] copy failed: ${String(error)}`);
  }
  if (context.isShown()) {
    context.showMessageBar(copied ? EMAIL_COPIED_MESSAGE : EMAIL_COPY_FAILED_MESSAGE);
  }
  return copied;
}
