/** The host answered the call with an error of its own. */
export class NativeHostError extends Error {
  override readonly name = 'NativeHostError';
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
  }
}

/** The host has no handler for the method (Capacitor's `UNIMPLEMENTED`). */
export class NativeMissingHandlerError extends Error {
  override readonly name = 'NativeMissingHandlerError';
  constructor(readonly method: string) {
    super(`No handler for ${method}`);
  }
}

export const MISSING_HANDLER_CODE = 'UNIMPLEMENTED';

function hasStringCode(
  error: unknown,
): error is { code: string; message?: unknown; data?: unknown } {
  return (
    typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
  );
}

/**
 * Sorts what a plugin call rejected with into the two kinds callers tell apart. Anything that is
 * not a coded bridge error (a programming fault, say) is handed back unchanged to be passed on.
 */
export function mapChannelError(method: string, error: unknown): unknown {
  if (error instanceof NativeHostError || error instanceof NativeMissingHandlerError) return error;
  if (!hasStringCode(error)) return error;
  if (error.code === MISSING_HANDLER_CODE) return new NativeMissingHandlerError(method);
  const message = typeof error.message === 'string' ? error.message : '';
  return new NativeHostError(error.code, message, error.data ?? null);
}
