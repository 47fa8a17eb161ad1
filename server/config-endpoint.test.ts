/*
 * Tests the configuration endpoint through the real app server, with channel files in a temporary
 * folder. Setup writes good and damaged files, starts the server and stores its origin, which the
 * request helper reads on each call. One test rewrites a channel file while the server runs, and
 * later tests rely only on that file still being valid. A separate server on the shipped folder
 * checks the configuration that goes out with the project.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AdConfigResponse } from '../src/api/ad-config-response';
import { DEFAULT_DEPLOYMENT_SETTINGS } from '../src/constants/deployment-settings';
import { createServer } from './app-server';
import { configFileFor, CONFIG_DIR, createConfigEndpoint } from './config-endpoint';

let root: string;
let configDir: string;
let server: http.Server;
let origin: string;

/**
 * Starts a server with the endpoint as its sole handler and resolves once it is bound, since its
 * address is not known before. The "no-dist" folder is never created, so a request that the
 * endpoint leaves alone and that reaches the app page gets 503, which tells the two apart.
 */
function listen(handlerDir: string): Promise<http.Server> {
  const instance = createServer([createConfigEndpoint(handlerDir)], path.join(root, 'no-dist'));
  return new Promise((resolve) => instance.listen(0, '127.0.0.1', () => resolve(instance)));
}

/**
 * Null leaves the parameter out, while an empty string sends it with no value. The URL class
 * encodes the id, so odd characters reach the endpoint as written: "%2e%2e/secret" arrives as that
 * literal text, not as "../secret".
 */
function ask(channelId: string | null, init: RequestInit = {}): Promise<Response> {
  const url = new URL('/api/get-json-file', origin);
  if (channelId !== null) url.searchParams.set('channel_id', channelId);
  return fetch(url, init);
}

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'zorvane-config-'));
  configDir = path.join(root, 'config');
  mkdirSync(path.join(configDir, 'channel'), { recursive: true });
  // Lies one level above the configuration folder, exactly where "../secret" and
  // "channel/../../secret" would lead, so an escape would find a real file to return.
  writeFileSync(path.join(root, 'secret.json'), '{"code":200,"data":{"adId":"stolen"}}');
  writeFileSync(
    path.join(configDir, 'channel', 'ab1.json'),
    '{"code":200,"msg":"ok","data":{"adId":"a"}}',
  );
  // Cut off in the middle, so it does not parse. The next file parses, but its data is a list
  // instead of an object.
  writeFileSync(path.join(configDir, 'channel', 'broken.json'), '{"code":200,');
  writeFileSync(path.join(configDir, 'channel', 'nodata.json'), '{"code":200,"data":[]}');
  server = await listen(configDir);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

describe('GET /api/get-json-file', () => {
  it('answers the channel file as the envelope, read afresh on every request', async () => {
    const first = await ask('channel/ab1');
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(first.headers.get('cache-control')).toBe('no-store');
    expect(await first.json()).toEqual({ code: 200, msg: 'ok', data: { adId: 'a' } });
    // The new content has neither code nor msg, so the next answer proves two things: the file was
    // read again, and the endpoint fills in 200 and "success".
    writeFileSync(path.join(configDir, 'channel', 'ab1.json'), '{"data":{"adId":"b"}}');
    expect(await (await ask('channel/ab1')).json()).toEqual({
      code: 200,
      msg: 'success',
      data: { adId: 'b' },
    });
  });

  // The id is well formed but has no file, hence 404; a malformed id gets 400 instead.
  it('answers an unknown channel with the error envelope and 404', async () => {
    const response = await ask('channel/zz9');
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ code: 404, msg: '未找到该渠道的配置', data: null });
  });

  // An id is refused for its form, whether or not a file matches: "channel/ab1.json" names a file
  // that exists, but the extension is not part of an id. The other rows cover parent steps,
  // absolute paths, backslashes, empty segments, too many levels, spaces and a null character.
  it.each([
    '',
    '../secret',
    'channel/../../secret',
    '/etc/passwd',
    'channel\\..\\..\\secret',
    'channel/ab1.json',
    '.hidden',
    'a//b',
    'channel/',
    'a/b/c/d/e',
    'chan nel',
    'channel/ab1\u0000',
    '%2e%2e/secret',
  ])('refuses the channel id %j with 400', async (channelId) => {
    const response = await ask(channelId);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ code: 400, msg: 'channel_id 无效', data: null });
  });

  it('refuses a request without exactly one channel id', async () => {
    expect((await ask(null)).status).toBe(400);
    // Written by hand because the helper sets the parameter only once. Both values are valid and
    // equal, so it is the repetition that is refused.
    const twice = await fetch(
      `${origin}/api/get-json-file?channel_id=channel/ab1&channel_id=channel/ab1`,
    );
    expect(twice.status).toBe(400);
  });

  // A file that exists but cannot be used is the server's error, so it gives 500 and none of its
  // content, not the 404 of an unknown channel.
  it.each(['channel/broken', 'channel/nodata'])(
    'does not hand out the damaged file %s',
    async (channelId) => {
      const response = await ask(channelId);
      expect(response.status).toBe(500);
      expect(await response.json()).toEqual({ code: 500, msg: '配置文件无效', data: null });
    },
  );

  it('answers HEAD without a body, and leaves other methods and paths alone', async () => {
    const head = await ask('channel/ab1', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(await head.text()).toBe('');
    // The app server rejects POST before it asks any handler.
    expect((await ask('channel/ab1', { method: 'POST' })).status).toBe(405);
    // Not this handler's path: the app server answers (here without a built app).
    expect((await fetch(`${origin}/api/get-json-file/x?channel_id=channel/ab1`)).status).toBe(503);
  });
});

describe('a request from another origin', () => {
  it('gets its preflight answered and may read the configuration', async () => {
    const preflight = await ask('channel/ab1', {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://app.example.com',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('GET');
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'content-type',
    );
    // One known and one unknown channel: the 404 needs the header too, or the browser would keep
    // the error envelope from the calling page.
    for (const channelId of ['channel/ab1', 'channel/zz9']) {
      const response = await ask(channelId, {
        headers: { Origin: 'https://app.example.com', 'Content-Type': 'application/json' },
      });
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    }
    // The app's own files answer no preflight.
    expect((await fetch(`${origin}/index.html`, { method: 'OPTIONS' })).status).toBe(405);
  });
});

describe('the shipped configuration', () => {
  it('lets the user in and turns the demo advertisements on for the default channel', async () => {
    // Uses its own server on the real folder; the finally block closes it even when an assertion
    // fails.
    const shipped = await listen(CONFIG_DIR);
    try {
      const port = (shipped.address() as AddressInfo).port;
      const url = new URL('/api/get-json-file', `http://127.0.0.1:${port}`);
      url.searchParams.set('channel_id', DEFAULT_DEPLOYMENT_SETTINGS.apiChannel);
      const response = await fetch(url);
      expect(response.status).toBe(200);
      // Parsed with the app's own class, so the test sees the file as the app would.
      const { data } = AdConfigResponse.fromJson(await response.json());
      expect(data.intoFlag === null || data.intoFlag === 1).toBe(true);
      expect(data.hasAppId && data.hasSplashAd && data.hasScreenAd && data.hasFeedAd).toBe(true);
      expect(data.isAdEnabledForBuild('223')).toBe(true);
      // Fails only when the version is above 223 and an update path is set; either one alone
      // passes.
      expect(Number(data.version) > 223 && data.hasUpdatePath).toBe(false);
    } finally {
      await new Promise((resolve) => shipped.close(resolve));
    }
  });
});

describe('configFileFor', () => {
  it('stays inside the folder', () => {
    // The expected path is resolved as well, so that it matches on systems with other separators
    // or drive letters.
    expect(configFileFor('/srv/config', 'channel/zv1001')).toBe(
      path.resolve('/srv/config/channel/zv1001.json'),
    );
    expect(configFileFor('/srv/config', '../x')).toBeNull();
  });
});
