/*
 * Checks AdConfigApi against a fake HTTP client, so no network is involved. The fake records its
 * calls and takes the body, or the failure, from a callback, which lets a test look at both what
 * was sent and how the outcome is passed on. console.log is replaced for each test and its lines
 * collect in logLines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpClient, type HttpGetOptions } from '../platform/http';
import { AdConfigApi } from './ad-config-api';
import { AdConfigFormatError } from './ad-config-format-error';
import { ApiException } from './api-exception';

function httpAnswering(answer: () => Promise<string>): HttpClient & {
  calls: { url: string; options: HttpGetOptions }[];
} {
  const calls: { url: string; options: HttpGetOptions }[] = [];
  return {
    calls,
    get: async (url, options) => {
      // Recorded before the answer is awaited, so a request that goes on to fail still appears in
      // the list.
      calls.push({ url, options });
      return { status: 200, body: await answer() };
    },
  };
}

let logLines: string[];

beforeEach(() => {
  logLines = [];
  // The spy looks up the logLines variable on each call, so it fills the array made for the
  // current test.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AdConfigApi.getAdConfig', () => {
  it('asks the endpoint for the channel as JSON within 10 seconds and logs both ways', async () => {
    const body = '{"code":200,"msg":"ok","data":{"adId":"a1"}}';
    const http = httpAnswering(() => Promise.resolve(body));
    const response = await new AdConfigApi(http, 'https://cfg.example.com').getAdConfig(
      'channel/zv1001',
    );
    expect(response.data.adId).toBe('a1');
    expect(http.calls).toEqual([
      {
        url: 'https://cfg.example.com/api/get-json-file',
        options: {
          query: { channel_id: 'channel/zv1001' },
          headers: { 'Content-Type': 'application/json' },
          timeoutMs: 10_000,
        },
      },
    ]);
    // Exact equality fixes the order and number of lines too: one before the request, then one
    // with the unparsed body.
    expect(logLines).toEqual([
      '[AdConfigApi] request channel_id=channel/zv1001',
      `[AdConfigApi] response raw=${body}`,
    ]);
  });

  it('uses a path on the serving origin by default', async () => {
    const http = httpAnswering(() => Promise.resolve('{"data":{}}'));
    await new AdConfigApi(http).getAdConfig('channel/zv1001');
    expect(http.calls[0]?.url).toBe('/api/get-json-file');
  });

  it('turns a client failure into an ApiException', async () => {
    const http = httpAnswering(() => Promise.reject(new HttpError('timeout', 'slow')));
    // Both assertions await the same promise, so only one request is made.
    const failure = new AdConfigApi(http).getAdConfig('c');
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ message: '请求超时，请稍后重试' });
  });

  // The never[] parameters let error classes with different constructor signatures share the
  // column.
  it.each<[string, string, new (...args: never[]) => Error]>([
    ['not JSON', '<html>', SyntaxError],
    ['a JSON list', '[]', AdConfigFormatError],
    ['no data', '{"code":200}', AdConfigFormatError],
  ])('passes on the error of a body that is %s', async (_name, body, type) => {
    const http = httpAnswering(() => Promise.resolve(body));
    await expect(new AdConfigApi(http).getAdConfig('c')).rejects.toBeInstanceOf(type);
  });

  it('passes other failures on unchanged', async () => {
    const fault = new TypeError('bug');
    const http = httpAnswering(() => Promise.reject(fault));
    // toBe demands the very same object, so wrapping or copying the error would fail here.
    await expect(new AdConfigApi(http).getAdConfig('c')).rejects.toBe(fault);
  });
});
