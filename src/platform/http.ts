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

/** `fetch` with one time-out per request. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async get(url: string, options: HttpGetOptions): Promise<HttpResponse> {
    const timeout = new AbortController();
    const timer = setTimeout(() => {
      timeout.abort();
    }, options.timeoutMs);
    const onCancel = (): void => {
      timeout.abort();
    };
    options.signal?.addEventListener('abort', onCancel);
    try {
      const response = await this.fetchImpl(withQuery(url, options.query), {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: timeout.signal,
      });
      const body = await response.text();
      if (!response.ok) {
        throw new HttpError('badStatus', `HTTP ${response.status}`, response.status, body);
      }
      return { status: response.status, body };
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (options.signal?.aborted === true) throw new HttpError('cancelled', 'Request cancelled');
      if (timeout.signal.aborted) {
        throw new HttpError('timeout', `No answer within ${options.timeoutMs} ms`);
      }
      throw new HttpError('connection', error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onCancel);
    }
  }
}
