export type HttpFailureKind = 'timeout' | 'badStatus' | 'cancelled' | 'connection' | 'certificate';

export class HttpError extends Error {
  override readonly name = 'HttpError';
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly status: number | null = null,
    /** The body of a response with a bad status, for the server's own explanation. */
    readonly body: string | null = null,
  ) {
    super(message);
  }
}

export interface HttpResponse {
  status: number;
  /** The body as text; parsing it is the caller's business. */
  body: string;
}

export interface HttpGetOptions {
  query?: Record<string, string>;
  /** Request headers besides `Accept: application/json`. */
  headers?: Record<string, string>;
  /**
   * The limit of each phase: once up to the response's headers, then afresh for its body.
   * fetch cannot tell connecting from sending, so the first phase stands for both.
   */
  timeoutMs: number;
  /** Lets the caller cancel; cancellation rejects with kind "cancelled". */
  signal?: AbortSignal;
}

export interface HttpClient {
  /** Resolves for any 2xx status; a status outside 2xx rejects with kind "badStatus". */
  get(url: string, options: HttpGetOptions): Promise<HttpResponse>;
}

export function withQuery(url: string, query: Record<string, string> = {}): string {
  const base = typeof location === 'undefined' ? 'http://localhost/' : location.href;
  const target = new URL(url, base);
  for (const [key, value] of Object.entries(query)) target.searchParams.set(key, value);
  return target.toString();
}

/** Why a phase of the exchange ended early. */
type Stop = 'timeout' | 'cancelled';

/**
 * `fetch` with a time-out per phase: one limit up to the response's headers (connecting and
 * sending, which fetch does not tell apart), then a fresh one for receiving the body, so a
 * server that is slow on both counts is still answered as long as each phase keeps its limit.
 *
 * On the phone, native HTTP (capacitor.config.json) replaces `window.fetch`: a GET to another
 * origin is rewritten to the app's own local address and sent with the web view's original
 * fetch, options and abort signal included, and the native side answers it through the phone's
 * HTTP stack (so no CORS check applies); other methods cross the plugin bridge, which ignores
 * the signal. The limits do not rely on the signal: each phase races its own timer, so they
 * hold on every path, and a request that outlives them is left to end on its own, unheard.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async get(url: string, options: HttpGetOptions): Promise<HttpResponse> {
    const abort = new AbortController();
    // Set from timers and listeners, read after the awaits: kept in an object so it is read anew.
    const ended: { reason: Stop | null } = { reason: null };
    const end = (reason: Stop): void => {
      ended.reason ??= reason;
      abort.abort();
    };
    const onCancel = (): void => end('cancelled');
    if (options.signal?.aborted === true) end('cancelled');
    options.signal?.addEventListener('abort', onCancel);

    /** Settles with the work, or rejects once the phase's limit runs out or the caller cancels. */
    const phase = <T>(work: () => Promise<T>): Promise<T> =>
      new Promise<T>((resolve, reject) => {
        const timer = setTimeout(() => end('timeout'), options.timeoutMs);
        const onStop = (): void => {
          clearTimeout(timer);
          reject(new Error('stopped'));
        };
        if (abort.signal.aborted) {
          onStop();
          return;
        }
        abort.signal.addEventListener('abort', onStop, { once: true });
        const settle = (): void => {
          clearTimeout(timer);
          abort.signal.removeEventListener('abort', onStop);
        };
        const fail = (error: unknown): void => {
          settle();
          reject(error instanceof Error ? error : new Error(String(error)));
        };
        let running: Promise<T>;
        try {
          running = work();
        } catch (error) {
          fail(error);
          return;
        }
        running.then((value) => {
          settle();
          resolve(value);
        }, fail);
      });

    try {
      const response = await phase(() =>
        this.fetchImpl(withQuery(url, options.query), {
          method: 'GET',
          headers: { Accept: 'application/json', ...options.headers },
          signal: abort.signal,
        }),
      );
      const body = await phase(() => response.text());
      if (!response.ok) {
        throw new HttpError('badStatus', `HTTP ${response.status}`, response.status, body);
      }
      return { status: response.status, body };
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (ended.reason === 'cancelled') throw new HttpError('cancelled', 'Request cancelled');
      if (ended.reason === 'timeout') {
        throw new HttpError('timeout', `No answer within ${options.timeoutMs} ms`);
      }
      throw new HttpError('connection', error instanceof Error ? error.message : String(error));
    } finally {
      options.signal?.removeEventListener('abort', onCancel);
    }
  }
}
