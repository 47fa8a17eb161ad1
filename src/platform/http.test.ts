import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient, HttpError } from './http';

function client(respond: (url: string, init: RequestInit) => Promise<Response>) {
  // Reduces whatever form fetch accepts to a plain URL string and an init object, so a responder
  // need not handle a Request or a missing init.
  return new FetchHttpClient((input, init) =>
    respond(input instanceof Request ? input.url : input.toString(), init ?? {}),
  );
}

function never(_url: string, init: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    // The promise settles only through the signal, so a request made with it ends by time-out or
    // cancellation.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

/**
 * A response whose headers come after `headersMs` and whose body follows `bodyMs` later; like a
 * real fetch, an abort fails whichever of the two is still awaited.
 */
function slow(headersMs: number, bodyMs: number) {
  return (_url: string, init: RequestInit): Promise<Response> =>
    new Promise((resolve, reject) => {
      const aborted = () => new DOMException('aborted', 'AbortError');
      init.signal?.addEventListener('abort', () => reject(aborted()));
      setTimeout(() => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            // Once the headers are out, rejecting the outer promise has no effect; an abort must
            // fail the body stream instead.
            init.signal?.addEventListener('abort', () => controller.error(aborted()));
            setTimeout(() => {
              // The aborted stream has already been errored, and enqueueing into it would throw
              // inside the timer.
              if (init.signal?.aborted === true) return;
              controller.enqueue(new TextEncoder().encode('{"ok":1}'));
              controller.close();
            }, bodyMs);
          },
        });
        resolve(new Response(body, { status: 200 }));
      }, headersMs);
    });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('FetchHttpClient', () => {
  it('sends the query and the headers, and answers a 2xx body', async () => {
    let seen = '';
    let headers = new Headers();
    const http = client((url, init) => {
      seen = url;
      headers = new Headers(init.headers);
      return Promise.resolve(new Response('{"ok":1}', { status: 200 }));
    });
    const response = await http.get('http://host/api', {
      query: { channel_id: 'a/b' },
      headers: { 'Content-Type': 'application/json' },
      timeoutMs: 50,
    });
    // The slash in the value is percent-encoded, so it cannot be read as part of the path.
    expect(seen).toBe('http://host/api?channel_id=a%2Fb');
    // Headers lowercases names, hence the lowercase keys; Accept is added by the client itself.
    expect(Object.fromEntries(headers)).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(response).toEqual({ status: 200, body: '{"ok":1}' });
  });

  it.each([
    ['headers after 6 s and the body 6 s later', slow(6000, 6000), null],
    ['headers after more than 10 s', slow(10_001, 0), 'timeout'],
    ['the body more than 10 s after the headers', slow(1, 10_001), 'timeout'],
    // The native bridge does not listen to the abort signal: the timer alone must end it.
    [
      'a request that ignores the abort signal',
      () => new Promise<Response>(() => undefined),
      'timeout',
    ],
  ] as const)('with a 10 s limit per phase: %s', async (_name, respond, failure) => {
    vi.useFakeTimers();
    const pending = client(respond)
      .get('http://host/api', { timeoutMs: 10_000 })
      .then(
        (response) => response.body,
        (error: unknown) => error,
      );
    // Passes every deadline in the table. In the first row headers arrive at 6000 ms, the body's
    // limit restarts there and would run out at 16000, and the body is complete at 12000. In the
    // third, headers at 1 ms move the limit to 10001, one before the body at 10002.
    await vi.advanceTimersByTimeAsync(20_002);
    const outcome = await pending;
    if (failure === null) expect(outcome).toBe('{"ok":1}');
    else expect(outcome).toMatchObject({ kind: failure });
  });

  it.each([
    [
      'a bad status, keeping the body',
      () => Promise.resolve(new Response('{"msg":"no"}', { status: 404 })),
      { kind: 'badStatus', status: 404, body: '{"msg":"no"}' },
    ],
    [
      'a refused connection',
      () => Promise.reject(new TypeError('fetch failed')),
      { kind: 'connection' },
    ],
    ['no answer in time', never, { kind: 'timeout' }],
  ] as const)('maps %s', async (_, respond, expected) => {
    const error: unknown = await client(respond)
      .get('http://host/api', { timeoutMs: 20 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject(expected);
  });

  it('tells a cancelled request from a time-out', async () => {
    const cancel = new AbortController();
    const pending = client(never).get('http://host/api', {
      timeoutMs: 5000,
      signal: cancel.signal,
    });
    // get has already run up to its first await, so its listener is in place when this abort
    // fires.
    cancel.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'cancelled' });
  });
});
