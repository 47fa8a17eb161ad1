import { describe, expect, it } from 'vitest';
import { FetchHttpClient, HttpError } from './http';

function client(respond: (url: string, init: RequestInit) => Promise<Response>) {
  return new FetchHttpClient((input, init) =>
    respond(input instanceof Request ? input.url : input.toString(), init ?? {}),
  );
}

function never(_url: string, init: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

describe('FetchHttpClient', () => {
  it('sends the query and answers a 2xx body', async () => {
    let seen = '';
    const http = client((url) => {
      seen = url;
      return Promise.resolve(new Response('{"ok":1}', { status: 200 }));
    });
    const response = await http.get('http://host/api', {
      query: { channel_id: 'a/b' },
      timeoutMs: 50,
    });
    expect(seen).toBe('http://host/api?channel_id=a%2Fb');
    expect(response).toEqual({ status: 200, body: '{"ok":1}' });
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
    cancel.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'cancelled' });
  });
});
